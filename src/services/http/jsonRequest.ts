import { devLog } from '../../framework/devLog';
import { JsonDecodeError } from '../../model/json';
import { NetworkUtils } from '../../utils/NetworkUtils';
import {
  isNetworkFailureText,
  mentionsMissingToken,
  SESSION_EXPIRED_TEXT,
  SOMETHING_WENT_WRONG_TEXT,
} from './failureText';
import { transport, type HttpMethod } from './transport';

const REQUEST_LIMIT_MS = 15_000;

/** A reply status from 200 to 299. */
export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/** A JSON request's headers, in the order sent: the credential (when there is one) first. */
export function jsonHeaders(authorization: string | undefined): Record<string, string> {
  return {
    ...(authorization === undefined ? {} : { Authorization: authorization }),
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
}

/** One JSON request of a client, with the client's policy for its reply and its failures. */
export interface JsonRequest<T> {
  method: HttpMethod;
  /** The only part of the request the developer log names: never its origin, headers or bodies. */
  path: string;
  url: string;
  /** Built once the network answers; what it throws (no session stored) fails the request unsent. */
  headers: () => Record<string, string> | Promise<Record<string, string>>;
  /** Sent as its JSON text; absent means no body. */
  json?: object;
  /** Top-level keys of `json` whose numbers are written with a fraction part (500 as 500.0). */
  numbersWithFraction?: readonly string[];
  /**
   * What the request gives when no reply arrived at all (nothing sent while the network does
   * not answer, a failed connection, the time limit): undefined, like any other failure,
   * unless a caller must tell it from a refusal.
   */
  noReply?: T;
  /** What the log line of a reply calls its status. */
  statusLabel?: string;
  /** The client's idea of success; what it throws is a failure like any other. */
  read: (status: number, text: string) => T;
  /** How the client shows a text to the driver: a snackbar or a toast. */
  show: (text: string) => void;
  /** Reports a failure thrown on the way; the shared rule (`reportFailureText`) by default. */
  onFailure?: (error: unknown) => void;
}

/**
 * A client's request over the one transport: nothing is sent while the network does not
 * answer, and the reply is given to `read`. Resolves to what `read` gives, or undefined for
 * no usable reply; never rejects. Connection failures and time-outs are silent (the banner
 * tells the driver); a reply past the cap did arrive, so it reads as one we cannot use.
 */
export async function sendJsonRequest<T>(request: JsonRequest<T>): Promise<T | undefined> {
  const { method, path, show } = request;
  try {
    if ((await NetworkUtils.instance.checkNetworkStatus()) !== true) return request.noReply;
    const result = await transport.send({
      method,
      url: request.url,
      headers: await request.headers(),
      ...bodyOf(request),
      timeLimitMs: REQUEST_LIMIT_MS,
    });
    if (!result.ok) {
      devLog(`${method} ${path} failed: ${result.failure}`);
      if (result.failure === 'over-size') show(SOMETHING_WENT_WRONG_TEXT);
      return result.failure === 'over-size' ? undefined : request.noReply;
    }
    devLog(`${method} ${path} ${request.statusLabel ?? 'status'}: ${result.status}`);
    return request.read(result.status, result.text);
  } catch (error) {
    if (request.onFailure) request.onFailure(error);
    else if (error instanceof JsonDecodeError) {
      devLog(`API Error: ${devLog.describe(error)}`);
      show(SOMETHING_WENT_WRONG_TEXT);
    } else reportFailureText(devLog.describe(error), show);
    return undefined;
  }
}

/** The request's body as the transport takes it: JSON, or its own text where numbers need a fraction. */
function bodyOf(
  request: JsonRequest<unknown>,
): { json?: object } | { body: { data: Uint8Array<ArrayBuffer>; contentType: string } } {
  const { json, numbersWithFraction } = request;
  if (json === undefined || numbersWithFraction === undefined) return { json };
  const text = jsonTextWithFractions(json, numbersWithFraction);
  return { body: { data: new TextEncoder().encode(text), contentType: 'application/json' } };
}

/**
 * `JSON.stringify(body)`, but the finite numbers under `names` at the top level keep a
 * fraction part: a back end may read 500 as an integer and 500.0 as a decimal.
 */
function jsonTextWithFractions(body: object, names: readonly string[]): string {
  if (Array.isArray(body)) return JSON.stringify(body);
  const fields = Object.entries(body).flatMap(([key, value]) => {
    const text =
      names.includes(key) && typeof value === 'number' && Number.isFinite(value)
        ? numberWithFraction(value)
        : (JSON.stringify(value) as string | undefined);
    // Left out as JSON.stringify leaves them out: undefined, functions, symbols.
    return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
  });
  return `{${fields.join(',')}}`;
}

function numberWithFraction(value: number): string {
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The failure rule the clients share: "API Error: " and the text in the developer log;
 * then the session-expired text, nothing for a failure of the connection itself, or the
 * text as it stands.
 */
export function reportFailureText(
  text: string,
  show: (text: string) => void,
  isSessionExpired = mentionsMissingToken(text),
): void {
  devLog(`API Error: ${text}`);
  if (isSessionExpired) show(SESSION_EXPIRED_TEXT);
  else if (!isNetworkFailureText(text)) show(text);
}
