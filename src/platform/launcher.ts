import { devLog } from '../framework/devLog';
import { browserLauncher } from './launcherBrowser';
import { inPagePort } from './port';

/** "web" where a link can only be a page (a back end's web link), never a number to dial. */
export type Accepted = 'any' | 'web';

/** A checked address: only the parsed, normalised form is ever opened. */
export type Launch = { kind: 'window' | 'dialler'; href: string };

/** The port: what opens a checked address on this device. */
export interface LaunchAdapter {
  /** Whether the device can open `launch`; a browser opens every checked address. */
  canOpen(launch: Launch): boolean;
  /** Opens `launch` at once, inside the call: a window opened later may lose the tap. */
  open(launch: Launch): void;
}

/** Opens addresses outside the app: web pages in a new window, phone numbers in the dialler. */
export interface LinkLauncher {
  /** Whether `url` is an address the app is willing to open. */
  canOpen(url: string, accepted?: Accepted): Promise<boolean>;
  /** Opens `url` when it may be opened; false when it was refused. */
  open(url: string, accepted?: Accepted): Promise<boolean>;
}

const PHONE_NUMBER = /^\+?\d+$/;

/** The scheme as the URL parser reads it ("java\tscript:" is "javascript"), never the rest. */
function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return 'none (not an absolute address)';
  }
}

function launchOf(url: string): Launch | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  switch (parsed.protocol) {
    case 'https:':
    case 'http:':
      return { kind: 'window', href: parsed.href };
    case 'tel:':
      if (!PHONE_NUMBER.test(parsed.pathname) || parsed.search !== '' || parsed.hash !== '') {
        return undefined;
      }
      return { kind: 'dialler', href: parsed.href };
    default:
      return undefined;
  }
}

/** What `url` may become under the links' rules, or undefined (logged with its scheme only). */
export function checked(url: string, accepted: Accepted = 'any'): Launch | undefined {
  const launch = launchOf(url);
  if (launch && accepted === 'web' && launch.kind !== 'window') {
    devLog(`Launcher refused an address that is no web page, with the scheme: ${schemeOf(url)}`);
    return undefined;
  }
  // The scheme only: the rest of an address may carry a phone number or a token.
  if (!launch) devLog(`Launcher refused an address with the scheme: ${schemeOf(url)}`);
  return launch;
}

/**
 * In the page, not loaded on first use: `open` must reach the window inside the tap, and a
 * wait for a chunk (on a slow network, or offline for a phone number) would lose it.
 */
export const launcherPort = inPagePort<LaunchAdapter>(() => browserLauncher);

/** The app's one link launcher; every link outside the app goes through it. */
export const launcher: LinkLauncher = {
  canOpen(url, accepted) {
    const launch = checked(url, accepted);
    return Promise.resolve(launch !== undefined && launcherPort.current().canOpen(launch));
  },
  open(url, accepted) {
    const launch = checked(url, accepted);
    const adapter = launcherPort.current();
    if (!launch || !adapter.canOpen(launch)) return Promise.resolve(false);
    adapter.open(launch);
    return Promise.resolve(true);
  },
};
