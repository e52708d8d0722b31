import { createContext, useContext } from 'react';
import type { PageRecord } from './PageRecord';

/** The page a component renders in; null outside the navigator (overlays, component tests). */
export const PageContext = createContext<PageRecord | null>(null);

export function usePage(): PageRecord | null {
  return useContext(PageContext);
}
