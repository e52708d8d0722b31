import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { Moped } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { devLog } from '../framework/devLog';
import { tr, verbatim, type Label } from '../framework/tr';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';
import styles from './SlideToConfirm.module.css';

/** What the slide does: false (or a failure) sends the knob back, anything else confirms. */
export type SlideAction = () => Promise<boolean | void> | boolean | void;

export interface SlideToConfirmProps {
  text: Label;
  onSubmit: SlideAction;
  /** The icon's accessible label. */
  iconLabel?: Label;
}

export const KNOB_SIZE_PX = 60;
/** The track is as wide as this at most; before layout it is taken to be this wide. */
export const MAX_TRACK_WIDTH_PX = 360;
/** A release past this share of the knob's way counts as a slide. */
export const SLIDE_THRESHOLD = 0.75;
export const KNOB_MOVE_MS = 200;
export const COLLAPSE_MS = 300;
/** One arrow key moves the knob a quarter of its way. */
const KEY_STEP = 0.25;

type Phase = 'idle' | 'dragging' | 'moving' | 'waiting' | 'collapsing' | 'done';

interface Drag {
  pointerId: number;
  startX: number;
  startOffset: number;
  travelPx: number;
}

const clamp = (value: number): number => Math.min(1, Math.max(0, value));

/**
 * A knob the driver slides from the start to the end of a track to confirm. Released past
 * three quarters of its way it runs to the end and the action is awaited; before that,
 * it returns to the start and nothing happens.
 *
 * For keyboards and assistive technology the knob is a slider named by the track's text:
 * Enter, Space or End confirm at once; the arrows move it a quarter at a time, and reaching
 * the end confirms; Home and the back arrows take it back.
 */
export const SlideToConfirm = observer(function SlideToConfirm({
  text,
  onSubmit,
  iconLabel = verbatim('Text to announce in accessibility modes'),
}: SlideToConfirmProps) {
  const labelId = useId();
  const trackRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  // Share of the knob's way, 0 at the start, 1 at the end; the ref serves handlers that
  // run before the next render.
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.length = 0;
    };
  }, []);

  const setOffset = (value: number): void => {
    offsetRef.current = value;
    setOffsetState(value);
  };

  const after = (ms: number, step: () => void): void => {
    timers.current.push(setTimeout(step, ms));
  };

  const returnToStart = (): void => {
    setPhase('moving');
    setOffset(0);
    after(KNOB_MOVE_MS, () => setPhase('idle'));
  };

  const submit = async (): Promise<void> => {
    setPhase('waiting');
    let confirmed: boolean;
    try {
      confirmed = (await onSubmit()) !== false;
    } catch (error) {
      devLog('The slide action failed: ', error);
      confirmed = false;
    }
    if (!mounted.current) return;
    if (!confirmed) {
      returnToStart();
      return;
    }
    setPhase('collapsing');
    after(COLLAPSE_MS, () => setPhase('done'));
  };

  const slideToEnd = (): void => {
    setPhase('moving');
    setOffset(1);
    after(KNOB_MOVE_MS, () => void submit());
  };

  const travelPx = (): number => {
    const width = trackRef.current?.getBoundingClientRect().width ?? 0;
    return (width > 0 ? width : MAX_TRACK_WIDTH_PX) - KNOB_SIZE_PX;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (phase !== 'idle' || drag.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Not every environment has pointer capture; the handlers work without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startOffset: offsetRef.current,
      travelPx: travelPx(),
    };
    setPhase('dragging');
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Only forward from the start: dragging back stops at it.
    setOffset(clamp(current.startOffset + (event.clientX - current.startX) / current.travelPx));
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, released: boolean): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (released && offsetRef.current > SLIDE_THRESHOLD) slideToEnd();
    else returnToStart();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (phase !== 'idle') return;
    const step = (to: number): void => {
      if (to >= 1) slideToEnd();
      else setOffset(clamp(to));
    };
    switch (event.key) {
      case 'Enter':
      case ' ':
      case 'End':
        slideToEnd();
        break;
      case 'ArrowRight':
      case 'ArrowUp':
      case 'PageUp':
        step(offsetRef.current + KEY_STEP);
        break;
      case 'ArrowLeft':
      case 'ArrowDown':
      case 'PageDown':
        step(offsetRef.current - KEY_STEP);
        break;
      case 'Home':
        step(0);
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  if (phase === 'done') return <div className={styles.hidden} data-testid="slide-confirmed" />;

  return (
    <div
      ref={trackRef}
      className={cx(styles.track, phase === 'collapsing' && styles.collapsing)}
      style={cssVars({ '--slide-offset': offset })}
    >
      <span id={labelId} className={styles.label}>
        {tr(text)}
      </span>
      <div
        role="slider"
        tabIndex={0}
        aria-labelledby={labelId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(offset * 100)}
        aria-disabled={phase !== 'idle' && phase !== 'dragging' ? true : undefined}
        className={cx(styles.knob, phase === 'dragging' && styles.dragging)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, true)}
        onPointerCancel={(event) => endDrag(event, false)}
        onLostPointerCapture={(event) => endDrag(event, false)}
        onKeyDown={onKeyDown}
      >
        <Moped size={40} color="var(--color-white)" role="img" aria-label={tr(iconLabel)} />
      </div>
    </div>
  );
});
