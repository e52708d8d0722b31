import { devLog } from '../framework/devLog';

/** Opens addresses outside the app: web pages in a new window, phone numbers in the dialler. */
export interface LinkLauncher {
  /** Whether `url` is an address the app is willing to open. */
  canOpen(url: string, accepted?: Accepted): Promise<boolean>;
  /** Opens `url` when it may be opened; false when it was refused. */
  open(url: string, accepted?: Accepted): Promise<boolean>;
}

/** "web" where a link can only be a page (a back end's web link), never a number to dial. */
export type Accepted = 'any' | 'web';

/** The part of the browser window the launcher drives. */
export interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

export type Launch = { kind: 'window' | 'dialler'; href: string };

const PHONE_NUMBER = /^\+?\d+$/;

/** The scheme as the URL parser reads it ("java\tscript:" is "javascript"), never the rest. */
function schemeOf(url: string): string {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return 'none (not an absolute address)';
  }
}

/**
 * What `url` may become, or undefined. Only the parsed, normalised form is ever opened,
 * so what was checked is what the browser gets.
 */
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
 * The launcher over a browser window. The work is done synchronously inside the call, so an
 * `open` made from a tap still counts as that tap's gesture for the popup blocker.
 */
export function createLauncher(target: () => LaunchTarget): LinkLauncher {
  return {
    canOpen(url, accepted) {
      return Promise.resolve(checked(url, accepted) !== undefined);
    },
    open(url, accepted) {
      const launch = checked(url, accepted);
      if (!launch) return Promise.resolve(false);
      if (launch.kind === 'window') {
        // No opener: the opened page can neither script nor redirect the app.
        target().open(launch.href, '_blank', 'noopener,noreferrer');
      } else {
        // The dialler takes tel: from a navigation; a new window would stay blank.
        target().location.assign(launch.href);
      }
      return Promise.resolve(true);
    },
  };
}

/** Tests: the real checks, with what would have been opened recorded instead. */
export class RecordingLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  private readonly checks = createLauncher(() => ({
    open: (href) => this.opened.push(href),
    location: { assign: (href) => this.opened.push(href) },
  }));

  canOpen(url: string, accepted?: Accepted): Promise<boolean> {
    return this.checks.canOpen(url, accepted);
  }

  open(url: string, accepted?: Accepted): Promise<boolean> {
    return this.checks.open(url, accepted);
  }
}

const browserLauncher = createLauncher(() => window);
let active: LinkLauncher = browserLauncher;

/** The app's one link launcher; every link outside the app goes through it. */
export const launcher = {
  canOpen(url: string, accepted?: Accepted): Promise<boolean> {
    return active.canOpen(url, accepted);
  },
  open(url: string, accepted?: Accepted): Promise<boolean> {
    return active.open(url, accepted);
  },
  /** Tests only: every later call goes to `fake`. */
  useForTests(fake: LinkLauncher): void {
    active = fake;
  },
  /** Tests only: back to the browser. */
  reset(): void {
    active = browserLauncher;
  },
};
