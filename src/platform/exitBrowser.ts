import type { AppExitAdapter } from './exit';

/** The part of the browser the exit adapter drives. */
export interface ExitTarget {
  history: Pick<History, 'back'>;
}

/**
 * A page cannot close its window, so leaving the app is one step back out of its history:
 * the back press that asked for it has already taken the app's own back entry, and the
 * caller leaves it down, so this step goes to whatever came before the app (or, where the
 * app is the window's first page, the next press closes it as on a phone).
 */
export function createExitBrowser(target: () => ExitTarget): AppExitAdapter {
  return {
    exit() {
      target().history.back();
    },
  };
}

export const exitBrowser: AppExitAdapter = createExitBrowser(() => window);
