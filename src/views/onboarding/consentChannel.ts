import type { ConsentMessage } from '../../controllers/OnboardingController';
import { devLog } from '../../framework/devLog';

/** Where the consent page runs: its origin, and its frame's window and popup, when open. */
export interface ConsentFrameSource {
  origin: string;
  windows: readonly (Window | null | undefined)[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The consent page's message, when it came from that page's origin and window and holds a JSON
 * text with a "status" (and a "url", when any). Anything else is ignored; the log names why,
 * never what the message held, since it may carry a session id.
 */
export function readConsentMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: ConsentFrameSource,
): ConsentMessage | undefined {
  const fromPage = frame.windows.some((window) => window && event.source === window);
  if (event.origin !== frame.origin || !fromPage) {
    devLog('ignored a message from outside the consent page');
    return undefined;
  }
  const json = typeof event.data === 'string' ? parsed(event.data) : undefined;
  const status = isObject(json) ? json['status'] : undefined;
  const url = isObject(json) ? json['url'] : undefined;
  if (typeof status !== 'string' || (url !== undefined && typeof url !== 'string')) {
    devLog('ignored a consent message of an unknown shape');
    return undefined;
  }
  devLog(`consent message: ${status}`);
  return url === undefined ? { status } : { status, url };
}

/** The origin of the consent page's address; "" when it is no absolute address. */
export const originOfPage = (url: string): string => (URL.canParse(url) ? new URL(url).origin : '');
