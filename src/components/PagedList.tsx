import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { PagedLoad } from '../framework/PagedLoad';
import { tr, type Label } from '../framework/tr';
import { Button } from './Button';
import styles from './PagedList.module.css';
import { PullToRefresh } from './PullToRefresh';
import { Spinner } from './Spinner';
import { cx } from './style/cx';

/** The next page is asked for once the list's end comes within this of the visible end. */
const END_BAND = '0px 0px 200px 0px';

export interface PagedListProps<T> {
  load: PagedLoad<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** Shown when there is nothing to list; without a refresh button unless the screen adds one. */
  empty: ReactNode;
  /** Shown instead of `empty` after a failed first page; without it, `empty` shows. */
  failedText?: Label;
  /** Adds a retry button to the failed slot. */
  onRetry?: () => void;
  /** Wraps the shown list (never the loading, empty or failed slot) in pull-to-refresh. */
  onRefresh?: () => Promise<unknown>;
  /** Class of the list element, for the screen's spacing between items. */
  className?: string;
}

function PagedListView<T>({
  load,
  empty,
  failedText,
  onRetry,
  ...shown
}: PagedListProps<T>): ReactElement {
  if (load.items.length > 0) return <ShownList load={load} {...shown} />;
  if (load.loading) {
    return <LoadingSlot />;
  }
  if (load.firstPageFailed && failedText !== undefined) {
    return <FailedSlot text={failedText} onRetry={onRetry} />;
  }
  return <>{empty}</>;
}

/**
 * A list loaded page by page (`PagedLoad`): the next page is asked for when the list's end
 * enters the 200 px band below its visible end, and again on each scroll inside the band.
 * A list that does not fill its box asks for the next page by itself, unless the last
 * page failed: then only the driver's scrolling asks again, so an offline device sends no
 * request after request. The list scrolls in its own box, which takes the rest of a page
 * laid out as a column of fixed height.
 */
export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactElement;

type ShownListProps<T> = Pick<
  PagedListProps<T>,
  'load' | 'renderItem' | 'itemKey' | 'onRefresh' | 'className'
>;

const ShownList = observer(function ShownList<T>({
  load,
  renderItem,
  itemKey,
  onRefresh,
  className,
}: ShownListProps<T>) {
  const boxRef = useRef<HTMLDivElement>(null);
  const sentinelRef = useRef<HTMLDivElement>(null);
  useEndSentinel(load, boxRef, sentinelRef);

  const content = (
    <>
      <ul className={cx(styles.items, className)}>
        {load.items.map((item, index) => (
          <li key={itemKey(item, index)}>{renderItem(item, index)}</li>
        ))}
      </ul>
      {load.showsTrailingLoader && (
        <div className={styles.trailing}>
          <span role="progressbar" aria-label="Loading">
            <Spinner color="var(--color-primary)" />
          </span>
        </div>
      )}
      <div ref={sentinelRef} className={styles.sentinel} aria-hidden="true" />
    </>
  );
  if (onRefresh) {
    return (
      <PullToRefresh ref={boxRef} onRefresh={onRefresh}>
        {content}
      </PullToRefresh>
    );
  }
  return (
    <div ref={boxRef} className={styles.box}>
      {content}
    </div>
  );
}) as <T>(props: ShownListProps<T>) => ReactElement;

function useEndSentinel<T>(
  load: PagedLoad<T>,
  boxRef: RefObject<HTMLDivElement | null>,
  sentinelRef: RefObject<HTMLDivElement | null>,
): void {
  // Observed afresh for every page that arrives: the first report then tells whether the
  // longer list still leaves its end in the band, and if so the next page is asked for.
  const itemCount = load.items.length;
  useEffect(() => {
    const box = boxRef.current;
    const sentinel = sentinelRef.current;
    // Without the browser's observer (an old browser, jsdom) only the first page shows.
    if (!box || !sentinel || itemCount === 0 || typeof IntersectionObserver === 'undefined') {
      return undefined;
    }
    let inBand = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries.at(-1);
        if (!latest) return;
        inBand = latest.isIntersecting;
        if (inBand && !load.lastLoadFailed) void load.loadMore();
      },
      { root: box, rootMargin: END_BAND },
    );
    observer.observe(sentinel);
    // The driver's own scrolling asks even after a failed page.
    const onScroll = () => {
      if (inBand) void load.loadMore();
    };
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      box.removeEventListener('scroll', onScroll);
    };
  }, [load, boxRef, sentinelRef, itemCount]);
}

const FailedSlot = observer(function FailedSlot({
  text,
  onRetry,
}: {
  text: Label;
  onRetry: (() => void) | undefined;
}) {
  return (
    <div className={styles.centre}>
      <p className={styles.failed} role="alert">
        {tr(text)}
      </p>
      {onRetry && (
        <div className={styles.retry}>
          <Button text="common.retry" onPressed={onRetry} padding={8} borderRadius={12} />
        </div>
      )}
    </div>
  );
});

/** A list's loading state before anything is shown, centred in the list's box. */
export function LoadingSlot(): ReactElement {
  return (
    <div className={styles.centre}>
      <span role="progressbar" aria-label="Loading">
        <Spinner color="var(--color-primary)" />
      </span>
    </div>
  );
}
