/*
 * Exercises the client of the identity service: the body, address and headers of its requests,
 * what it logs, and how replies and failures reach the caller. Unless a test installs its own
 * handler, the mocked server answers from the seeded demo sessions, so their ids and documents are
 * part of the expectations. The `operations` table feeds two tests, one for the requests and one
 * for silent failure. Failures appear as toasts, recorded both as raised and as the snackbar
 * finally shown, with fresh spies before each test.
 */
import { http, HttpResponse } from 'msw';
import { demoSessions } from '../../../fake-backend/identity/identitySeed';
import { App } from '../../config/App';
import { baseUrl } from '../../config/baseUrl';
import { devLog } from '../../framework/devLog';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts, type ShownSnackbar } from '../../test/snackbars';
import { BUREAU_SERVICES_PREFIX, BureauPaths } from '../../utils/BureauPaths';
import { stubNetwork } from '../../test/network';
import { BureauApiService } from './BureauApiService';

const api = BureauApiService.instance;
/**
 * Spelled out and not imported, so a changed wording in the client makes the request tests fail.
 */
const CONSENT_TEXT =
  'I approve Zolvi Driver to capture and process user data based on user consent';
/**
 * Expected in the header exactly as configured, after "Basic ": the client does no encoding of its
 * own.
 */
const CREDENTIAL = 'QmFzaWNDcmVkZW50aWFsRm9yVGVzdHM=';

/**
 * Filters by path, so requests to other parts of the back end do not disturb the counts.
 */
const recordServiceCalls = () =>
  recordRequests(({ path }) => path.startsWith(BUREAU_SERVICES_PREFIX));

/** Every operation answers `reply` for the duration of the test. */
function answerEveryOperation(reply: () => Response) {
  // Handlers added with `server.use` are tried before the ones the server started with, so this
  // overrides the seeded answers, whatever the origin.
  server.use(http.post(`*${BUREAU_SERVICES_PREFIX}/*`, reply));
}

let toasts: string[];
let snackbars: ShownSnackbar[];

beforeEach(() => {
  stubNetwork('online');
  toasts = spyOnToasts();
  snackbars = spyOnSnackbars();
});

const { allDocuments } = demoSessions;
/**
 * Each row holds a name, the call, its path and the entries it adds to the consent. The calls are
 * wrapped in functions, so nothing is sent until a test runs them. The order of the entries
 * matters, because the request test compares the JSON text. `format: 'pdf'` comes from the client,
 * not from the caller.
 */
const operations: [string, () => Promise<unknown>, string, Record<string, unknown>][] = [
  [
    'verifyAadharCardNumber',
    () => api.verifyAadharCardNumber('491827364507'),
    BureauPaths.verifyAadharCardNumber,
    { aadhaarNumber: '491827364507' },
  ],
  [
    'createDigilockerLink',
    () => api.createDigilockerLink(),
    BureauPaths.createDigilockerLink,
    {
      successWebhookUrl: 'http://localhost:3000/api/v1/digilocker-success-verification',
      failureWebhookUrl: 'http://localhost:3000/api/v1/digilocker-failure-verification',
    },
  ],
  [
    'checkDigilockerStatus',
    () => api.checkDigilockerStatus(allDocuments.id),
    BureauPaths.checkDigilockerStatus,
    { sessionId: allDocuments.id },
  ],
  [
    'getAllIssuedDocuments',
    () => api.getAllIssuedDocuments(allDocuments.id),
    BureauPaths.getAllIssuedDocuments,
    { sessionId: allDocuments.id },
  ],
  [
    'getIssuedDocumentDetail',
    () => api.getIssuedDocumentDetail(allDocuments.id, 'in.gov.pan-PANCR-ABCPS1234K'),
    BureauPaths.getIssuedDocumentDetail,
    { sessionId: allDocuments.id, format: 'pdf', uri: 'in.gov.pan-PANCR-ABCPS1234K' },
  ],
];

describe('BureauApiService requests', () => {
  it.each(operations)(
    '%s posts the consent entries first, then its own, to the service',
    async (_, call, path, ownEntries) => {
      // Recording has to start before the call, or the request would be missed.
      const seen = recordServiceCalls();

      await call();

      const [sent] = await seen.sent();
      expect(sent?.url).toBe(`http://localhost:3000${BUREAU_SERVICES_PREFIX}${path}`);
      expect(sent?.method).toBe('POST');
      // Key order included: the text is compared, not the decoded object.
      expect(sent?.body).toBe(
        JSON.stringify({ consent: true, consentText: CONSENT_TEXT, ...ownEntries }),
      );
      expect(toasts).toEqual([]);
    },
  );

  it("sends the Basic credential when one is configured, never the back end's session", async () => {
    // `api` was created when the module loaded, before this line, so the test also shows that the
    // credential is read at the time of the call.
    vi.stubEnv('VITE_BUREAU_API_CREDENTIAL', CREDENTIAL);
    const seen = recordServiceCalls();

    await api.checkDigilockerStatus(allDocuments.id);

    expect(seen.started[0]?.headers).toMatchObject({
      authorization: `Basic ${CREDENTIAL}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // A blank value counts as none: the header is left out altogether, not sent as "Basic " with
  // nothing after it.
  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('sends no "Authorization" when the credential is %s', async (_, credential) => {
    vi.stubEnv('VITE_BUREAU_API_CREDENTIAL', credential);
    const seen = recordServiceCalls();

    await api.checkDigilockerStatus(allDocuments.id);

    expect(seen.started[0]?.headers).not.toHaveProperty('authorization');
  });

  it('goes to the configured origin', async () => {
    // The configured value ends in a slash and the path begins with one; the URL expected below
    // has a single slash between them, so the client must drop the extra one.
    vi.stubEnv('VITE_BUREAU_API_ORIGIN', 'https://identity.example.test/');
    const seen = recordServiceCalls();
    server.use(
      http.post('https://identity.example.test/*', () =>
        HttpResponse.json({ aadhaarStatus: true }),
      ),
    );

    // This operation wraps its reply, unlike the status check, so its caller can tell an unusable
    // answer from no answer.
    await expect(api.verifyAadharCardNumber('491827364507')).resolves.toEqual({
      answered: true,
      reply: { aadhaarStatus: true },
    });
    expect(seen.started[0]?.url).toBe(
      `https://identity.example.test${BUREAU_SERVICES_PREFIX}${BureauPaths.verifyAadharCardNumber}`,
    );
  });

  it('addresses the webhooks by developer mode at the time of the call', async () => {
    vi.stubEnv('VITE_PRODUCTION_BASE_URL', 'https://api.example.test');
    vi.stubEnv('VITE_STAGING_BASE_URL', 'https://staging.example.test/');
    // The REST client's base URL is fixed for production first.
    expect(baseUrl()).toBe('https://api.example.test');
    // The order matters: the REST client's base URL is already fixed, so webhooks built from it
    // would still point to production. Expecting the staging address proves that the mode is
    // looked up at each call. The trailing slash of the staging value must not be doubled either.
    await App.toggleDeveloperMode();
    const seen = recordServiceCalls();

    await api.createDigilockerLink();

    const [sent] = await seen.sent();
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      successWebhookUrl: 'https://staging.example.test/api/v1/digilocker-success-verification',
      failureWebhookUrl: 'https://staging.example.test/api/v1/digilocker-failure-verification',
    });
  });

  it('writes the method, path and status to the log, never the credential or a body', async () => {
    vi.stubEnv('VITE_BUREAU_API_CREDENTIAL', CREDENTIAL);

    await api.verifyAadharCardNumber('491827364507');
    // An unknown session makes the service refuse, so the log is also checked against the body of
    // an error reply.
    await api.checkDigilockerStatus('no-such-session');

    const log = devLog.entries().join('\n');
    // The path is logged without the service prefix, although the request is sent with it.
    expect(devLog.entries()).toContain(`POST ${BureauPaths.verifyAadharCardNumber} status: 200`);
    expect(devLog.entries()).toContain(`POST ${BureauPaths.checkDigilockerStatus} status: 404`);
    for (const secret of [CREDENTIAL, '491827364507', 'no-such-session', 'SESSION_NOT_FOUND']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('BureauApiService replies', () => {
  // The order is `error.message`, then `message`, then the general text. In the fourth row `error`
  // is a plain text, which has no message to read, and the code 'E42' is not shown in its place.
  it.each([
    [
      'the "error" object\'s message before the top-level one',
      { error: { message: 'Session expired at the vendor' }, message: 'Bad request' },
      'Session expired at the vendor',
    ],
    [
      'the top-level message without an "error" object',
      { message: 'Rate limit reached' },
      'Rate limit reached',
    ],
    [
      'the top-level message when the "error" object has none',
      { error: { code: 'E42' }, message: 'Rate limit reached' },
      'Rate limit reached',
    ],
    ['"Something went wrong" with neither', { error: 'E42', detail: 'x' }, 'Something went wrong'],
    ['"Something went wrong" for a body that is a list', ['E42'], 'Something went wrong'],
  ])('an error reply shows %s as an error toast and gives nothing', async (_, body, text) => {
    answerEveryOperation(() => HttpResponse.json(body, { status: 400 }));

    await expect(api.checkDigilockerStatus(allDocuments.id)).resolves.toBeUndefined();
    // The toast is raised with the "Exception: " prefix, while the snackbar the driver sees has
    // the bare text, so both are checked.
    expect(toasts).toEqual([`error: Exception: ${text}`]);
    // The typed toast strips the error's kind.
    expect(snackbars.map(({ message }) => message)).toEqual([text]);
  });

  it('an error reply that is not JSON shows "Something went wrong" and gives nothing', async () => {
    answerEveryOperation(() => new HttpResponse('<h1>Bad gateway</h1>', { status: 502 }));

    // The service did answer: the Aadhaar check tells that apart from no answer at all.
    await expect(api.verifyAadharCardNumber('491827364507')).resolves.toEqual({
      answered: true,
      reply: undefined,
    });
    // No "Exception: " here, unlike a refusal with a readable body: the decoding error goes to the
    // log and the driver gets the general text.
    expect(toasts).toEqual(['error: Something went wrong']);
    expect(devLog.entries()).toContain('API Error: Exception: The reply is not valid JSON');
  });

  it('a 2xx reply gives its decoded body', async () => {
    // A rejected session is still a successful reply: `userAuthorized: false` and the empty list
    // are data for the caller to judge, and no failure of the request.
    await expect(api.checkDigilockerStatus(demoSessions.rejected.id)).resolves.toEqual({
      sessionId: demoSessions.rejected.id,
      status: 'Completed',
      userAuthorized: false,
      documents: [],
    });
  });

  // The number is how many requests start. Offline stops each call before sending, hence 0; with a
  // lost connection the five operations send one each, so 5 also proves that none is repeated.
  it.each([
    ['offline', () => stubNetwork('offline'), 0],
    ['a lost connection', () => answerEveryOperation(() => HttpResponse.error()), 5],
  ])('%s: every operation gives nothing and shows nothing', async (_, arrange, sent) => {
    arrange();
    const seen = recordServiceCalls();
    // Names just the operations whose empty result is not undefined. For the others the lookup
    // finds no key and so gives the undefined they should resolve to.
    const nothing: Record<string, unknown> = {
      getAllIssuedDocuments: [],
      verifyAadharCardNumber: { answered: false },
    };

    for (const [name, call] of operations) {
      // The second argument of `expect` puts the operation's name in the failure message, as all
      // of them share one test.
      await expect(call(), name).resolves.toEqual(nothing[name]);
    }
    expect(seen.started).toHaveLength(sent);
    expect(toasts).toEqual([]);
  });

  // Callers get a list in each case and can loop over it without a check, at the price that a
  // refusal looks the same as a session without documents.
  it.each<[string, (() => Response) | undefined, number]>([
    ["the reply's documents", undefined, 3],
    [
      'an empty list for a reply without "documents"',
      () => HttpResponse.json({ sessionId: 's' }),
      0,
    ],
    ['an empty list for a refusal', () => HttpResponse.json({}, { status: 404 }), 0],
  ])('getAllIssuedDocuments gives %s', async (_, reply, count) => {
    // The first row has no reply of its own and so reads the seeded session, which holds 3
    // documents.
    if (reply) answerEveryOperation(reply);

    await expect(api.getAllIssuedDocuments(allDocuments.id)).resolves.toHaveLength(count);
  });
});
