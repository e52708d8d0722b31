/*
 * Drives the identity-document step of onboarding end to end: consent link, consent message,
 * document list, form submission and the navigation between them. Most tests pick a demo session
 * whose consent and documents in the fake back end fit the case, load it through `loadedFor`, then
 * look at the controller, the toasts and the route stack. Where the fake has no such case,
 * `server.use` puts one reply in front of it. Routes must be set before a test navigates, and each
 * test starts on the documents screen unless its group moves it to the consent screen.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import {
  DEMO_AADHAAR_NUMBERS,
  DEMO_DRIVING_LICENCE_NUMBER,
  DEMO_PAN_NUMBER,
  demoSessions,
  issuedDocuments,
} from '../../../fake-backend/identity/identitySeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { showMessageKeys } from '../../test/messageKeys';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { BUREAU_SERVICES_PREFIX, BureauPaths } from '../../utils/BureauPaths';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { consentPageOf, OnboardingController } from './OnboardingController';

let toasts: string[];

beforeAll(installAppTranslations);

beforeEach(async () => {
  stubNetwork('online');
  await Secure.saveToken(await signIn(demoDrivers.afterBasicDetails.email));
  Nav.setRoutes(AppPages.routes, '/login');
  // Stands on the documents screen from the start, because the answer to a rejected consent
  // depends on the route being shown.
  void Nav.offAllNamed('/onboarding/issued-documents');
  toasts = spyOnToasts();
});

/**
 * Goes through the registry as the screens do, so a test can release the controller with
 * `Registry.delete` or make room for a new one with `Registry.reset`.
 */
const newController = () => Registry.put(OnboardingController, () => new OnboardingController());

/** The controller after the documents screen loaded the session's documents. */
async function loadedFor(sessionId: string, automaticLinks = 0): Promise<OnboardingController> {
  const controller = newController();
  // `automaticLinks` counts the new consent links this visit has already had; 0 means that a
  // rejection may still ask for one.
  await controller.fetchDocuments({ sessionId, automaticLinks });
  return controller;
}

/**
 * Replaces only the list of documents; the status check before it is still answered by the fake
 * for the given session.
 */
const listDocuments = (documents: unknown[]) =>
  server.use(
    http.post(`*${BUREAU_SERVICES_PREFIX}${BureauPaths.getAllIssuedDocuments}`, () =>
      HttpResponse.json({ documents }),
    ),
  );

describe('OnboardingController documents', () => {
  // The licence is optional and the PAN is not: without a licence there are two rows and the set
  // is complete, without a PAN there are three rows and it is not.
  it.each([
    ['all three', demoSessions.allDocuments.id, ['ADHAR', 'PANCR', 'DRVLC'], [], true],
    ['no licence', demoSessions.withoutDrivingLicence.id, ['ADHAR', 'PANCR'], [], true],
    // The licence keeps the three rows; the PAN row stands for a missing document.
    ['no PAN', demoSessions.withoutPan.id, ['ADHAR', 'PANCR', 'DRVLC'], ['PANCR'], false],
  ])(
    'with %s: rows %j, not issued %j, complete %s',
    async (_, sessionId, rowTypes, notIssued, complete) => {
      const controller = await loadedFor(sessionId);

      expect(controller.documentRows.map(({ type }) => type)).toEqual(rowTypes);
      // A row without a document is how a missing one is shown, so these are the types the driver
      // still has to supply.
      expect(
        controller.documentRows.filter(({ document }) => !document).map(({ type }) => type),
      ).toEqual(notIssued);
      expect(controller.validateIssuedDocuments()).toBe(complete);
    },
  );

  // Unlike the case with a licence but no PAN, no placeholder row for the PAN appears here; the
  // set is incomplete all the same.
  it('shows one row for the Aadhaar document alone, which is not enough', async () => {
    listDocuments([issuedDocuments.ADHAR]);
    const controller = await loadedFor(demoSessions.allDocuments.id);

    expect(controller.documentRows.map(({ type }) => type)).toEqual(['ADHAR']);
    expect(controller.hasDrivingLicense).toBe(false);
    expect(controller.validateIssuedDocuments()).toBe(false);
  });

  it('takes the PAN and licence numbers from the ends of the documents\u2019 URIs', async () => {
    const withLicence = await loadedFor(demoSessions.allDocuments.id);
    expect(withLicence.panNumberController.text).toBe(DEMO_PAN_NUMBER);
    expect(withLicence.drivingLicenseNumberController.text).toBe(DEMO_DRIVING_LICENCE_NUMBER);
    // Without the reset the second load would get the first controller back, whose licence field
    // is already filled, and the empty text below would prove nothing about a new one.
    Registry.reset();

    const withoutLicence = await loadedFor(demoSessions.withoutDrivingLicence.id);
    expect(withoutLicence.drivingLicenseNumberController.text).toBe('');
  });

  it('lets the first of two documents of one type stand for the type', async () => {
    listDocuments([
      issuedDocuments.ADHAR,
      { ...issuedDocuments.PANCR, uri: 'in.gov.pan-PANCR-FIRST1234A' },
      { ...issuedDocuments.PANCR, uri: 'in.gov.pan-PANCR-SECOND123B' },
    ]);
    const controller = await loadedFor(demoSessions.allDocuments.id);

    expect(controller.documentOfType('PANCR')?.uri).toBe('in.gov.pan-PANCR-FIRST1234A');
    // The number is the part after the last hyphen: "in.gov.pan-PANCR-FIRST1234A" gives
    // "FIRST1234A". Text and document have to come from the same entry, here the first.
    expect(controller.panNumberController.text).toBe('FIRST1234A');
  });

  it('reports a document list it cannot read, and ends the loading without rows', async () => {
    // A number in place of the name makes the entry unreadable, and the whole list is then given
    // up, not just that entry.
    listDocuments([{ ...issuedDocuments.ADHAR, name: 5 }]);
    const controller = await loadedFor(demoSessions.allDocuments.id);

    const failure = 'JsonReadError: name: expected a text, found number';
    expect(toasts).toEqual([`error: ${failure}`]);
    expect(devLog.entries()).toContain(`Error in get issued documents: ${failure}`);
    // Loading has to end on a failure too, or the screen would go on waiting for rows that never
    // come.
    expect(controller.isDocumentsLoading).toBe(false);
    expect(controller.issuedDocuments).toEqual([]);
  });

  it('shows and opens nothing for a rejected consent answered once the controller is released', async () => {
    // A placeholder until the promise below is built; its executor runs at once, so the real
    // resolver is in place before anything calls it.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Resolves when the status check arrives at the server, which lets the test act while that
    // request is known to be in flight.
    const reached = new Promise<void>((arrived) => {
      server.use(
        http.post(`*${BUREAU_SERVICES_PREFIX}${BureauPaths.checkDigilockerStatus}`, async () => {
          // Signals first and then holds the reply. The handler returns nothing, so msw passes the
          // request on to the next matching handler once the gate opens.
          arrived();
          await released;
        }),
      );
    });
    const controller = newController();

    const fetching = controller.fetchDocuments({
      sessionId: demoSessions.rejected.id,
      automaticLinks: 0,
    });
    await reached;
    // The order matters: the controller goes after the request has started and before its reply is
    // let through, so the rejection reaches a released controller.
    Registry.delete(OnboardingController);
    release();
    await fetching;

    // With the controller still registered, the same rejection shows a toast and leaves for the
    // consent screen.
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/issued-documents']);
  });

  it('reads the holder\u2019s details from the status check', async () => {
    const controller = await loadedFor(demoSessions.allDocuments.id);

    expect(controller.aadharCard).toMatchObject({ name: 'Rahul Sharma', dob: '14081995' });
  });

  it('goes back to the consent screen when opened without a session id', async () => {
    const requests = recordRequests(({ path }) => path.startsWith(BUREAU_SERVICES_PREFIX));
    await newController().fetchDocuments(undefined);

    // Without a session id there is nothing to check, so the driver goes back before any status
    // request is sent.
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
    expect(requests.lines()).not.toContainEqual(
      expect.stringContaining(BureauPaths.checkDigilockerStatus),
    );
  });

  // The consent screen's new link is pinned with the screens.
  it.each([
    [
      'on the documents screen: one new link for the visit',
      '/onboarding/issued-documents',
      0,
      '/onboarding/request-kyc',
      { automaticLinks: 1 },
    ],
    [
      'once the visit had its new link: the rejection, no link',
      '/onboarding/issued-documents',
      1,
      '/onboarding/request-kyc',
      { automaticLinks: 1, rejected: true },
    ],
    [
      'after the driver moved on',
      '/onboarding/select-scenario',
      0,
      '/onboarding/select-scenario',
      undefined,
    ],
  ] as const)(
    'answers a rejected consent %s',
    async (_, shownRoute, automaticLinks, nextRoute, visit) => {
      // The route shown when the rejection arrives decides the outcome: a driver already on the
      // scenario step is left there.
      void Nav.offAllNamed(shownRoute);
      const controller = await loadedFor(demoSessions.rejected.id, automaticLinks);

      // The toast comes in all three cases; only the navigation and its arguments differ.
      expect(toasts).toContain('error: Digilocker access rejected. Please try again.');
      expect(stackNames()).toEqual([nextRoute]);
      // The count travels with the navigation: 0 becomes 1 for the one new link, and a visit
      // already at 1 keeps it and carries `rejected` instead. This stops a driver who keeps
      // refusing from being sent round in a loop.
      expect(Nav.arguments).toEqual(visit);
      expect(controller.aadharCard.name).toBeUndefined();
    },
  );

  // A missing licence does not count as stuck, since the form can be submitted without one.
  it.each([
    ['a pending session', demoSessions.pending.id, true],
    ['a missing PAN card', demoSessions.withoutPan.id, true],
    ['every required document', demoSessions.withoutDrivingLicence.id, false],
  ])('with %s offers the way out: %s', async (_, sessionId, stuck) => {
    const controller = await loadedFor(sessionId);

    expect(controller.cannotSubmit).toBe(stuck);
  });
});

describe('OnboardingController submitForm', () => {
  // Matched by the start of the path, because the submission ends in a query.
  const kycSubmits = () =>
    recordRequests(({ path }) => path.startsWith(Urls.onboardingKycDocuments));
  const pdfRequests = () =>
    recordRequests(({ path }) => path.endsWith(BureauPaths.getIssuedDocumentDetail));

  // The recorders start after the documents are loaded, so they hold only what `submitForm` itself
  // sends. The Aadhaar number is set by hand, as the driver would type it.
  async function submitted(sessionId: string, aadharNumber: string = DEMO_AADHAAR_NUMBERS[0]) {
    const controller = await loadedFor(sessionId);
    const kyc = kycSubmits();
    const pdfs = pdfRequests();
    controller.aadharNumberController.text = aadharNumber;
    await controller.submitForm();
    return { controller, kyc: await kyc.sent(), pdfs: await pdfs.sent() };
  }

  it('submits the numbers and PDF links in order, then opens the scenario step', async () => {
    const { kyc, pdfs } = await submitted(demoSessions.allDocuments.id);

    expect(kyc).toHaveLength(1);
    expect(kyc[0]?.path).toBe(`${Urls.onboardingKycDocuments}?isManually=false`);
    const body = JSON.parse(kyc[0]?.body ?? '{}') as Record<string, string>;
    // `Object.keys` keeps the order of the sent JSON, so this pins the order of the keys, which
    // the subset match below would not notice.
    expect(Object.keys(body)).toEqual([
      'panNumber',
      'panCardDoc',
      'driverLicenseNumber',
      'drivingLicenseDoc',
      'aadharNumber',
    ]);
    expect(body).toMatchObject({
      panNumber: DEMO_PAN_NUMBER,
      panCardDoc: expect.stringMatching(/-PANCR\.pdf$/),
      driverLicenseNumber: DEMO_DRIVING_LICENCE_NUMBER,
      drivingLicenseDoc: expect.stringMatching(/-DRVLC\.pdf$/),
      aadharNumber: DEMO_AADHAAR_NUMBERS[0],
    });
    // No PDF is asked for the Aadhaar document.
    expect(pdfs.map(({ body: sent }) => (JSON.parse(sent) as { uri: string }).uri)).toEqual([
      issuedDocuments.PANCR.uri,
      issuedDocuments.DRVLC.uri,
    ]);
    expect(toasts).toContain('success: Issued Documents submitted successfully');
    expect(stackNames()).toEqual(['/onboarding/select-scenario']);
  });

  // The two licence keys are left out altogether, not sent as empty texts.
  it('sends neither licence key for a driver without a licence', async () => {
    const { kyc } = await submitted(demoSessions.withoutDrivingLicence.id);

    expect(Object.keys(JSON.parse(kyc[0]?.body ?? '{}') as object)).toEqual([
      'panNumber',
      'panCardDoc',
      'aadharNumber',
    ]);
  });

  it.each([
    [
      'no PAN document',
      demoSessions.withoutPan.id,
      DEMO_AADHAAR_NUMBERS[0],
      'Please allow all the required documents.',
    ],
    [
      'a wrong Aadhaar number',
      demoSessions.allDocuments.id,
      '491827364508',
      'Invalid aadhar card number. Please try again.',
    ],
  ])('with %s sends nothing and says so', async (_, sessionId, aadharNumber, message) => {
    const { controller, kyc } = await submitted(sessionId, aadharNumber);

    expect(kyc).toEqual([]);
    // An exact list: one message, and no success toast beside it.
    expect(toasts).toEqual([`error: Exception: ${message}`]);
    // The flag has to drop after a refusal, so that the driver can correct the input and submit
    // again.
    expect(controller.isSubmitting).toBe(false);
    expect(stackNames()).toEqual(['/onboarding/issued-documents']);
  });

  it.each([
    ['offline', () => stubNetwork('offline')],
    [
      'a lost connection',
      () =>
        server.use(
          http.post(`*${BUREAU_SERVICES_PREFIX}${BureauPaths.verifyAadharCardNumber}`, () =>
            HttpResponse.error(),
          ),
        ),
    ],
  ])('%s at the Aadhaar check: not confirmed, and the driver is told why', async (_, cut) => {
    const controller = await loadedFor(demoSessions.allDocuments.id);
    const kyc = kycSubmits();
    controller.aadharNumberController.text = DEMO_AADHAAR_NUMBERS[0];
    // The connection is cut only now, because the documents had to load while it still worked.
    cut();
    const snackbars = spyOnSnackbars();

    await controller.submitForm();

    // An Aadhaar number that could not be checked counts as not confirmed, so the KYC submission
    // is held back.
    expect(kyc.lines()).toEqual([]);
    expect(toasts).toEqual(['error: Exception: msg.verificationUnreachable']);
    expect(snackbars.map(({ message }) => message)).toEqual([
      'Could not reach the verification service. Please try again.',
    ]);
    expect(stackNames()).toEqual(['/onboarding/issued-documents']);
  });

  it.each([
    ['a script link', 'javascript:alert(document.domain)'],
    ['a data link', 'data:application/pdf;base64,JVBERi0='],
    ['a relative link', '/files/pan.pdf'],
  ])('forwards no PAN document given as %s', async (_, pdfUrl) => {
    // Put in place before the load and used for each PDF request, so the PAN document gets the
    // unusable link whenever it is asked for.
    server.use(
      http.post(`*${BUREAU_SERVICES_PREFIX}${BureauPaths.getIssuedDocumentDetail}`, () =>
        HttpResponse.json({ pdfUrl }),
      ),
    );
    const { controller, kyc } = await submitted(demoSessions.allDocuments.id);

    // A link that is not an absolute web address is kept as an empty text, and the submission then
    // stops at the PAN check.
    expect(controller.panPdfUrl).toBe('');
    expect(kyc).toEqual([]);
    expect(toasts).toEqual(['error: Exception: Invalid PAN card info.']);
  });

  it('sends one submission for two taps', async () => {
    const controller = await loadedFor(demoSessions.allDocuments.id);
    const kyc = kycSubmits();
    controller.aadharNumberController.text = DEMO_AADHAAR_NUMBERS[0];

    // Both calls start before either can finish, as a double tap would; awaiting them one after
    // the other would not exercise the overlap.
    await Promise.all([controller.submitForm(), controller.submitForm()]);

    expect(kyc.lines()).toHaveLength(1);
  });
});

describe('OnboardingController createDigilockerLink', () => {
  // Takes raw JSON text instead of a value, because 1e400 parses to Infinity, which
  // `HttpResponse.json` could not write: it would send null.
  const linkReply = (json: string) =>
    server.use(
      http.post(
        `*${BUREAU_SERVICES_PREFIX}${BureauPaths.createDigilockerLink}`,
        () => new HttpResponse(json, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );

  // The page's own protocol decides about plain http: the localhost address is framed on an http
  // page and refused on an https one, while an https address is accepted on both.
  it.each([
    [
      'https://consent.example.com/s?sessionId=x',
      'https:',
      'https://consent.example.com/s?sessionId=x',
    ],
    ['http://localhost:3000/consent', 'http:', 'http://localhost:3000/consent'],
    ['https://consent.example.com/', 'http:', 'https://consent.example.com/'],
    // Mixed content: the browser would block it, and it travels readable.
    ['http://consent.example.com/', 'https:', undefined],
    ['http://localhost:3000/consent', 'https:', undefined],
    ['javascript:alert(1)', 'http:', undefined],
  ])('frames %s on a page served over %s as %s', (url, protocol, page) => {
    expect(consentPageOf(url, protocol)).toBe(page);
  });

  it.each([
    ['a script address', '{"url":"javascript:alert(document.domain)"}'],
    ['a data address', '{"url":"data:text/html,<script>parent.alert(1)</script>"}'],
    ['a relative address', '{"url":"/consent?sessionId=x"}'],
    ['a url that is no text', '{"url":1e400}'],
    ['a list', '[{"url":"https://consent.example.com/"}]'],
  ])('keeps no link for %s', async (_, reply) => {
    linkReply(reply);
    const controller = newController();

    await controller.createDigilockerLink();

    // An empty text means that there is no link; loading still has to end, or the screen would
    // wait for a page that never comes.
    expect(controller.digilockerUrl).toBe('');
    expect(controller.isLinkLoading).toBe(false);
  });
});

describe('OnboardingController consent messages', () => {
  // `void` drops the returned value, so the hook does not wait for the navigation or hand anything
  // back to the test runner.
  beforeEach(() => void Nav.offAllNamed('/onboarding/request-kyc'));

  it('opens the documents screen with the session id of a success', async () => {
    const controller = newController();
    controller.handleConsentMessage({
      status: 'success',
      url: `http://localhost:3000/consent?sessionId=${demoSessions.allDocuments.id}`,
    });

    // The message handler is not awaited here, so the route is polled until the navigation has
    // happened.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/issued-documents']));
    // The session id is read from the query of the message's address, and the count starts at 0
    // because this visit has had no automatic link yet.
    expect(Nav.arguments).toEqual({ sessionId: demoSessions.allDocuments.id, automaticLinks: 0 });
  });

  it.each([
    [
      'a success without a session id',
      { status: 'success', url: 'http://localhost:3000/consent' },
      false,
    ],
    ['a failure', { status: 'failure', url: 'http://localhost:3000/consent?sessionId=x' }, true],
  ])('stays on the consent screen after %s', async (_, message, failed) => {
    const controller = newController();
    controller.handleConsentMessage(message);
    // Lets already queued promise callbacks run, so that a navigation begun in one of them would
    // show in the stack.
    await Promise.resolve();

    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
    // Only a reported failure sets the flag; a success without a session id just leaves the driver
    // where they are.
    expect(controller.consentFailed).toBe(failed);
  });
});

describe("the issued-documents form's rule", () => {
  // Twelve digits without spaces pass: "1234 1234 1234" has the digits but is refused for its
  // spaces. Undefined means that the field has no error.
  it.each([
    ['', 'msg.notRequiredOf(common.aadhar)'],
    ['1234 1234 1234', 'msg.notValidOf(common.aadhar)'],
    ['123412341234', undefined],
  ])('aadhar %j: %j', (text, message) => {
    // Switched on before the rule runs, so the expected texts are message keys and do not depend
    // on the wording of a translation.
    showMessageKeys();

    expect(newController().validators.aadhar(text)).toBe(message);
  });
});
