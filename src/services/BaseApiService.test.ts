/*
 * Runs the shared REST client against a mock HTTP server, with the connectivity check, the token
 * store and the snackbar replaced by spies. A test registers a reply, makes a call, then compares
 * up to three outcomes: what reached the server, what the promise resolved to and what the driver
 * was shown. The client and its collaborators are shared by all the tests, so the spies are set
 * before each test and removed after it, along with the log entries.
 */
import type { MockInstance } from 'vitest';
import { http, HttpResponse } from 'msw';
import { devLog } from '../framework/devLog';
import { Overlays } from '../framework/Overlays';
import { server } from '../test/server';
import { NetworkUtils } from '../utils/NetworkUtils';
import { Secure } from '../utils/Secure';
import { baseUrl } from '../config/baseUrl';
import { Urls } from '../utils/Urls';
import { BaseApiService } from './BaseApiService';

/**
 * The client picks up its NetworkUtils object when it is built here, before a spy exists. The
 * spies still take effect because they replace a method on that object, not the object itself.
 */
const api = BaseApiService.instance;
const PATH = '/api/v1/test/thing';

/**
 * The body is kept as text, so that no body ('') and an empty JSON object ('{}') can be told
 * apart.
 */
interface SeenRequest {
  method: string;
  url: string;
  body: string;
  headers: [string, string][];
}

/** Answers every method on PATH with `reply` and records what arrived. */
function serve(reply: () => Response | Promise<Response> = () => HttpResponse.json({ ok: 1 })) {
  // Returned while still empty and filled by the handler, so read it after the call has been
  // awaited.
  const seen: SeenRequest[] = [];
  server.use(
    http.all(`*${PATH}`, async ({ request }) => {
      // The entry is added once the body has been read but before the reply is made. A reply that
      // never settles therefore still leaves its request here, which the time-out test needs.
      seen.push({
        method: request.method,
        url: request.url,
        body: await request.text(),
        headers: [...request.headers.entries()],
      });
      // Builds a new reply for each request, since a Response body can be read only once.
      return reply();
    }),
  );
  return seen;
}

let snackbar: MockInstance<typeof Overlays.snackbar>;
let getToken: MockInstance<typeof Secure.getToken>;
const shownMessages = () => snackbar.mock.calls.map(([options]) => options.message);

beforeEach(() => {
  vi.spyOn(NetworkUtils.instance, 'checkNetworkStatus').mockResolvedValue(true);
  // A session exists by default; tests for other cases override this spy before they call the
  // client.
  getToken = vi.spyOn(Secure, 'getToken').mockResolvedValue('token-abc');
  // Nothing is drawn, but LoaderService itself still runs, so the spy sees the final options.
  snackbar = vi.spyOn(Overlays, 'snackbar').mockImplementation(() => {});
});

afterEach(() => {
  // Done here and not in the time-out test itself, so a failing assertion there cannot leave the
  // fake clock running for later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  devLog.clear();
});

describe('BaseApiService requests', () => {
  // The calls are wrapped in functions because the table is built before beforeEach has run. GET
  // and DELETE pass no JSON and arrive with an empty body, while POST without a body and PUT send
  // "{}".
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
    // Exactly one entry also shows that the client doesn't repeat a request.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe(method);
    expect(seen[0]?.url).toBe(`${baseUrl()}${PATH}`);
    expect(seen[0]?.body).toBe(body);
    // Only a subset is compared, as fetch adds headers of its own. The names are in lower case
    // because Headers yields them that way.
    expect(seen[0]?.headers).toEqual(
      expect.arrayContaining([
        ['authorization', 'Bearer token-abc'],
        ['content-type', 'application/json'],
        ['accept', 'application/json'],
      ]),
    );
  });

  it('sends to the base URL followed by the catalogue path', async () => {
    const urls: string[] = [];
    server.use(
      http.post('*/api/v1/driver/change-password', ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({ message: 'Password changed' });
      }),
    );
    await api.post(Urls.changePassword, { body: { newPassword: 'N3w!pass' } });
    // The address is written out in full, so a changed base URL or catalogue path fails here; the
    // table above builds its expectation from baseUrl() and would follow the change.
    expect(urls).toEqual(['http://localhost:3000/api/v1/driver/change-password']);
  });

  it('post with withToken false neither reads the token nor sends "Authorization"', async () => {
    // Had the client read this missing token, it would have thrown before sending, and the call
    // would resolve to undefined instead of the reply.
    getToken.mockResolvedValue(undefined);
    const seen = serve();
    await expect(api.post(PATH, { body: { email: 'a@b.in' }, withToken: false })).resolves.toEqual({
      ok: 1,
    });
    expect(getToken).not.toHaveBeenCalled();
    expect(seen[0]?.headers.map(([name]) => name)).not.toContain('authorization');
    expect(snackbar).not.toHaveBeenCalled();
  });

  // Both values are falsy, so _getHeaders throws before send is reached. The driver sees the
  // session text, not the error's own "No token found" message.
  it.each([[undefined], ['']])(
    'with the stored token %j sends nothing and says the session expired',
    async (token) => {
      getToken.mockResolvedValue(token);
      const seen = serve();
      await expect(api.get(PATH)).resolves.toBeUndefined();
      expect(seen).toEqual([]);
      expect(shownMessages()).toEqual(['Session expired. Please login again.']);
    },
  );

  it('asks nothing of the back end and shows nothing while offline', async () => {
    // Connectivity is checked first in request, so being offline ends the call before the token is
    // read.
    vi.mocked(NetworkUtils.instance.checkNetworkStatus).mockResolvedValue(false);
    const seen = serve();
    await expect(api.post(PATH, { body: { a: 1 } })).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(getToken).not.toHaveBeenCalled();
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('BaseApiService replies', () => {
  // An empty success gives {} and not undefined, because callers take a present value as success.
  // The charset row covers the branch of decodeBody that uses the charset named in the header.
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
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('a success whose body is JSON null resolves to undefined, silently', async () => {
    // The body is the text "null", which is not blank, so it passes the empty-body branch, is
    // parsed, and only then becomes undefined.
    serve(() => HttpResponse.json(null));
    await expect(api.post(PATH)).resolves.toBeUndefined();
    expect(snackbar).not.toHaveBeenCalled();
  });

  // "errors" wins over "message" unless its text is empty: { errors: [] } yields no text, there is
  // no "message", and the general text remains. The expired-session text needs an exact match, so
  // "jwt expired at 10:00" is shown as it came. 'boom' is valid JSON but no object, so it says
  // nothing useful.
  it.each([
    [
      '"jwt expired" exactly',
      401,
      { message: 'jwt expired' },
      'Session expired. Please login again.',
    ],
    [
      '"jwt expired" as "errors"',
      401,
      { errors: 'jwt expired' },
      'Session expired. Please login again.',
    ],
    ['a longer message', 401, { message: 'jwt expired at 10:00' }, 'jwt expired at 10:00'],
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
  ])('an error reply with %s shows the readable text', async (_, status, body, shown) => {
    serve(() => HttpResponse.json(body, { status }));
    await expect(api.get(PATH)).resolves.toBeUndefined();
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', message: shown, durationMs: 3000 }),
    );
  });

  // Neither body parses as JSON. The second has status 200 and is still reported as an error, not
  // handed to the caller.
  it.each([
    [
      'an error status with an HTML page',
      () => HttpResponse.html('<h1>502 Bad Gateway</h1>', { status: 502 }),
    ],
    ['a success that is not JSON', () => HttpResponse.text('OK', { status: 200 })],
  ])('%s shows "Something went wrong"', async (_, reply) => {
    serve(reply);
    await expect(api.get(PATH)).resolves.toBeUndefined();
    expect(shownMessages()).toEqual(['Something went wrong']);
  });

  it('a refused connection resolves to undefined and shows nothing', async () => {
    // Makes fetch reject, which send turns into a "connection" failure; _handleError logs that
    // kind without a snackbar.
    serve(() => HttpResponse.error());
    await expect(api.get(PATH)).resolves.toBeUndefined();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('gives up silently after 15 s and ignores the late reply', async () => {
    // Must come before the call, so that the client's own timer is created on the fake clock.
    vi.useFakeTimers();
    let answer: (response: Response) => void = () => {};
    const seen = serve(() => new Promise<Response>((resolve) => (answer = resolve)));
    // A marker that differs from undefined, since undefined is the result the client gives on a
    // time-out.
    let result: unknown = 'pending';
    void api.get(PATH).then((value) => (result = value));

    // One millisecond short of the 15,000 ms limit. The async form also lets pending promises run,
    // so the request can reach the server meanwhile.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(seen).toHaveLength(1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();

    // An error reply with a readable message would raise a snackbar if it were still handled, so
    // silence shows that it was dropped.
    answer(HttpResponse.json({ message: 'too late' }, { status: 400 }));
    await vi.advanceTimersByTimeAsync(100);
    expect(result).toBeUndefined();
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('never fails outward when the body cannot be encoded', async () => {
    const seen = serve();
    // JSON.stringify throws on a BigInt. That happens inside the try of request and before send,
    // so the failure is shown and nothing goes out.
    await expect(api.post(PATH, { body: { amount: 10n } })).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(snackbar).toHaveBeenCalledTimes(1);
  });
});

describe('BaseApiService developer log', () => {
  it('logs method, path and status, never bodies, passwords or tokens', async () => {
    server.use(
      http.post('*/api/v1/driver/loginV2', () =>
        HttpResponse.json({ token: 'session-token-xyz', isKycCompleted: true }),
      ),
      http.post('*/api/v1/driver/verify-otp-for-login', () =>
        HttpResponse.json({ message: 'OTP 482913 is invalid' }, { status: 400 }),
      ),
    );
    await api.post(Urls.loginV2, {
      body: { email: 'a@b.in', password: 'S3cret!pw' },
      withToken: false,
    });
    await api.post(Urls.verifyOtpForLogin, {
      body: { phone: '9876543210', otp: '482913' },
      withToken: false,
    });
    // Adds a call that carries the session token, so its absence from the log is worth testing.
    serve();
    await api.get(PATH);

    const log = devLog.entries().join('\n');
    // The status line is logged before the reply is interpreted, so successes and error replies
    // both leave one.
    expect(devLog.entries()).toContain('POST /api/v1/driver/loginV2 status: 200');
    expect(devLog.entries()).toContain('POST /api/v1/driver/verify-otp-for-login status: 400');
    // Each of these values was sent or received by the calls above, and the search covers the
    // joined text of all entries.
    for (const secret of ['S3cret!pw', 'session-token-xyz', 'token-abc', '9876543210', 'a@b.in']) {
      expect(log).not.toContain(secret);
    }
  });
});
