import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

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
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }

  const build = (() => <LazyPageView />) as LazyPage;
  build.preload = () => void loadOnce().catch(() => {});
  return build;
}
