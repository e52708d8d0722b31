import type { LaunchAdapter } from './launcher';

/** The part of the browser window the launcher drives. */
export interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/** The launcher's adapter over a browser window. */
export function createBrowserLauncher(target: () => LaunchTarget): LaunchAdapter {
  return {
    canOpen: () => true,
    open(launch) {
      if (launch.kind === 'window') {
        // No opener: the opened page can neither script nor redirect the app.
        target().open(launch.href, '_blank', 'noopener,noreferrer');
      } else {
        // The dialler takes tel: from a navigation; a new window would stay blank.
        target().location.assign(launch.href);
      }
    },
  };
}

export const browserLauncher: LaunchAdapter = createBrowserLauncher(() => window);
