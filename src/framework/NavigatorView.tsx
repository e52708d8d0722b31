import { memo, useEffect, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { attachBackButton } from './backButton';
import { Nav } from './Nav';
import { PageContext } from './PageContext';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { PageRecord } from './PageRecord';

// Window scroll offsets of the pages below the top, so that a new page starts at the top
// and a page returned to is where the driver left it.
const scrollOffsets = new WeakMap<PageRecord, number>();

/**
 * Renders the whole stack. Pages below the top stay mounted but hidden, so their
 * state survives as on a phone; each page's element was built once, when pushed.
 */
export const NavigatorView = observer(function NavigatorView() {
  const pages = Nav.stack.map((entry) => Nav.recordOf(entry)).filter((page) => page !== undefined);
  const top = pages.at(-1);

  useEffect(() => attachBackButton(), []);

  useLayoutEffect(() => {
    if (!top) return undefined;
    const target = scrollOffsets.get(top) ?? 0;
    if (window.scrollY !== target) window.scrollTo(0, target);
    const remember = () => scrollOffsets.set(top, window.scrollY);
    window.addEventListener('scroll', remember, { passive: true });
    return () => window.removeEventListener('scroll', remember);
  }, [top]);

  return (
    <>
      {pages.map((page) => (
        <PageHost key={page.key} page={page} visible={page === top} />
      ))}
    </>
  );
});

// Every page is a <main>, and all but the top one are `hidden`: one main landmark, and the
// host keeps its element type, so a page that comes back to the top is not remounted.
const PageHost = memo(function PageHost({ page, visible }: { page: PageRecord; visible: boolean }) {
  return (
    <main
      data-route={page.name}
      hidden={!visible || undefined}
      aria-hidden={visible ? undefined : true}
      style={visible ? undefined : { display: 'none' }}
    >
      <PageContext.Provider value={page}>
        <PageErrorBoundary>{page.element}</PageErrorBoundary>
      </PageContext.Provider>
    </main>
  );
});
