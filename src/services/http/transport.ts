export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * How a request ended without a usable reply: no complete reply arrived, the time limit
 * ran out, the caller aborted it, or the body grew past its cap. A refused redirect is a
 * 'connection' failure: fetch reports it as the same network error, and like a dropped
 * connection it leaves nothing the driver could act on, so clients stay silent on both.
 */
export type TransportFailure = 'connection' | 'time-out' | 'aborted' | 'over-size';

/**
 * 'text' decodes the body, 'blob' keeps its bytes as a Blob of the reply's content type,
 * 'bytes' only counts them, 'none' drops the body unread.
 */
export type TransportReadMode = 'text' | 'blob' | 'bytes' | 'none';

/** A binary body and the content type it is sent as. */
export interface TransportBinaryBody {
  data: Blob | Uint8Array<ArrayBuffer>;
  contentType: string;
}

interface TransportRequestFields {
  /** GET when absent. */
  method?: HttpMethod;
  /** The whole address: each client puts its own origin in front of its paths. */
  url: string;
  /** Sent exactly as given; only a binary body's content type is added (and wins). */
  headers?: Record<string, string>;
  /** Covers the reply's body too; absent means no limit. */
  timeLimitMs?: number;
  /** Ends the request as 'aborted' once it fires, besides the time limit. */
  signal?: AbortSignal;
  /** 'error' when absent: a redirect can carry a password or a driver's record elsewhere. */
  redirect?: 'error' | 'follow';
  /** 'no-cors' gets an opaque reply (status 0, no body) from a host without CORS headers. */
  mode?: 'cors' | 'no-cors';
  /** 'text' when absent. */
  read?: TransportReadMode;
  /** Past this many body bytes the read stops and the request fails as 'over-size'. */
  maxBodyBytes?: number;
}

/** At most one body: `json`, sent as its JSON text, or a binary `body`; neither means none. */
export type TransportRequest = TransportRequestFields &
  ({ json?: unknown; body?: undefined } | { body: TransportBinaryBody; json?: undefined });

/** What the reply's body gives in each read mode: a text ("" but for 'text'), or a Blob. */
export type TransportContent<Read extends TransportReadMode> = Read extends 'blob'
  ? { blob: Blob }
  : { text: string };

export type TransportResult<Read extends TransportReadMode = 'text'> =
  | ({ ok: true; status: number; byteLength: number } & TransportContent<Read>)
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

type BodyContent = ({ text: string } | { blob: Blob }) & { byteLength: number };

async function readBody(
  response: Response,
  { read, maxBodyBytes, signal }: BodyReading,
): Promise<BodyContent | typeof OVER_SIZE> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  const content = (text: string, byteLength: number): BodyContent =>
    read === 'blob'
      ? {
          blob: new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' }),
          byteLength,
        }
      : { text, byteLength };
  if (read === 'none' || response.body === null) {
    void response.body?.cancel().catch(ignore);
    return content('', 0);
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
      else if (read === 'blob') chunks.push(value);
    }
    if (decoder) text += decoder.decode();
    return content(text, byteLength);
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

/** The body as fetch takes it, with the content type a binary one is sent as. */
async function encodeBody(
  request: TransportRequest,
): Promise<{ body?: BodyInit; contentType?: string }> {
  if (request.body !== undefined) {
    const { data, contentType } = request.body;
    // A Blob goes as its bytes: not every fetch can stream a Blob of the page's DOM (the
    // unit tests' sends the text "undefined" instead). The app's Blobs are pictures.
    return { body: data instanceof Blob ? await data.arrayBuffer() : data, contentType };
  }
  return request.json === undefined ? {} : { body: JSON.stringify(request.json) };
}

function headersOf(
  request: TransportRequest,
  contentType: string | undefined,
): HeadersInit | undefined {
  if (contentType === undefined) return request.headers;
  const headers = new Headers(request.headers);
  headers.set('Content-Type', contentType);
  return headers;
}

/** The reply as `read` asks: a Blob for 'blob', a text otherwise. */
function send(request: TransportRequest & { read: 'blob' }): Promise<TransportResult<'blob'>>;
function send(
  request: TransportRequest & { read?: Exclude<TransportReadMode, 'blob'> },
): Promise<TransportResult>;
function send(request: TransportRequest): Promise<TransportResult<TransportReadMode>>;
async function send(request: TransportRequest): Promise<TransportResult<TransportReadMode>> {
  const { body, contentType } = await encodeBody(request);
  const controller = new AbortController();
  // The first of the time limit and the caller's abort names the failure.
  let ended: 'time-out' | 'aborted' | undefined;
  const end = (cause: 'time-out' | 'aborted'): void => {
    ended ??= cause;
    controller.abort();
  };
  const onAbort = (): void => end('aborted');
  if (request.signal?.aborted) onAbort();
  else request.signal?.addEventListener('abort', onAbort);
  // A timer of our own rather than AbortSignal.timeout, which fake timers cannot advance.
  const timer =
    request.timeLimitMs === undefined
      ? undefined
      : setTimeout(() => end('time-out'), request.timeLimitMs);
  try {
    const response = await fetch(request.url, {
      method: request.method ?? 'GET',
      headers: headersOf(request, contentType),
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
    return { ok: false, failure: ended ?? 'connection' };
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onAbort);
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
 *   return result.ok && result.status === 200 ? decodeJson(result.text) : undefined;
 *
 * A binary reply is read with `read: 'blob'` and comes as `{ ok: true, status, blob, byteLength }`
 * under the same cap. `send` never rejects, except when `json` cannot be encoded or a Blob
 * body cannot be read (nothing is sent then). Every request bypasses the HTTP cache.
 */
export const transport = { send };
