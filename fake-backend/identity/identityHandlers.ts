import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { BUREAU_SERVICES_PREFIX, BureauPaths } from '../../src/utils/BureauPaths';
import { readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { aadhaarDetails, demoSessions, issuedDocuments } from './identitySeed';
import { identityStore, type ConsentSession } from './identityStore';

// The Verhoeff scheme of the Aadhaar number's last digit: digits combined as the elements of
// the dihedral group of order 10 (0-4 rotations, 5-9 reflections), each digit first moved by
// the base permutation applied once per place from the right, every eight places alike.
const dihedralProduct = (a: number, b: number): number => {
  if (a < 5) return b < 5 ? (a + b) % 5 : 5 + ((a + b) % 5);
  return b < 5 ? 5 + ((a - b + 5) % 5) : (a - b + 5) % 5;
};
const BASE_PERMUTATION = [1, 5, 7, 6, 2, 8, 3, 0, 9, 4];
const permuted = (digit: number, place: number): number => {
  let moved = digit;
  for (let step = 0; step < place % 8; step += 1) moved = BASE_PERMUTATION[moved] ?? moved;
  return moved;
};

/** Twelve digits, not starting with 0 or 1, whose check digit is right. */
export function isValidAadhaarNumber(digits: string): boolean {
  if (!/^[2-9]\d{11}$/.test(digits)) return false;
  const check = [...digits]
    .reverse()
    .reduce((product, digit, place) => dihedralProduct(product, permuted(Number(digit), place)), 0);
  return check === 0;
}

/** The service's structured error. */
const serviceError = (status: number, code: string, message: string): Response =>
  HttpResponse.json({ error: { code, message } }, { status });

/** The gateway's plain refusals (credential, consent) carry only a message. */
const plainError = (status: number, message: string): Response =>
  HttpResponse.json({ message }, { status });

type ServiceResolver = (info: {
  request: Request;
  body: Record<string, unknown>;
}) => Response | Promise<Response>;

/**
 * The checks every operation shares: a credential, when one is sent, must be Basic (the
 * fake accepts any, and none, as when a proxy adds it); the body must carry the consent.
 */
function serviceOperation(resolver: ServiceResolver): HttpResponseResolver {
  return async ({ request }) => {
    const authorization = request.headers.get('Authorization');
    if (authorization !== null && !authorization.startsWith('Basic ')) {
      return plainError(401, 'Unauthorized');
    }
    const body = await readJsonObject(request);
    if (body === undefined) return serviceError(400, 'INVALID_REQUEST', 'A JSON body is required');
    if (body['consent'] !== true || typeof body['consentText'] !== 'string') {
      return plainError(400, 'User consent is required');
    }
    return resolver({ request, body });
  };
}

const servicePath = (path: string): string => `*${BUREAU_SERVICES_PREFIX}${path}`;

const originOf = (request: Request): string => new URL(request.url).origin;

/** The session the body names, or the service's refusal. */
function sessionOf(body: Record<string, unknown>): ConsentSession | Response {
  const sessionId = body['sessionId'];
  if (typeof sessionId !== 'string' || sessionId === '') {
    return serviceError(400, 'INVALID_REQUEST', 'sessionId is required');
  }
  return (
    identityStore.session(sessionId) ??
    serviceError(404, 'SESSION_NOT_FOUND', 'No verification session with this id')
  );
}

const isAuthorised = (session: ConsentSession): boolean =>
  session.status === 'Completed' && session.userAuthorized;

// A one-page document; viewers read it without a cross-reference table.
const pdfStream = 'BT /F1 18 Tf 24 72 Td (Demo document issued through DigiLocker) Tj ET';
const DEMO_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 480 144]/Contents 4 0 R' +
    '/Resources<</Font<</F1 5 0 R>>>>>>endobj',
  `4 0 obj<</Length ${pdfStream.length}>>stream`,
  pdfStream,
  'endstream endobj',
  '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
  '',
].join('\n');

/**
 * The consent page: each button posts the outcome to the window that framed it, as
 * DigiLocker's page does, or to the window that opened it as a popup. The session id is read
 * from the page's own address by the script, never written into the page.
 */
const CONSENT_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>DigiLocker consent</title>
<style>body{font-family:sans-serif;margin:16px}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px}</style>
</head><body><h1>DigiLocker (demo)</h1>
<p>Zolvi Driver asks to read your Aadhaar card, PAN card and driving licence.</p>
<button type="button" id="allow">Allow</button>
<button type="button" id="allow-without-session">Allow without session id</button>
<button type="button" id="deny">Deny</button>
<script>
const parentOrigin = document.referrer ? new URL(document.referrer).origin : location.origin;
const app = window.parent !== window ? window.parent : window.opener;
const post = (status, url) => app.postMessage(JSON.stringify({ status, url }), parentOrigin);
document.getElementById('allow').onclick = () => post('success', location.href);
document.getElementById('allow-without-session').onclick = () =>
  post('success', location.origin + location.pathname);
document.getElementById('deny').onclick = () => post('failure', location.href);
</script></body></html>`;

/** A page that answers "success" as it loads, whatever the service says of its session. */
const ANSWER_AT_ONCE = `<script>post('success', location.href);</script></body></html>`;

const consentPage = (): string =>
  identityStore.newSessions.answerAtOnce
    ? CONSENT_PAGE.replace('</body></html>', ANSWER_AT_ONCE)
    : CONSENT_PAGE;

const isDemoSessionName = (name: unknown): name is keyof typeof demoSessions =>
  typeof name === 'string' && Object.hasOwn(demoSessions, name);

export const identityHandlers = [
  http.get(
    `*${FakeRoutes.identityConsentPage}`,
    () =>
      new HttpResponse(consentPage(), {
        headers: {
          'Content-Type': 'text/html; charset=utf-8',
          // As a page that will not be framed answers, once a test asked for it.
          ...(identityStore.refusesFraming
            ? { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' }
            : {}),
        },
      }),
  ),

  http.post(`*${FakeRoutes.identityConsentFraming}`, async ({ request }) => {
    const refuse = (await readJsonObject(request))?.['refuse'];
    if (typeof refuse !== 'boolean')
      return serviceError(400, 'INVALID_REQUEST', 'refuse is required');
    identityStore.refusesFraming = refuse;
    return HttpResponse.json({ ok: true });
  }),

  http.post(`*${FakeRoutes.identityNewSessions}`, async ({ request }) => {
    const body = (await readJsonObject(request)) ?? {};
    const { like = 'allDocuments', answerAtOnce = false } = body;
    if (!isDemoSessionName(like) || typeof answerAtOnce !== 'boolean') {
      return serviceError(
        400,
        'INVALID_REQUEST',
        'like names a demo session; answerAtOnce is a boolean',
      );
    }
    identityStore.newSessions = { like: demoSessions[like], answerAtOnce };
    return HttpResponse.json({ ok: true });
  }),

  http.post(
    servicePath(BureauPaths.verifyAadharCardNumber),
    serviceOperation(({ body }) => {
      const aadhaarNumber = body['aadhaarNumber'];
      if (typeof aadhaarNumber !== 'string' || !/^\d{12}$/.test(aadhaarNumber)) {
        return serviceError(422, 'INVALID_AADHAAR', 'aadhaarNumber must be 12 digits');
      }
      const aadhaarStatus = isValidAadhaarNumber(aadhaarNumber);
      return HttpResponse.json({
        aadhaarStatus,
        ...(aadhaarStatus ? { ageRange: '20-30', state: 'Karnataka', gender: 'MALE' } : {}),
      });
    }),
  ),

  http.post(
    servicePath(BureauPaths.createDigilockerLink),
    serviceOperation(({ request, body }) => {
      const success = body['successWebhookUrl'];
      const failure = body['failureWebhookUrl'];
      if (typeof success !== 'string' || typeof failure !== 'string') {
        return serviceError(
          400,
          'INVALID_REQUEST',
          'successWebhookUrl and failureWebhookUrl are required',
        );
      }
      const sessionId = identityStore.createSession({ success, failure });
      const url = new URL(FakeRoutes.identityConsentPage, originOf(request));
      url.searchParams.set('sessionId', sessionId);
      return HttpResponse.json({ sessionId, url: url.href });
    }),
  ),

  http.post(
    servicePath(BureauPaths.checkDigilockerStatus),
    serviceOperation(({ request, body }) => {
      const session = sessionOf(body);
      if (session instanceof Response) return session;
      const sessionId = body['sessionId'] as string;
      return HttpResponse.json({
        sessionId,
        status: session.status,
        userAuthorized: session.userAuthorized,
        // The holder's details come first; the service sends nothing without consent.
        documents: isAuthorised(session) ? [aadhaarDetails(originOf(request), sessionId)] : [],
      });
    }),
  ),

  http.post(
    servicePath(BureauPaths.getAllIssuedDocuments),
    serviceOperation(({ body }) => {
      const session = sessionOf(body);
      if (session instanceof Response) return session;
      return HttpResponse.json({
        sessionId: body['sessionId'],
        documents: isAuthorised(session)
          ? session.documents.map((type) => issuedDocuments[type])
          : [],
      });
    }),
  ),

  http.post(
    servicePath(BureauPaths.getIssuedDocumentDetail),
    serviceOperation(({ request, body }) => {
      const session = sessionOf(body);
      if (session instanceof Response) return session;
      if (body['format'] !== 'pdf') {
        return serviceError(422, 'UNSUPPORTED_FORMAT', 'Only the pdf format is supported');
      }
      const type = session.documents.find((each) => issuedDocuments[each].uri === body['uri']);
      if (!isAuthorised(session) || type === undefined) {
        return serviceError(404, 'DOCUMENT_NOT_FOUND', 'No issued document with this uri');
      }
      const sessionId = body['sessionId'] as string;
      return HttpResponse.json({
        uri: body['uri'],
        pdfUrl: `${originOf(request)}${FakeRoutes.identityFiles}/${sessionId}-${type}.pdf`,
      });
    }),
  ),

  http.get(`*${FakeRoutes.identityFiles}/:name`, ({ params }) => {
    const name = String(params['name']);
    if (name.endsWith('.pdf')) {
      return new HttpResponse(DEMO_PDF, { headers: { 'Content-Type': 'application/pdf' } });
    }
    if (name.endsWith('.xml')) {
      return new HttpResponse('<OfflinePaperlessKyc referenceId="demo"/>', {
        headers: { 'Content-Type': 'application/xml' },
      });
    }
    return new HttpResponse(null, { status: 404 });
  }),
];
