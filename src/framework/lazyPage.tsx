import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import styles from './lazyPage.module.css';
import overlayStyles from './Overlays.module.css';

type PageModule = { default: ComponentType };

export interface LazyPage {
  /** Builds the page; its code loads on first use. */
  (): ReactElement;
  /** Starts loading the code now, so the page opens without the network. Never fails. */
  preload(): void;
}

/**
 * A page whose code is a chunk of its own. A failed load is forgotten, so the next build
 * of the page (the error boundary's retry) fetches it again: React.lazy would keep
 * answering the old rejection.
 */
export function lazyPage(load: () => Promise<PageModule>): LazyPage {
  let loading: Promise<PageModule> | undefined;
  let Suspending: ComponentType | undefined;
  // Once loaded (say, preloaded), the page builds at once instead of suspending a frame.
  let Loaded: ComponentType | undefined;

  const loadOnce = (): Promise<PageModule> => {
    loading ??= load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        Suspending = undefined;
        throw error;
      },
    );
    return loading;
  };

  const current = (): ComponentType => {
    if (Loaded) return Loaded;
    Suspending ??= lazy(loadOnce);
    return Suspending;
  };

  function LazyPageView() {
    // Fixed for this build of the page: a later swap of the lazy type would remount it.
    const [Page] = useState(current);
    return (
      <Suspense fallback={<PageLoading />}>
        <Page />
      </Suspense>
    );
  }

  const build = (() => <LazyPageView />) as LazyPage;
  build.preload = () => void loadOnce().catch(() => {});
  return build;
}

/** How long a page's code may take before its loader shows: a quick load shows none. */
const PAGE_LOADER_DELAY_MS = 500;

/** While a page's code loads: a blank page at first, then the app's loader. */
function PageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PAGE_LOADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div className={styles.loading}>
      <div className={overlayStyles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
}
