import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { tr } from '../framework/tr';
import styles from './PullToRefresh.module.css';
import { Spinner } from './Spinner';
import { cssVars } from './style/cssVars';
import { cx } from './style/cx';

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold or on the refresh button; the indicator waits for it. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The scroll box, for whoever watches its scrolling (the paged list's end sentinel). */
  ref?: Ref<HTMLDivElement>;
  className?: string;
}

/** How far the content follows the finger, in pixels, for each pixel dragged. */
const RESISTANCE = 0.5;
/** The pulled distance that refreshes on release. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

/**
 * The scroll box of a shown list, refreshed by dragging it down from its top. It wraps the
 * list only: a screen shows its loading and empty states outside it, so they cannot be
 * pulled. Overscroll stays inside the box (no browser reload, no page bounce), and the
 * same refresh is a button for keyboards and screen readers, visible when focused.
 */
export function PullToRefresh({ onRefresh, children, ref, className }: PullToRefreshProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  useImperativeHandle(ref, () => boxRef.current as HTMLDivElement, []);

  const refresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    void onRefresh().finally(() => {
      refreshingRef.current = false;
      setRefreshing(false);
    });
  }, [onRefresh]);

  // The touch listeners stay attached for the box's life and call the latest refresh.
  const latestRefresh = useRef(refresh);
  useLayoutEffect(() => {
    latestRefresh.current = refresh;
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    let startY: number | undefined;
    let distance = 0;

    const follow = (next: number) => {
      distance = next;
      setPulled(next);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        event.touches.length === 1 && touch && box.scrollTop <= 0 && !refreshingRef.current
          ? touch.clientY
          : undefined;
      follow(0);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const dragged = touch.clientY - startY;
      // Upwards, or once the list has scrolled, the drag is the list's own scrolling.
      if (dragged <= 0 || box.scrollTop > 0) {
        follow(0);
        return;
      }
      // The drag is ours: the page must neither scroll nor bounce under it.
      if (event.cancelable) event.preventDefault();
      follow(Math.min(dragged * RESISTANCE, MAX_PULL));
    };
    const onEnd = () => {
      if (startY !== undefined && distance >= PULL_THRESHOLD) latestRefresh.current();
      startY = undefined;
      follow(0);
    };
    const onCancel = () => {
      startY = undefined;
      follow(0);
    };

    box.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull cancels the browser's own handling of the drag.
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onCancel);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  const shownPull = refreshing ? PULL_THRESHOLD : pulled;
  return (
    <div ref={boxRef} className={cx(styles.box, className)} aria-busy={refreshing || undefined}>
      <RefreshButton onPress={refresh} />
      {shownPull > 0 && (
        <div
          className={styles.indicator}
          style={cssVars({
            '--pull-distance': `${shownPull}px`,
            '--pull-progress': String(Math.min(shownPull / PULL_THRESHOLD, 1)),
          })}
        >
          {refreshing ? (
            <span className={styles.disc} role="progressbar" aria-label="Loading">
              <Spinner color="var(--color-primary)" size={24} strokeWidth={2.5} />
            </span>
          ) : (
            <span className={cx(styles.disc, styles.pulling)} aria-hidden="true">
              <Spinner color="var(--color-primary)" size={24} strokeWidth={2.5} />
            </span>
          )}
        </div>
      )}
      {children}
    </div>
  );
}

const RefreshButton = observer(function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.refreshButton} onClick={onPress}>
      {tr('common.refresh')}
    </button>
  );
});
