import { useEffect, useRef } from 'react';
import { usePage } from './PageContext';

/**
 * Lets a page take the back button while it is on top: return true to keep the
 * press (nothing pops), false to let it pop the page as usual. No effect outside a page.
 */
export function useBackHandler(handler: () => boolean): void {
  const page = usePage();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!page) return undefined;
    return page.addBackHandler(() => latest.current());
  }, [page]);
}
