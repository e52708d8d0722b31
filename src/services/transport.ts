export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * How a request ended without a usable reply: no complete reply arrived, the time limit
 * ran out, or the body grew past its cap. A refused redirect is a 'connection' failure:
 * fetch reports it as the same network error, and like a dropped connection it leaves
 * nothing the driver could act on, so clients stay silent on both.
 */
export type TransportFailure = 'connection' | 'time-out' | 'over-size';

export type TransportReadMode = 'text' | 'bytes' | 'none';

export interface TransportRequest {
  /** GET when absent. */
  method?: HttpMethod;
  /** The whole address: each client puts its own origin in front of its paths. */
  url: string;
  /** Sent exactly as given: the transport adds none. */
  headers?: Record<string, string>;
  /** Sent as its JSON text; absent means no body. */
  json?: unknown;
  /** Covers the reply's body too; absent means no limit. */
  timeLimitMs?: number;
  /** 'error' when absent: a redirect can carry a password or a driver's record elsewhere. */
  redirect?: 'error' | 'follow';
  /** 'no-cors' gets an opaque reply (status 0, no body) from a host without CORS headers. */
  mode?: 'cors' | 'no-cors';
  /** 'text' (default) decodes the body, 'bytes' only counts it, 'none' drops it unread. */
  read?: TransportReadMode;
  /** Past this many body bytes the read stops and the request fails as 'over-size'. */
  maxBodyBytes?: number;
}

export type TransportResult =
  | { ok: true; status: number; text: string; byteLength: number }
  | { ok: false; failure: TransportFailure };

/** Far above any reply of the back end; an endless body must not fill the page's memory. */
export const JSON_BODY_LIMIT_BYTES = 4 * 1024 * 1024;

const OVER_SIZE = Symbol('over size');

const ignore = (): void => {};

/** The decoder for the charset the reply names, UTF-8 otherwise. */
function decoderFor(response: Response): TextDecoder {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(
    response.headers.get('Content-Type') ?? '',
  )?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

interface BodyReading {
  read: TransportReadMode;
  maxBodyBytes: number;
  signal: AbortSignal;
}

async function readBody(
  response: Response,
  { read, maxBodyBytes, signal }: BodyReading,
): Promise<{ text: string; byteLength: number } | typeof OVER_SIZE> {
  if (read === 'none' || response.body === null) {
    void response.body?.cancel().catch(ignore);
    return { text: '', byteLength: 0 };
  }
  const decoder = read === 'text' ? decoderFor(response) : undefined;
  const reader = response.body.getReader();
  // Not every body ends when its fetch is aborted (a stand-in's, for one): stop it here too.
  // Cancels are not awaited: a body shared with another reader settles its cancel only
  // when every reader has stopped.
  const stop = (): void => void reader.cancel().catch(ignore);
  signal.addEventListener('abort', stop);
  try {
    let text = '';
    let byteLength = 0;
    for (;;) {
      const { done, value } = await reader.read();
      signal.throwIfAborted();
      if (done) break;
      byteLength += value.byteLength;
      if (byteLength > maxBodyBytes) {
        stop();
        return OVER_SIZE;
      }
      if (decoder) text += decoder.decode(value, { stream: true });
    }
    if (decoder) text += decoder.decode();
    return { text, byteLength };
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

async function send(request: TransportRequest): Promise<TransportResult> {
  const body = request.json === undefined ? undefined : JSON.stringify(request.json);
  const controller = new AbortController();
  let timedOut = false;
  // A timer of our own rather than AbortSignal.timeout, which fake timers cannot advance.
  const timer =
    request.timeLimitMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeLimitMs);
  try {
    const response = await fetch(request.url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body,
      // Replies hold identity numbers and sessions: none may be written to the disk cache.
      cache: 'no-store',
      redirect: request.redirect ?? 'error',
      mode: request.mode ?? 'cors',
      signal: controller.signal,
    });
    const content = await readBody(response, {
      read: request.read ?? 'text',
      maxBodyBytes: request.maxBodyBytes ?? JSON_BODY_LIMIT_BYTES,
      signal: controller.signal,
    });
    if (content === OVER_SIZE) {
      controller.abort();
      return { ok: false, failure: 'over-size' };
    }
    return { ok: true, status: response.status, ...content };
  } catch {
    // fetch and the body's reader reject only when no complete reply arrived.
    return { ok: false, failure: timedOut ? 'time-out' : 'connection' };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one way the app sends HTTP. It knows nothing of the back end and shows nothing: it
 * sends, reads the body under its cap and tells how a request failed. Each client is a
 * short policy over it that builds the URL and headers, calls `transport.send`, and turns
 * the result into what its callers expect. A client without a connectivity gate or time
 * limit, where only 200 succeeds, is little more than:
 *
 *   const result = await transport.send({ url: baseUrl() + path, headers });
 *   return result.ok && result.status === 200 ? JSON.parse(result.text) : undefined;
 *
 * `send` never rejects, except when `json` cannot be encoded (nothing is sent then).
 * Every request bypasses the HTTP cache.
 */
export const transport = { send };
