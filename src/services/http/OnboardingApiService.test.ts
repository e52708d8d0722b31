import { HttpResponse } from 'msw';
import { devLog } from '../../framework/devLog';
import { answerOn, arrangeBackEndClientTests } from '../../test/backEndClientTests';
import { stubNetwork } from '../../test/network';
import { OnboardingApiService } from './OnboardingApiService';

const api = OnboardingApiService.instance;
const PATH = '/api/v1/test/onboarding-step';

/** Answers every method on PATH with `reply` and records what arrived. */
const serve = (reply?: () => Response | Promise<Response>) => answerOn(PATH, reply);
const client = arrangeBackEndClientTests('session-token');

describe('OnboardingApiService results', () => {
  const fieldErrors = {
    success: false,
    message: 'Validation failed',
    errors: [{ path: ['email'], message: 'Email is already registered' }],
  };

  // Each row gives a name, the status, the body served and the result expected. 299 and 300 sit on
  // either side of the success limit, so only the flag differs there. A JSON null is still a
  // usable reply: it gives a result whose body is null, not undefined.
  it.each([
    ['200', 200, { data: { ok: 1 } }, { status: true, body: { data: { ok: 1 } } }],
    ['201', 201, { data: { token: 't' } }, { status: true, body: { data: { token: 't' } } }],
    ['299', 299, [1, 2], { status: true, body: [1, 2] }],
    ['300', 300, { message: 'moved' }, { status: false, body: { message: 'moved' } }],
    ['422 with JSON', 422, fieldErrors, { status: false, body: fieldErrors }],
    ['500 with JSON', 500, { message: 'Down' }, { status: false, body: { message: 'Down' } }],
    ['200 with JSON null', 200, null, { status: true, body: null }],
  ])(
    'a %s reply gives its status and its body, and shows nothing',
    async (_, status, body, result) => {
      serve(() => HttpResponse.json(body, { status }));

      await expect(api.post(PATH, { a: 1 })).resolves.toEqual(result);
      await expect(api.get(PATH)).resolves.toEqual(result);
      expect(client.snackbars).toEqual([]);
    },
  );

  // `decodeJson` throws inside `read`, whatever the status, so even a success without a body ends
  // as undefined plus the fixed text. The 204 row passes null because a Response with that status
  // may not be built with a body, not even an empty text.
  it.each([
    ['a 200 that is not JSON', 200, '<html>oops</html>'],
    ['a 422 that is not JSON', 422, 'Unprocessable'],
    ['an empty 200', 200, ''],
    ['an empty 204', 204, null],
  ])('%s gives nothing and shows "Something went wrong"', async (_, status, text) => {
    serve(() => new HttpResponse(text, { status }));

    await expect(api.post(PATH, {})).resolves.toBeUndefined();
    expect(client.shownMessages()).toEqual(['Something went wrong']);
    // The log names the fault, never the body.
    expect(devLog.entries()).toContain('API Error: Exception: The reply is not valid JSON');
    expect(devLog.entries().join('\n')).not.toMatch(/oops|Unprocessable/);
  });
});

describe('OnboardingApiService requests', () => {
  it('posts the body as JSON with the session and the JSON headers', async () => {
    const seen = serve(() => HttpResponse.json({}));

    await api.post(PATH, { name: 'Asha', phone: '+919812345678' });

    const [sent] = await seen.sent();
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toBe('{"name":"Asha","phone":"+919812345678"}');
    expect(sent?.headers).toMatchObject({
      authorization: 'Bearer session-token',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('post with withToken false neither reads a token nor sends "Authorization"', async () => {
    // With no token stored, reading one would fail the request, so the result below also shows
    // that the token step was skipped.
    client.getToken.mockResolvedValue(undefined);
    const seen = serve(() => HttpResponse.json({ data: { token: 'new' } }, { status: 201 }));

    await expect(api.post(PATH, { a: 1 }, { withToken: false })).resolves.toEqual({
      status: true,
      body: { data: { token: 'new' } },
    });
    expect(client.getToken).not.toHaveBeenCalled();
    expect(seen.started[0]?.headers).not.toHaveProperty('authorization');
  });

  // The calls are wrapped in functions so that they run inside the test, after the token has been
  // taken away, and not while the table is built.
  it.each([
    ['get', () => api.get(PATH)],
    ['post', () => api.post(PATH, {})],
  ])('%s without a stored token sends nothing and says the session expired', async (_, call) => {
    client.getToken.mockResolvedValue(undefined);
    const seen = serve(() => HttpResponse.json({}));

    await expect(call()).resolves.toBeUndefined();
    expect(seen.started).toEqual([]);
    expect(client.shownMessages()).toEqual(['Session expired. Please login again.']);
  });

  // The session rule applies to thrown failures only. Here `read` returns normally, so the 401
  // reaches the caller, who has to act on it.
  it('takes the server\'s "jwt expired" as any other refusal', async () => {
    serve(() => HttpResponse.json({ message: 'jwt expired' }, { status: 401 }));

    await expect(api.get(PATH)).resolves.toEqual({
      status: false,
      body: { message: 'jwt expired' },
    });
    expect(client.snackbars).toEqual([]);
  });

  it.each([
    ['offline', () => stubNetwork('offline')],
    ['a lost connection', () => serve(() => HttpResponse.error())],
  ])('%s gives nothing and shows nothing', async (_, arrange) => {
    arrange();

    await expect(api.post(PATH, {})).resolves.toBeUndefined();
    expect(client.snackbars).toEqual([]);
  });

  it('logs the method, path and status, never a body', async () => {
    serve(() => HttpResponse.json({ data: { token: 'secret-session-token' } }, { status: 201 }));

    await api.post(PATH, { password: 'Secret@123' }, { withToken: false });
    await api.get(PATH);

    // The whole list is compared, so one extra entry fails the test. The label differs by method:
    // "status code" for POST, "status" for GET.
    expect(devLog.entries()).toEqual([`POST ${PATH} status code: 201`, `GET ${PATH} status: 201`]);
  });
});
