/*
 * Tests the transport at the level of fetch: what a request carries, how each read mode reports a
 * reply, and how size caps, time limits and aborts end a call. Most tests answer through a stubbed
 * route and compare the whole result object; the endless-body test replaces fetch itself. Failures
 * are expected as resolved values with `ok` false, except for a body that cannot be encoded, which
 * rejects.
 */
import { http, HttpResponse } from 'msw';
import { recordRequests, type SentRequest } from '../../test/recordRequests';
import { server } from '../../test/server';
import {
  JSON_BODY_LIMIT_BYTES,
  transport,
  type TransportReadMode,
  type TransportRequest,
} from './transport';

const THING_URL = 'http://localhost:3000/__transport/thing';

/** Answers every method on `url` with `reply` and records what arrived. */
function serve(
  reply: (info: { request: Request }) => Response | Promise<Response> = () =>
    HttpResponse.json({ ok: 1 }),
  url = THING_URL,
) {
  // Handlers match the path only; the query is in the recorded URL.
  const { origin, pathname } = new URL(url);
  // The route answers any method, while the recorder keeps only requests whose full URL is equal
  // to `url`. A request to a redirect's target is therefore not counted here.
  server.use(http.all(origin + pathname, reply));
  return recordRequests((request) => request.url === url);
}

/**
 * 0x61 is the letter "a", so ten of these bytes read as text give "aaaaaaaaaa".
 */
const bytes = (count: number) => new Uint8Array(count).fill(0x61);

/** A body served in the given chunks, one per read. */
const chunked = (...chunks: Uint8Array[]) =>
  new ReadableStream<Uint8Array>({
    // Each pull hands over one chunk and the stream closes once the list is empty. The chunks are
    // used up on the way, so a body serves one reply only, and the tables build theirs inside
    // functions.
    pull(stream) {
      const next = chunks.shift();
      if (next) stream.enqueue(next);
      else stream.close();
    },
  });

describe('transport requests', () => {
  // Expected rows may leave out `url`, which then defaults to `THING_URL`. Where a request names
  // no cache, redirect or mode, the row shows the transport's defaults: "no-store", "error" and
  // "cors". Header names are expected in lower case, as fetch normalises them.
  it.each<[string, TransportRequest, Omit<SentRequest, 'url' | 'path'> & { url?: string }]>([
    [
      'a back-end request',
      {
        method: 'POST',
        url: THING_URL,
        headers: { Authorization: 'Bearer t-1', 'Content-Type': 'application/json' },
        json: { a: 1 },
      },
      {
        method: 'POST',
        headers: { authorization: 'Bearer t-1', 'content-type': 'application/json' },
        body: '{"a":1}',
        cache: 'no-store',
        redirect: 'error',
        mode: 'cors',
      },
    ],
    [
      'a probe',
      { url: THING_URL, mode: 'no-cors', redirect: 'follow', read: 'none' },
      {
        method: 'GET',
        headers: {},
        body: '',
        cache: 'no-store',
        redirect: 'follow',
        mode: 'no-cors',
      },
    ],
    [
      'a request to another origin',
      {
        url: 'https://identity.example.test/v1/check?x=1',
        headers: { Authorization: 'Basic YTpi' },
      },
      {
        method: 'GET',
        url: 'https://identity.example.test/v1/check?x=1',
        headers: { authorization: 'Basic YTpi' },
        body: '',
        cache: 'no-store',
        redirect: 'error',
        mode: 'cors',
      },
    ],
    [
      'a Blob body',
      // Under the content type given, not the Blob's own.
      {
        method: 'POST',
        url: THING_URL,
        headers: { Authorization: 'Bearer t-1' },
        body: { data: new Blob(['<jpeg>'], { type: 'text/plain' }), contentType: 'image/jpeg' },
      },
      {
        method: 'POST',
        headers: { authorization: 'Bearer t-1', 'content-type': 'image/jpeg' },
        body: '<jpeg>',
        cache: 'no-store',
        redirect: 'error',
        mode: 'cors',
      },
    ],
    [
      'a byte body',
      // Its content type replaces the one in the headers.
      {
        method: 'PUT',
        url: THING_URL,
        headers: { 'content-type': 'application/json' },
        body: { data: new TextEncoder().encode('raw'), contentType: 'application/octet-stream' },
      },
      {
        method: 'PUT',
        headers: { 'content-type': 'application/octet-stream' },
        body: 'raw',
        cache: 'no-store',
        redirect: 'error',
        mode: 'cors',
      },
    ],
  ])('sends %s as given, never from or into the HTTP cache', async (_, request, expected) => {
    const seen = serve(undefined, request.url);
    await transport.send(request);
    // Every field but the path, which only repeats the URL.
    expect(await seen.sent()).toEqual([expect.objectContaining({ url: THING_URL, ...expected })]);
  });

  it('sends and reads every byte value unchanged, the reply as a Blob of its content type', async () => {
    // All 256 values include bytes that are not valid UTF-8, so decoding to text anywhere on the
    // way would change them. The route echoes the body under another content type, which shows
    // that the Blob's type comes from the reply.
    const everyByte = Uint8Array.from({ length: 256 }, (_, index) => index);
    serve(
      async ({ request }) =>
        new HttpResponse(await request.arrayBuffer(), { headers: { 'Content-Type': 'image/png' } }),
    );
    const result = await transport.send({
      method: 'POST',
      url: THING_URL,
      body: { data: new Blob([everyByte]), contentType: 'application/octet-stream' },
      read: 'blob',
    });
    // Narrows the result to a success so that `blob` can be read, and names the failure if there
    // was one.
    if (!result.ok) throw new Error(`failed: ${result.failure}`);
    expect(result).toMatchObject({ status: 200, byteLength: 256 });
    expect(result.blob.type).toBe('image/png');
    expect(new Uint8Array(await result.blob.arrayBuffer())).toEqual(everyByte);
  });

  it('sends nothing when the JSON body cannot be encoded', async () => {
    const seen = serve();
    // `JSON.stringify` throws a TypeError for a BigInt. The call rejects with it instead of
    // resolving to a failure, so callers that send JSON need to be ready for a throw as well.
    await expect(
      transport.send({ method: 'POST', url: THING_URL, json: { n: 1n } }),
    ).rejects.toThrow(TypeError);
    expect(seen.started).toEqual([]);
  });
});

describe('transport replies', () => {
  // `byteLength` counts bytes, not characters: the quoted "é" is three characters but four bytes,
  // and its two halves must be joined before decoding. The cap is inclusive and applies to the sum
  // of the chunks: 6 + 4 = 10 passes a cap of 10, and 6 + 5 = 11 does not.
  it.each<[string, () => Response, Partial<TransportRequest>, unknown]>([
    [
      'a JSON reply as text',
      () => HttpResponse.json({ message: 'Nope' }, { status: 422 }),
      {},
      { ok: true, status: 422, text: '{"message":"Nope"}', byteLength: 18 },
    ],
    [
      'a character split across two chunks',
      () => new HttpResponse(chunked(new Uint8Array([0x22, 0xc3]), new Uint8Array([0xa9, 0x22]))),
      {},
      { ok: true, status: 200, text: '"é"', byteLength: 4 },
    ],
    [
      'a body only counted',
      () => HttpResponse.arrayBuffer(bytes(1000).buffer),
      { read: 'bytes' },
      { ok: true, status: 200, text: '', byteLength: 1000 },
    ],
    [
      'a body left unread',
      () => HttpResponse.text('pong', { status: 503 }),
      { read: 'none' },
      { ok: true, status: 503, text: '', byteLength: 0 },
    ],
    [
      'a body of exactly the cap',
      () => new HttpResponse(chunked(bytes(6), bytes(4))),
      { maxBodyBytes: 10 },
      { ok: true, status: 200, text: 'aaaaaaaaaa', byteLength: 10 },
    ],
    [
      'a body one byte over the cap',
      () => new HttpResponse(chunked(bytes(6), bytes(5))),
      { maxBodyBytes: 10, read: 'bytes' },
      { ok: false, failure: 'over-size' },
    ],
    [
      'a Blob one byte over the cap',
      () => new HttpResponse(chunked(bytes(6), bytes(5))),
      { maxBodyBytes: 10, read: 'blob' },
      { ok: false, failure: 'over-size' },
    ],
    [
      'a JSON body over the default cap',
      () => HttpResponse.arrayBuffer(bytes(JSON_BODY_LIMIT_BYTES + 1).buffer),
      {},
      { ok: false, failure: 'over-size' },
    ],
    ['a refused connection', () => HttpResponse.error(), {}, { ok: false, failure: 'connection' }],
  ])('reads %s', async (_, reply, options, expected) => {
    serve(reply);
    await expect(transport.send({ url: THING_URL, ...options })).resolves.toEqual(expected);
  });

  // The last column is how many requests reach the redirect's target. A refused redirect makes
  // fetch fail, so it is reported as a connection failure and the password in the body goes no
  // further.
  it.each<[string, TransportRequest, unknown, number]>([
    [
      'refuses a redirect by default',
      { method: 'POST', url: THING_URL, json: { password: 'S3cret!' } },
      { ok: false, failure: 'connection' },
      0,
    ],
    [
      'follows a redirect when asked',
      { url: THING_URL, redirect: 'follow' },
      { ok: true, status: 200, text: '{"elsewhere":true}', byteLength: 18 },
      1,
    ],
  ])('%s', async (_, request, expected, requestsElsewhere) => {
    const elsewhere = serve(
      () => HttpResponse.json({ elsewhere: true }),
      'http://localhost:3000/__transport/elsewhere',
    );
    serve(
      () =>
        new HttpResponse(null, {
          // 303, which a follow re-sends as a GET: a test stand-in cannot re-send a POST body.
          status: 303,
          headers: { Location: 'http://localhost:3000/__transport/elsewhere' },
        }),
    );
    await expect(transport.send(request)).resolves.toEqual(expected);
    expect(elsewhere.started).toHaveLength(requestsElsewhere);
  });

  it.each<TransportReadMode>(['text', 'blob'])(
    'stops reading an endless body at the cap and cancels it (%s)',
    async (read) => {
      let chunksServed = 0;
      const cancelled = vi.fn();
      // The stream has no end of its own, so the call can finish only if the transport stops
      // reading. Cancelling matters too, since otherwise the source would stay open after the
      // result is given.
      const endless = new ReadableStream<Uint8Array>({
        pull(stream) {
          chunksServed += 1;
          stream.enqueue(bytes(64 * 1024));
        },
        cancel: cancelled,
      });
      // Replacing fetch hands the transport this very stream, so the pulls and the cancel are seen
      // directly.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(endless)),
      );
      await expect(
        transport.send({ url: THING_URL, maxBodyBytes: 1024 * 1024, read }),
      ).resolves.toEqual({
        ok: false,
        failure: 'over-size',
      });
      expect(cancelled).toHaveBeenCalled();
      // The cap plus the chunk that crossed it and at most one read ahead.
      expect(chunksServed).toBeLessThanOrEqual(18);
    },
  );
});

/** Ends a request after 3 s: by its time limit, or by the caller's abort well within one. */
const endings: Record<'time-out' | 'aborted', () => Partial<TransportRequest>> = {
  'time-out': () => ({ timeLimitMs: 3000 }),
  // The timer starts when this function is called, so the call must come after the fake timers are
  // installed. The 60 s limit lies far behind the abort, so the outcome can only come from the
  // caller's signal.
  aborted: () => {
    const caller = new AbortController();
    setTimeout(() => caller.abort(), 3000);
    return { signal: caller.signal, timeLimitMs: 60_000 };
  },
};

/**
 * The second stall sends ten bytes and then neither continues nor closes. It shows that the limit
 * and the signal cover reading the body, not just waiting for the headers.
 */
const stalls: [string, () => Response | Promise<Response>][] = [
  ['with no reply', () => new Promise<Response>(() => {})],
  [
    'with a body that stalls',
    () => new HttpResponse(new ReadableStream({ start: (s) => s.enqueue(bytes(10)) })),
  ],
];

describe('transport time limit and caller abort', () => {
  it.each(
    (['time-out', 'aborted'] as const).flatMap((ending) =>
      stalls.map(([stall, reply]) => [ending, stall, reply] as const),
    ),
  )('fails as %s %s once it ends', async (ending, _, reply) => {
    vi.useFakeTimers();
    serve(reply);
    let result: unknown = 'pending';
    // Not awaited, because the clock moves only when the test advances it and an await here would
    // hang. The result is still "pending" at 2999 ms and settled at 3000 ms.
    void transport.send({ url: THING_URL, ...endings[ending]() }).then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, failure: ending });
  });

  // An abort that came first is reported like a later one, as a resolved failure, and no upload
  // starts.
  it('sends nothing for a signal aborted before the call', async () => {
    const seen = serve();
    await expect(
      transport.send({
        method: 'POST',
        url: THING_URL,
        body: { data: new Blob(['x']), contentType: 'image/jpeg' },
        signal: AbortSignal.abort(),
      }),
    ).resolves.toEqual({ ok: false, failure: 'aborted' });
    expect(seen.started).toEqual([]);
  });

  it('waits as long as it takes without a limit', async () => {
    vi.useFakeTimers();
    // Replaced by the promise's `resolve` once the route is reached, so `answer` has an effect
    // only after time has been advanced and the request has arrived.
    let answer: (response: Response) => void = () => {};
    serve(() => new Promise<Response>((resolve) => (answer = resolve)));
    let result: unknown = 'pending';
    void transport.send({ url: THING_URL }).then((value) => (result = value));
    // Ten minutes is far beyond the 15 s that `sendJsonRequest` passes, so a limit applied by
    // default would show here. The on-demand client depends on this, as it sends no limit.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(result).toBe('pending');
    answer(HttpResponse.text('late'));
    // Advancing by zero moves no time but lets the pending promise steps run, so that `result` is
    // set before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ ok: true, status: 200, text: 'late', byteLength: 4 });
  });
});
