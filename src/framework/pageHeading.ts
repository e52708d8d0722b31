import { useEffect, type RefObject } from 'react';
import { Nav } from './Nav';
import { usePage } from './PageContext';
import type { PageRecord } from './PageRecord';

// Pages whose heading has been shown once. A page returned to by Back is among them; a page
// just pushed or put in another's place is not.
const headingShown = new WeakSet<PageRecord>();

/**
 * Gives the heading the focus when its page has just opened (pushed, or replacing another),
 * so a screen reader starts on the new page instead of where the last tap was. Not when
 * something of the page or an overlay holds the focus already (a field's autofocus), and
 * not on a page returned to by Back. The element needs `tabIndex={-1}`.
 */
export function usePageHeadingFocus(heading: RefObject<HTMLElement | null>): void {
  const page = usePage();
  useEffect(() => {
    const element = heading.current;
    if (!page || !element || headingShown.has(page)) return;
    headingShown.add(page);
    // Its code arrived while another page was opened over it.
    if (Nav.top !== page) return;
    if (focusIsTaken(element)) return;
    element.focus({ preventScroll: true });
  }, [page, heading]);
}

/** True when the focus is on this page or outside every page (in an overlay). */
function focusIsTaken(heading: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return false;
  const ownPage = heading.closest('[data-route]');
  if (ownPage?.contains(active)) return true;
  // Left on the page beneath (the tap that opened this one): not this page's.
  return active.closest('[data-route]') === null;
}
