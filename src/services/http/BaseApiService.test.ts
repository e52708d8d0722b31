/*
 * Drives the shared REST client against mocked replies and checks four things: the request sent,
 * the value the call resolves to, the snackbars shown and the developer log. A test usually
 * arranges its reply with `serve`, makes the call, then looks at the recorded requests and at
 * `client`, which holds the token mock and the snackbars. Expected failures must come out as a
 * resolved value, never as a rejection, because callers of the client have no error handling of
 * their own. The time-out tests switch to fake timers before calling, so the client's time limit
 * runs on the test's clock.
 */
import { http, HttpResponse } from 'msw';
import { devLog } from '../../framework/devLog';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { answerOn, arrangeBackEndClientTests } from '../../test/backEndClientTests';
import { stubNetwork } from '../../test/network';
import { baseUrl } from '../../config/baseUrl';
import { Urls } from '../../utils/Urls';
import { BaseApiService, NO_REPLY } from './BaseApiService';
import { JSON_BODY_LIMIT_BYTES } from './transport';

const api = BaseApiService.instance;
const PATH = '/api/v1/test/thing';

/** Answers every method on PATH with `reply` and records what arrived. */
const serve = (reply?: () => Response | Promise<Response>) => answerOn(PATH, reply);
/**
 * The token is looked up anew for each request that needs one, so a test can change what
 * `client.getToken` gives after this line and the next call sees it.
 */
const client = arrangeBackEndClientTests('token-abc');

describe('BaseApiService requests', () => {
  // GET and DELETE pass no `json` and so have an empty body, while POST and PUT fall back to an
  // empty object, sent as "{}".
  it.each([
    ['get', () => api.get(PATH), 'GET', ''],
    ['post without a body', () => api.post(PATH), 'POST', '{}'],
    [
      'post with a body',
      () => api.post(PATH, { body: { a: 1, b: 'x' } }),
      'POST',
      '{"a":1,"b":"x"}',
    ],
    ['put', () => api.put(PATH), 'PUT', '{}'],
    ['patch', () => api.patch(PATH, { status: 'done' }), 'PATCH', '{"status":"done"}'],
    ['delete', () => api.delete(PATH), 'DELETE', ''],
  ])('%s sends %s with the body %j and the session', async (_, call, method, body) => {
    const seen = serve();
    await expect(call()).resolves.toEqual({ ok: 1 });
    // Comparing the whole list also proves that a single request went out.
    expect(await seen.sent()).toEqual([
      expect.objectContaining({
        method,
        url: `${baseUrl()}${PATH}`,
        body,
        headers: expect.objectContaining({
          authorization: 'Bearer token-abc',
          'content-type': 'application/json',
          accept: 'application/json',
        }),
      }),
    ]);
  });

  it('sends to the base URL followed by the catalogue path', async () => {
    // The leading `*` matches whatever origin is asked, so this handler proves nothing about the
    // base URL; the recorded URL below does.
    server.use(
      http.post(`*${Urls.changePassword}`, () =>
        HttpResponse.json({ message: 'Password changed' }),
      ),
    );
    const seen = recordRequests();
    await api.post(Urls.changePassword, { body: { newPassword: 'N3w!pass' } });
    expect(seen.started.map(({ url }) => url)).toEqual([
      `http://localhost:3000${Urls.changePassword}`,
    ]);
  });

  it('post with withToken false neither reads the token nor sends "Authorization"', async () => {
    // With no token stored, a call that did read it would end in `MissingTokenError` and resolve
    // to undefined. Getting `{ ok: 1 }` shows that `withToken: false` skips the lookup.
    client.getToken.mockResolvedValue(undefined);
    const seen = serve();
    await expect(api.post(PATH, { body: { email: 'a@b.in' }, withToken: false })).resolves.toEqual({
      ok: 1,
    });
    expect(client.getToken).not.toHaveBeenCalled();
    expect(seen.started[0]?.headers).not.toHaveProperty('authorization');
    expect(client.snackbars).toEqual([]);
  });

  // Gives a function, so the response is built when the request arrives; the body of a `Response`
  // can be read just once.
  const refusal = (status: number, body: object) => () => HttpResponse.json(body, { status });

  // The last column counts the requests that reach the server. An undefined or empty token fails
  // while the headers are made, so 0 are sent; the other rows are refused by the server after 1.
  // In the last row "errors" is a list, where "jwt expired" would not count, but "No token found"
  // counts anywhere in the text.
  it.each<[string, string | undefined, (() => Response) | undefined, number]>([
    ['no stored token', undefined, undefined, 0],
    ['an empty stored token', '', undefined, 0],
    ['the server\'s "jwt expired"', 'token-abc', refusal(401, { message: 'jwt expired' }), 1],
    ['"jwt expired" as "errors"', 'token-abc', refusal(401, { errors: 'jwt expired' }), 1],
    ['the server\'s "No token found"', 'token-abc', refusal(401, { message: 'No token found' }), 1],
    [
      'a server text containing "No token found"',
      'token-abc',
      refusal(403, { errors: ['Auth: No token found in request'] }),
      1,
    ],
  ])('%s says the session expired', async (_, token, reply, requests) => {
    client.getToken.mockResolvedValue(token);
    const seen = serve(reply);
    await expect(api.get(PATH)).resolves.toBeUndefined();
    expect(seen.started).toHaveLength(requests);
    expect(client.shownMessages()).toEqual(['Session expired. Please login again.']);
  });

  it('asks nothing of the back end and shows nothing while offline', async () => {
    stubNetwork('offline');
    const seen = serve();
    await expect(api.post(PATH, { body: { a: 1 } })).resolves.toBeUndefined();
    expect(seen.started).toEqual([]);
    // The network check comes before the headers are made, so being offline must not even read the
    // token. Otherwise a driver without a stored token would be told that the session expired.
    expect(client.getToken).not.toHaveBeenCalled();
    expect(client.snackbars).toEqual([]);
  });
});

describe('BaseApiService replies', () => {
  // An empty body becomes `{}` and not undefined, because callers take a present value as success:
  // a 204 must not look like a failure.
  it.each([
    ['a JSON object', () => HttpResponse.json({ data: { id: 7 } }), { data: { id: 7 } }],
    ['a JSON list', () => HttpResponse.json([1, 2]), [1, 2]],
    ['an empty body (204)', () => new HttpResponse(null, { status: 204 }), {}],
    ['an empty body (200)', () => new HttpResponse('', { status: 200 }), {}],
    [
      'a body in its named charset',
      () =>
        new HttpResponse(new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), {
          headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
        }),
      { n: 'é' },
    ],
  ])('a success with %s resolves to its value', async (_, reply, expected) => {
    serve(reply);
    await expect(api.get(PATH)).resolves.toEqual(expected);
    expect(client.snackbars).toEqual([]);
  });

  // Here undefined does not stem from a failure, so no snackbar appears; the caller cannot tell
  // the two apart by the value.
  it('a success whose body is JSON null resolves to undefined, silently', async () => {
    serve(() => HttpResponse.json(null));
    await expect(api.post(PATH)).resolves.toBeUndefined();
    expect(client.snackbars).toEqual([]);
  });

  // The first three rows hold texts close to a session expiry that must be shown as they are: "jwt
  // expired" counts only as the whole of a plain text, not with more words after it, nor inside a
  // list or a field object. "errors" wins over "message" unless it yields no text, as with null. A
  // reply that is not an object, such as 'boom', has no envelope to read. The last row expects a
  // long text to be cut and to end in "…"; the `s` flag lets the dot match line breaks.
  it.each([
    ['a longer message', 401, { message: 'jwt expired at 10:00' }, 'jwt expired at 10:00'],
    ['"jwt expired" in a list', 422, { errors: ['jwt expired'] }, 'jwt expired'],
    ['"jwt expired" as a field error', 422, { errors: { token: 'jwt expired' } }, 'jwt expired'],
    ['"errors" and "message"', 422, { errors: 'Email taken', message: 'Failed' }, 'Email taken'],
    ['"errors" null', 400, { errors: null, message: 'Plan not found' }, 'Plan not found'],
    [
      'a list of "errors"',
      422,
      { errors: ['Name is required', 'Phone is invalid'] },
      'Name is required\nPhone is invalid',
    ],
    ['field "errors"', 422, { errors: { email: ['Email is invalid'] } }, 'Email is invalid'],
    ['an empty object', 400, {}, 'Something went wrong'],
    ['an empty "errors" list', 400, { errors: [] }, 'Something went wrong'],
    ['a JSON text', 500, 'boom', 'Something went wrong'],
    [
      'a 100,000-line list',
      422,
      { errors: Array.from({ length: 100_000 }, (_, line) => `Row ${line} is invalid`) },
      expect.stringMatching(/^Row 0 is invalid\nRow 1 is invalid\n.{400,}…$/s),
    ],
  ])('an error reply with %s shows the readable text', async (_, status, body, shown) => {
    serve(() => HttpResponse.json(body, { status }));
    await expect(api.get(PATH)).resolves.toBeUndefined();
    expect(client.snackbars).toEqual([
      expect.objectContaining({ title: 'Error', message: shown, durationMs: 3000 }),
    ]);
  });

  // Both bodies fail in `decodeBody`, which runs for success and error statuses alike. 'OK' is not
  // blank, so it does not pass as an empty success.
  it.each([
    [
      'an error status with an HTML page',
      () => HttpResponse.html('<h1>502 Bad Gateway</h1>', { status: 502 }),
    ],
    ['a success that is not JSON', () => HttpResponse.text('OK', { status: 200 })],
  ])('%s shows "Something went wrong"', async (_, reply) => {
    serve(reply);
    await expect(api.get(PATH)).resolves.toBeUndefined();
    expect(client.shownMessages()).toEqual(['Something went wrong']);
  });

  // The last three rows did get an answer from the server, yet stay silent because of the words in
  // their message: `_handleError` hands that text on, and a text that tells of a failed connection
  // is not shown. The cast is needed because `map` gives arrays of a union type, not the pairs
  // that `it.each` is typed for here.
  it.each([
    ['a refused connection', () => HttpResponse.error()],
    [
      'a redirect',
      () => new HttpResponse(null, { status: 307, headers: { Location: `${baseUrl()}${PATH}/x` } }),
    ],
    ...['SocketException: refused', 'Connection failed', 'ClientException'].map((message) => [
      `an error reply saying "${message}"`,
      () => HttpResponse.json({ message }, { status: 502 }),
    ]),
  ] as [string, () => Response][])(
    '%s resolves to undefined and shows nothing',
    async (_, reply) => {
      serve(reply);
      await expect(api.get(PATH)).resolves.toBeUndefined();
      expect(client.snackbars).toEqual([]);
    },
  );

  it('a reply past the body cap resolves to undefined with "Something went wrong"', async () => {
    // One byte more than the limit is the smallest body that must be refused.
    serve(() => HttpResponse.arrayBuffer(new Uint8Array(JSON_BODY_LIMIT_BYTES + 1).buffer));
    await expect(api.get(PATH)).resolves.toBeUndefined();
    expect(client.shownMessages()).toEqual(['Something went wrong']);
    // The driver gets the general text; the actual cause appears in the log alone.
    expect(devLog.entries()).toContain(`GET ${PATH} failed: over-size`);
  });

  it('gives up silently after 15 s and ignores the late reply', async () => {
    // Must come before the call: a timer started on the real clock would not move with
    // `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    // Keeps the resolver of the held-back reply, so the test can release it after the client has
    // given up.
    let answer: (response: Response) => void = () => {};
    const seen = serve(() => new Promise<Response>((resolve) => (answer = resolve)));
    // A time-out resolves to undefined, so the starting value has to be something else to tell
    // "still waiting" from "gave up".
    let result: unknown = 'pending';
    void api.get(PATH).then((value) => (result = value));

    // The limit is tested from both sides: 14,999 ms leaves the call pending, and 1 ms more makes
    // 15,000 and ends it. The async form also lets pending promises run, so the request has
    // started by the next line.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(seen.started).toHaveLength(1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();

    // An error reply, since this one would show "too late" in a snackbar if the client still
    // listened.
    answer(HttpResponse.json({ message: 'too late' }, { status: 400 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(result).toBeUndefined();
    expect(client.snackbars).toEqual([]);
  });

  it('never fails outward when the body cannot be encoded', async () => {
    const seen = serve();
    // `10n` is a BigInt, for which `JSON.stringify` throws. The failure happens before sending, so
    // no request is recorded, but the driver still gets one message.
    await expect(api.post(PATH, { body: { amount: 10n } })).resolves.toBeUndefined();
    expect(seen.started).toEqual([]);
    expect(client.snackbars).toHaveLength(1);
  });
});

describe('BaseApiService post options', () => {
  // A whole number under a named key gains ".0": 500 becomes 500.0 and -3 becomes -3.0. 1e21 stays
  // 1e+21, as a fraction after an exponent is not valid JSON. Only top-level keys count, so
  // `detail.amount` remains 7, and an undefined value is left out as in plain JSON. 'fee' is named
  // in each row, although one body alone has it: a named key may be absent.
  it.each([
    ['a whole number', { amount: 500 }, '{"amount":500.0}'],
    ['a fraction', { amount: 2.5 }, '{"amount":2.5}'],
    ['zero and a negative', { amount: 0, fee: -3 }, '{"amount":0.0,"fee":-3.0}'],
    ['an exponent', { amount: 1e21 }, '{"amount":1e+21}'],
    [
      'keys not named, nested numbers and absent values',
      { amount: 100, count: 3, detail: { amount: 7 }, note: undefined },
      '{"amount":100.0,"count":3,"detail":{"amount":7}}',
    ],
    ['a named key that is no number', { amount: '500' }, '{"amount":"500"}'],
  ])('numbersWithFraction writes %s as %s', async (_, body, sent) => {
    const seen = serve();
    await expect(api.post(PATH, { body, numbersWithFraction: ['amount', 'fee'] })).resolves.toEqual(
      { ok: 1 },
    );
    // The sent text is compared, not a decoded object, because 500 and 500.0 decode to the same
    // number.
    expect(await seen.sent()).toEqual([
      expect.objectContaining({
        body: sent,
        headers: expect.objectContaining({
          authorization: 'Bearer token-abc',
          'content-type': 'application/json',
        }),
      }),
    ]);
  });

  it('numbersWithFraction never fails outward when the body cannot be encoded', async () => {
    const seen = serve();
    // The BigInt sits under a key that is not named, so the values left as they are must be
    // covered by the same error handling.
    await expect(
      api.post(PATH, { body: { amount: 1, other: 10n }, numbersWithFraction: ['amount'] }),
    ).resolves.toBeUndefined();
    expect(seen.started).toEqual([]);
  });

  // `NO_REPLY` means that nothing came back. A refusal and a reply past the cap did arrive, though
  // without a usable value, so they stay undefined. `toBe` compares the symbol by identity.
  it.each<[string, () => void, typeof NO_REPLY | undefined]>([
    ['no network', () => stubNetwork('offline'), NO_REPLY],
    ['a refused connection', () => serve(() => HttpResponse.error()), NO_REPLY],
    [
      'a refusal',
      () => serve(() => HttpResponse.json({ message: 'Invalid signature' }, { status: 400 })),
      undefined,
    ],
    [
      'a reply past the cap',
      () => serve(() => HttpResponse.arrayBuffer(new Uint8Array(JSON_BODY_LIMIT_BYTES + 1).buffer)),
      undefined,
    ],
  ])('tellNoReply gives for %s: %s', async (_, arrange, expected) => {
    arrange();
    await expect(api.post(PATH, { tellNoReply: true })).resolves.toBe(expected);
  });

  it('tellNoReply tells a time-out, silently', async () => {
    vi.useFakeTimers();
    // This reply never settles, so nothing but the client's own time limit can end the call.
    serve(() => new Promise<Response>(() => {}));
    // Not awaited yet: the clock has to move first, or the test would wait for good.
    const reply = api.post(PATH, { tellNoReply: true });
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(reply).resolves.toBe(NO_REPLY);
    expect(client.snackbars).toEqual([]);
  });
});

describe('BaseApiService developer log', () => {
  it('logs method, path and status, never bodies, passwords or tokens', async () => {
    server.use(
      http.post(`*${Urls.loginV2}`, () =>
        HttpResponse.json({ token: 'session-token-xyz', isKycCompleted: true }),
      ),
      http.post(`*${Urls.verifyOtpForLogin}`, () =>
        HttpResponse.json({ message: 'OTP 482913 is invalid' }, { status: 400 }),
      ),
    );
    // The log is exposed to private values from both sides: the password goes out in the request
    // and a session token comes back in the reply. The next call does the same with a refusal,
    // whose message repeats the code that was sent.
    await api.post(Urls.loginV2, {
      body: { email: 'a@b.in', password: 'S3cret!pw' },
      withToken: false,
    });
    await api.post(Urls.verifyOtpForLogin, {
      body: { phone: '9876543210', otp: '482913' },
      withToken: false,
    });
    serve();
    // A call with the session, so that "token-abc" does travel in a header and its absence from
    // the log means something.
    await api.get(PATH);

    // Joined into one text because `toContain` on a list matches whole entries; on a text it also
    // finds a value in the middle of a line.
    const log = devLog.entries().join('\n');
    expect(devLog.entries()).toContain(`POST ${Urls.loginV2} status: 200`);
    expect(devLog.entries()).toContain(`POST ${Urls.verifyOtpForLogin} status: 400`);
    for (const secret of ['S3cret!pw', 'session-token-xyz', 'token-abc', '9876543210', 'a@b.in']) {
      expect(log).not.toContain(secret);
    }
  });
});
