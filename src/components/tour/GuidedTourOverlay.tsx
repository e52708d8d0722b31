/*
 * Shows a guided tour as a modal layer that darkens the page and leaves one card visible at a
 * time. The overlay class holds the step index as MobX state, and the observer view redraws when
 * that index moves. For each step the view's hook finds the marked element in the page and
 * measures it, and the resulting box places both the cut-out and the text. Taps travel the other
 * way, from the view to the class's handlers, which tell the caller and then advance, stay or
 * close.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '../../framework/tr';
import { CustomIcon } from '../CustomIcon';
import { cssVars } from '../style/cssVars';
import { findTourTarget, type CustomTargetFocus } from './CustomTargetFocus';
import styles from './GuidedTourOverlay.module.css';

/**
 * The view passes the colour, the opacity and the focus and pulse times to the stylesheet as
 * custom properties, while `paddingFocus` enlarges the measured box in code.
 */
export interface TourOverlaySettings {
  /** The shadow's colour; `shadowOpacity` applies on top of its alpha. */
  readonly shadowColour: string;
  readonly shadowOpacity: number;
  /** Space between the card and the edge of the cut-out. */
  readonly paddingFocus: number;
  readonly skipText: string;
  readonly focusAnimationMs: number;
  readonly unfocusAnimationMs: number;
  readonly pulseAnimationMs: number;
}

/**
 * The colour's alpha is 97 / 255, written as 0.380; with the opacity of 0.8 on top, about 0.30
 * remains.
 */
export const TOUR_OVERLAY_SETTINGS: TourOverlaySettings = {
  shadowColour: `rgba(0, 0, 0, ${(0x61 / 0xff).toFixed(3)})`,
  shadowOpacity: 0.8,
  paddingFocus: 10,
  // Fixed English in every language.
  skipText: 'Skip',
  focusAnimationMs: 600,
  unfocusAnimationMs: 600,
  pulseAnimationMs: 500,
};

export interface TourOverlayEvents {
  /**
   * Called before the index moves, and for the last target too, where `onFinish` follows.
   */
  onClickOverlay(target: CustomTargetFocus): void;
  /**
   * Called only for a target with `enableTargetTab`; the step stays the same.
   */
  onClickTarget(target: CustomTargetFocus): void;
  /** The tour has passed its last target. */
  onFinish(): void;
  /** The "Skip" control; the overlay closes when it answers true. */
  onSkip(): boolean;
}

/**
 * Viewport pixels, with the focus padding already included.
 */
interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The darkened screen with one card cut out, drawn in a root of its own on the body, so
 * that a service can show it over whatever screen is open.
 */
export class GuidedTourOverlay {
  /**
   * Only ever moves up. Finishing does not reset it, so showing the same instance again resumes at
   * the step where it stopped.
   */
  index = 0;
  private root: Root | undefined;
  /**
   * Kept beside the root because unmounting empties this element but leaves it on the body.
   */
  private container: HTMLElement | undefined;

  constructor(
    readonly targets: readonly CustomTargetFocus[],
    private readonly events: TourOverlayEvents,
    readonly settings: TourOverlaySettings = TOUR_OVERLAY_SETTINGS,
  ) {
    // The excluded fields are not tracked, so `isShowing` is to be read when needed and does not
    // notify observers. `autoBind` lets the view pass the handlers as bare functions without
    // losing `this`.
    makeAutoObservable<GuidedTourOverlay, 'root' | 'container' | 'events'>(
      this,
      { root: false, container: false, events: false, targets: false, settings: false },
      { autoBind: true },
    );
  }

  /**
   * Undefined for an empty target list; the view then draws nothing.
   */
  get current(): CustomTargetFocus | undefined {
    return this.targets[this.index];
  }

  get isShowing(): boolean {
    return this.root !== undefined;
  }

  show(): void {
    // A second call while showing would otherwise leave the first root and its element behind.
    if (this.root) return;
    this.container = document.createElement('div');
    document.body.append(this.container);
    this.root = createRoot(this.container);
    // A local constant, since the compiler does not keep the field's narrowed type inside the
    // callback.
    const root = this.root;
    // A root renders asynchronously by default; flushing puts the overlay in the DOM before `show`
    // returns.
    flushSync(() => root.render(<TourOverlayView overlay={this} />));
  }

  /** Removes the overlay; nothing more is reported. */
  finish(): void {
    // Unmounting runs the hook's cleanup, which removes the window listeners. Clearing both fields
    // makes a repeated call harmless and lets `show` build a new root.
    this.root?.unmount();
    this.container?.remove();
    this.root = undefined;
    this.container = undefined;
  }

  /** @internal A tap on the dark area: report it, then focus the next card or finish. */
  tapOverlay(): void {
    const target = this.current;
    if (!target?.enableOverlayTab) return;
    this.events.onClickOverlay(target);
    // With two targets, index 0 becomes 1 and the tour goes on; at index 1 the test 1 < 1 fails
    // and it closes.
    if (this.index < this.targets.length - 1) {
      this.index += 1;
      return;
    }
    // Closed first, so `onFinish` already sees `isShowing` as false.
    this.finish();
    this.events.onFinish();
  }

  /** @internal */
  tapTarget(): void {
    const target = this.current;
    if (target?.enableTargetTab) this.events.onClickTarget(target);
  }

  /** @internal */
  skip(): void {
    if (this.events.onSkip()) this.finish();
  }
}

/**
 * Undefined when no element carries the key. Otherwise the origin moves out by one padding and
 * each dimension grows by two, to cover the opposite side as well: a width of 300 with padding 10
 * becomes 320.
 */
const measure = (key: string, padding: number): Box | undefined => {
  const element = findTourTarget(key);
  if (!element) return undefined;
  const rect = element.getBoundingClientRect();
  return {
    top: rect.top - padding,
    left: rect.left - padding,
    width: rect.width + 2 * padding,
    height: rect.height + 2 * padding,
  };
};

/** Follows the card while the list scrolls or the window changes size. */
function useTargetBox(key: string | undefined, padding: number): Box | undefined {
  // Measured during the first render, so the cut-out is there from the first frame.
  const [box, setBox] = useState<Box | undefined>(() =>
    key === undefined ? undefined : measure(key, padding),
  );
  useEffect(() => {
    if (key === undefined) return;
    const update = () => setBox(measure(key, padding));
    // The state initialiser runs only on mount, so after a step change the box is still the
    // previous card's until this call.
    update();
    // Scroll events of inner elements do not bubble; capturing lets the window hear them. The
    // removal must pass the same flag, or the listener stays.
    window.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
    };
  }, [key, padding]);
  return box;
}

const TourOverlayView = observer(function TourOverlayView({
  overlay,
}: {
  overlay: GuidedTourOverlay;
}) {
  const { settings, current } = overlay;
  // The hook comes before the early return because React needs the same hooks in every render.
  const box = useTargetBox(current?.keyTarget, settings.paddingFocus);
  if (!current) return null;
  const firstContent = current.contents[0];
  const title = firstContent ? tr(firstContent.titleKey) : undefined;
  // The cut-out and the "Skip" button lie inside the element that handles overlay taps; without
  // stopping the event, one tap would trigger both handlers.
  const stop = (handle: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    handle();
  };

  // Text aligned to the bottom starts where the box ends, at 110 + 100 = 210 for example. Text
  // aligned to the top is anchored by its lower edge, at 800 - 490 = 310 above the window's
  // bottom, so it grows upwards whatever its height. Without a box both offsets are 0.
  return (
    <div
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-tour-step={current.identify}
      onClick={overlay.tapOverlay}
      style={cssVars({
        '--tour-shadow-colour': settings.shadowColour,
        '--tour-shadow-opacity': String(settings.shadowOpacity),
        '--tour-focus-ms': `${settings.focusAnimationMs}ms`,
        '--tour-pulse-ms': `${settings.pulseAnimationMs}ms`,
        '--tour-radius': `${current.radius}px`,
      })}
    >
      <div className={styles.shadow} data-empty={box ? undefined : true}>
        {box && (
          <div
            className={styles.hole}
            data-testid="tour-cut-out"
            onClick={stop(overlay.tapTarget)}
            style={{ top: box.top, left: box.left, width: box.width, height: box.height }}
          />
        )}
      </div>
      {current.contents.map((content, position) => (
        <div
          key={position}
          className={styles.content}
          style={{
            padding: content.padding,
            ...(content.align === 'bottom'
              ? { top: box ? box.top + box.height : 0 }
              : { bottom: box ? window.innerHeight - box.top : 0 }),
          }}
        >
          <CustomIcon
            icon={content.icon}
            color="var(--color-white)"
            size={24}
            padding={12}
            borderRadius={12}
          />
          <h2 className={styles.title}>{tr(content.titleKey)}</h2>
          <p className={styles.description}>{tr(content.descriptionKey)}</p>
        </div>
      ))}
      {current.alignSkip === 'topRight' && (
        <button type="button" className={styles.skip} onClick={stop(overlay.skip)} autoFocus>
          {settings.skipText}
        </button>
      )}
    </div>
  );
});
