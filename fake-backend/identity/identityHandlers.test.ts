/*
 * Walks the identity service over HTTP as a client would: the checks shared by its operations, the
 * Aadhaar check, and a consent session from its link to a PDF. The fixed demo sessions cover the
 * other outcomes. The second group covers the consent page and the two switches a test can set on
 * it. Those switches live in the shared store, so the tests that set them reset it and check that
 * the ordinary answers return.
 */
import { BUREAU_SERVICES_PREFIX, BureauPaths } from '../../src/utils/BureauPaths';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { isValidAadhaarNumber } from './identityHandlers';
import { DEMO_AADHAAR_NUMBERS, demoSessions, issuedDocuments } from './identitySeed';
import { identityStore } from './identityStore';

const ORIGIN = 'http://localhost:3000';
const CONSENT = { consent: true, consentText: 'I approve' };

/**
 * Parses each reply as JSON, refusals included. The given headers are spread last, so a case can
 * add a credential or replace the content type.
 */
async function callService(path: string, body: object, headers: Record<string, string> = {}) {
  const response = await fetch(`${ORIGIN}${BUREAU_SERVICES_PREFIX}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the identity service', () => {
  // Both cases name an existing session, and the second also carries the consent, so its bearer
  // token alone causes the refusal. These refusals hold "message" at the top level, not inside an
  // "error" object.
  it.each([
    ['without consent', { sessionId: demoSessions.allDocuments.id }, {}],
    [
      'with a bearer token',
      { ...CONSENT, sessionId: demoSessions.allDocuments.id },
      { Authorization: 'Bearer x' },
    ],
  ])('refuses a request %s', async (_, body, headers) => {
    const reply = await callService(BureauPaths.checkDigilockerStatus, body, headers);

    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body['message']).toEqual(expect.any(String));
  });

  // 491827364508 is a demo number with its last digit changed from 7 to 8, so its check digit
  // fails; 123456789012 is turned down earlier for starting with 1. Both still have twelve digits,
  // so the service answers 200 with `false` instead of a 422.
  it.each<[string, boolean]>([
    ...DEMO_AADHAAR_NUMBERS.map((number): [string, boolean] => [number, true]),
    ['491827364508', false],
    ['123456789012', false],
    // The published test number; and one whose eighth digit from the right passes only
    // with a wrong permutation for that place.
    ['999999990019', true],
    ['234567890127', false],
  ])('answers the Aadhaar check of %s with %s', async (aadhaarNumber, aadhaarStatus) => {
    expect(isValidAadhaarNumber(aadhaarNumber)).toBe(aadhaarStatus);
    const reply = await callService(BureauPaths.verifyAadharCardNumber, {
      ...CONSENT,
      aadhaarNumber,
    });

    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ aadhaarStatus }) });
  });

  it('walks a new consent session: link, status, documents, PDF', async () => {
    const link = await callService(BureauPaths.createDigilockerLink, {
      ...CONSENT,
      successWebhookUrl: `${ORIGIN}/api/v1/digilocker-success-verification`,
      failureWebhookUrl: `${ORIGIN}/api/v1/digilocker-failure-verification`,
    });
    const url = new URL(link.body['url'] as string);
    const sessionId = url.searchParams.get('sessionId') ?? '';
    expect(url.pathname).toBe(FakeRoutes.identityConsentPage);
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b. A missing id became an empty text above and fails here.
    expect(sessionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    // Nobody has pressed a button on the consent page, yet the new session is already completed
    // and authorised.
    const status = await callService(BureauPaths.checkDigilockerStatus, { ...CONSENT, sessionId });
    expect(status.body).toMatchObject({
      status: 'Completed',
      userAuthorized: true,
      documents: [{ docType: 'ADHAR', name: 'Rahul Sharma', dob: '14081995', gender: 'M' }],
    });

    const list = await callService(BureauPaths.getAllIssuedDocuments, { ...CONSENT, sessionId });
    expect(list.body['documents']).toEqual([
      issuedDocuments.ADHAR,
      issuedDocuments.PANCR,
      issuedDocuments.DRVLC,
    ]);

    // The document is chosen by its uri, and the reply gives only a link; the PDF itself comes
    // from a second request.
    const detail = await callService(BureauPaths.getIssuedDocumentDetail, {
      ...CONSENT,
      sessionId,
      format: 'pdf',
      uri: issuedDocuments.PANCR.uri,
    });
    const pdf = await fetch(detail.body['pdfUrl'] as string);
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
  });

  // The rejected and pending sessions exist, so they answer with an empty list and not with the
  // 404 of an unknown id.
  it.each([
    [demoSessions.withoutDrivingLicence.id, ['ADHAR', 'PANCR']],
    [demoSessions.withoutPan.id, ['ADHAR', 'DRVLC']],
    [demoSessions.rejected.id, []],
    [demoSessions.pending.id, []],
  ])('lists the documents of the demo session %s', async (sessionId, types) => {
    const list = await callService(BureauPaths.getAllIssuedDocuments, { ...CONSENT, sessionId });

    expect((list.body['documents'] as { docType: string }[]).map(({ docType }) => docType)).toEqual(
      types,
    );
  });

  it('answers an unknown session with its "error" object', async () => {
    const reply = await callService(BureauPaths.checkDigilockerStatus, {
      ...CONSENT,
      sessionId: 'no-such-session',
    });

    expect(reply).toEqual({
      status: 404,
      body: {
        error: { code: 'SESSION_NOT_FOUND', message: 'No verification session with this id' },
      },
    });
  });

  // The session is authorised and the format is accepted, so the 404 comes from the PAN uri
  // matching neither of the session's two documents.
  it('gives no PDF of a document the session does not hold', async () => {
    const reply = await callService(BureauPaths.getIssuedDocumentDetail, {
      ...CONSENT,
      sessionId: demoSessions.withoutPan.id,
      format: 'pdf',
      uri: issuedDocuments.PANCR.uri,
    });

    expect(reply.status).toBe(404);
  });
});

describe('the consent page', () => {
  it('offers the three outcomes and leaves the session id to its script', async () => {
    const sessionId = '"><script>alert(1)</script>';
    const url = new URL(FakeRoutes.identityConsentPage, ORIGIN);
    url.searchParams.set('sessionId', sessionId);
    const response = await fetch(url);
    const page = await response.text();

    expect(response.headers.get('Content-Type')).toMatch(/^text\/html/);
    const buttons = [...page.matchAll(/<button[^>]*>([^<]*)<\/button>/g)].map((match) => match[1]);
    expect(buttons).toEqual(['Allow', 'Allow without session id', 'Deny']);
    // Escaping the quotes and angle brackets would still leave `alert(1)` readable, so a page that
    // echoed the id in HTML-escaped form fails here too.
    expect(page).not.toContain('alert(1)');
  });

  it('refuses to be framed once a test asks, until the reset', async () => {
    const page = new URL(FakeRoutes.identityConsentPage, ORIGIN);
    // Fetches the page anew at each call, because the header is decided per response from the
    // store's current flag; `null` means the header was not sent.
    const framing = async () => (await fetch(page)).headers.get('Content-Security-Policy');

    await fetch(new URL(FakeRoutes.identityConsentFraming, ORIGIN), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refuse: true }),
    });
    expect(await framing()).toBe("frame-ancestors 'none'");

    identityStore.reset();
    expect(await framing()).toBeNull();
  });

  it('answers at once for new sessions the service rejects, once a test asks, until the reset', async () => {
    const newSessions = (body: object) =>
      fetch(new URL(FakeRoutes.identityNewSessions, ORIGIN), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Fetches both the page and the status before returning, since the page depends on the switch
    // at the moment it is served and would lose its extra script after a reset.
    const newSessionStatus = async () => {
      const link = await callService(BureauPaths.createDigilockerLink, {
        ...CONSENT,
        successWebhookUrl: `${ORIGIN}/ok`,
        failureWebhookUrl: `${ORIGIN}/failed`,
      });
      const url = new URL(link.body['url'] as string);
      const sessionId = url.searchParams.get('sessionId');
      const status = await callService(BureauPaths.checkDigilockerStatus, {
        ...CONSENT,
        sessionId,
      });
      return { page: await (await fetch(url)).text(), status: status.body };
    };

    // Every object inherits `toString`, so this name is refused only because the handler accepts
    // the demo sessions' own keys.
    expect((await newSessions({ like: 'toString' })).status).toBe(400);
    expect((await newSessions({ like: 'rejected', answerAtOnce: true })).status).toBe(200);
    const rejected = await newSessionStatus();
    // The page reports success while the service says the driver did not authorise, so the two
    // answers disagree on purpose.
    expect(rejected.status).toMatchObject({ status: 'Completed', userAuthorized: false });
    // The closing tags matter: the "Allow" button's handler holds the same `post` call in the
    // ordinary page, but only the added script has it directly before `</script></body>`.
    expect(rejected.page).toContain("post('success', location.href);</script></body>");

    identityStore.reset();
    const ordinary = await newSessionStatus();
    expect(ordinary.status).toMatchObject({ status: 'Completed', userAuthorized: true });
    expect(ordinary.page).not.toContain("post('success', location.href);</script></body>");
  });
});
