import type { ConsentMessage } from '../../controllers/onboarding/OnboardingController';
import { devLog } from '../../framework/devLog';
import { decodeJson, fieldOf, kinds, tryRead } from '../../model/json';

/** Where the consent page runs: the origins that may answer, its frame's window and popup. */
export interface ConsentFrameSource {
  origins: readonly string[];
  windows: readonly (Window | null | undefined)[];
}

/** A JSON text with a "status" text and, when any, a "url" text (a null is no url). */
function consentMessageOf(data: unknown): ConsentMessage | undefined {
  if (typeof data !== 'string') return undefined;
  return tryRead(() => {
    const json = decodeJson(data);
    const status = fieldOf(json, 'status', kinds.text);
    const url = fieldOf(json, 'url', kinds.absentOr(kinds.text));
    return url === undefined ? { status } : { status, url };
  });
}

/**
 * The consent page's message, when it came from an origin that may answer and from that
 * page's window, and holds a JSON text with a "status" (and a "url", when any). Anything else
 * is ignored; the log names why, never what the message held, since it may carry a session id.
 */
export function readConsentMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: ConsentFrameSource,
): ConsentMessage | undefined {
  const fromPage = frame.windows.some((window) => window && event.source === window);
  if (!frame.origins.includes(event.origin) || !fromPage) {
    devLog('ignored a message from outside the consent page');
    return undefined;
  }
  const message = consentMessageOf(event.data);
  if (!message) {
    devLog('ignored a consent message of an unknown shape');
    return undefined;
  }
  devLog(`consent message: ${message.status}`);
  return message;
}

/** The origin of the consent page's address; "" when it is no absolute address. */
export const originOfPage = (url: string): string => (URL.canParse(url) ? new URL(url).origin : '');

/** The configured origins, else the consent page's own; never an opaque ("null") one. */
export function answeringOrigins(url: string, configured: readonly string[] | undefined): string[] {
  const origins = configured ?? [originOfPage(url)];
  return origins.filter((origin) => origin !== '' && origin !== 'null');
}
