/*
 * Checks the issued-documents step of onboarding by opening its route in the whole app frame and
 * answering its requests through mock handlers. A test picks a demo session, whose state decides
 * what the screen loads, then acts as a user and compares the text, the toasts, the route stack
 * and the recorded requests. The helper returns as soon as the heading is there, so the tests wait
 * for the loaded content themselves. Handlers and recorders that concern the first load have to be
 * in place before the helper runs, because the screen fetches on mount.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import {
  DEMO_AADHAAR_NUMBERS,
  DEMO_PAN_NUMBER,
  demoSessions,
} from '../../../fake-backend/identity/identitySeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Nav } from '../../framework/Nav';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { BUREAU_SERVICES_PREFIX, BureauPaths } from '../../utils/BureauPaths';
import { SHOWN_TEXT_LIMIT } from '../../utils/shownText';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
// Loaded ahead, so the route's lazy import does not race the first test's time limit.
import './IssuedDocumentsScreen';
import './OnBoardingScreen';

/**
 * Replaced before each test, so a message from one test can't satisfy another. The entries are
 * compared as kind and text together, such as "error: Digilocker access rejected. Please try
 * again."
 */
let toasts: string[];

beforeAll(installAppTranslations);
beforeEach(() => {
  toasts = spyOnToasts();
});

/**
 * Signs in, stores the token and only then opens the route, since the screen starts its requests
 * as soon as it mounts. `automaticLinks` is 0 for a first visit; the rejection tests compare 0
 * with 1. The heading can be found while the documents still load, so it is no sign that the rows
 * exist.
 */
async function openDocuments(sessionId: string, automaticLinks = 0) {
  stubNetwork('online');
  await Secure.saveToken(await signIn(demoDrivers.afterBasicDetails.email));
  Nav.setRoutes(AppPages.routes, '/login');
  void Nav.offAllNamed('/onboarding/issued-documents', {
    arguments: { sessionId, automaticLinks },
  });
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Issued Documents' });
  return userEvent.setup();
}

/**
 * A function, because it has to read the page anew on each call. It throws while no list is shown,
 * so call it only after something loaded has been awaited.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Issued Documents' })).getAllByRole('listitem');

describe('IssuedDocumentsScreen', () => {
  it('shows the holder and the rows, then submits and opens the scenario step', async () => {
    const user = await openDocuments(demoSessions.allDocuments.id);

    expect(await screen.findByText('Rahul Sharma')).toBeInTheDocument();
    expect(screen.getByText('14-08-1995')).toBeInTheDocument();
    expect(rows()).toHaveLength(3);
    expect(within(rows()[1] as HTMLElement).getByText(DEMO_PAN_NUMBER)).toBeInTheDocument();

    const aadhaar = screen.getByLabelText(/Aadhaar number/, { selector: 'input' });
    // Kept out of the browser's autofill store, which would offer it to the next person.
    expect(aadhaar).toHaveAttribute('autocomplete', 'off');
    await user.type(aadhaar, DEMO_AADHAAR_NUMBERS[0]);
    await user.click(screen.getByRole('button', { name: 'Verify details' }));

    // The submission ends after the click has returned, hence the wait. Comparing the whole stack
    // also proves that the documents screen is gone from it and does not lie under the next one.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/select-scenario']));
  });

  it('marks the missing PAN card not issued', async () => {
    await openDocuments(demoSessions.withoutPan.id);

    await screen.findAllByRole('listitem');
    // The pattern ignores case and fits both "Issued" and "Not issued", so the mapping yields one
    // chip text per row. The list keeps three rows although the PAN card is missing, with its gap
    // in second place.
    expect(rows().map((row) => within(row).getByText(/issued/i).textContent)).toEqual([
      'Issued',
      'Not issued',
      'Issued',
    ]);
  });

  it('shows a date of birth as DD-MM-YYYY and an absent gender as male', async () => {
    // Set before the screen opens, because the status is asked for on mount. The answer has no
    // gender, and its date has eight digits without separators: 01021990 is split into 01, 02 and
    // 1990. The list of documents still comes from the usual handler.
    server.use(
      http.post(`*${BUREAU_SERVICES_PREFIX}${BureauPaths.checkDigilockerStatus}`, () =>
        HttpResponse.json({
          status: 'Completed',
          userAuthorized: true,
          documents: [{ name: 'Asha Rao', dob: '01021990' }],
        }),
      ),
    );
    await openDocuments(demoSessions.allDocuments.id);

    expect(await screen.findByText('01-02-1990')).toBeInTheDocument();
    expect(screen.getByText('Male')).toBeInTheDocument();
  });

  it('answers a rejected consent with the consent screen and one new consent page', async () => {
    // Recording starts before the screen opens, since the new consent link is requested without
    // any click.
    const links = recordRequests(({ path }) => path.endsWith(BureauPaths.createDigilockerLink));
    await openDocuments(demoSessions.rejected.id);

    const frame = await screen.findByTitle<HTMLIFrameElement>('DigiLocker');
    // The pattern asks for 36 characters of hex digits and hyphens, the shape of a UUID. This
    // shows that the frame has a session id of its own in its address.
    expect(new URL(frame.src).searchParams.get('sessionId')).toMatch(/^[0-9a-f-]{36}$/);
    expect(toasts).toContain('error: Digilocker access rejected. Please try again.');
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
    // Exactly one link: a second would mean that the rejection had been answered twice.
    expect(links.lines()).toHaveLength(1);
  });

  it('answers a rejection once the visit asked again with the rejection, and no new page', async () => {
    const links = recordRequests(({ path }) => path.endsWith(BureauPaths.createDigilockerLink));
    // With one automatic link already counted, the same rejected session must not ask for another.
    // The visit then ends on the consent screen with the message and two buttons, instead of going
    // round between rejection and new page.
    await openDocuments(demoSessions.rejected.id, 1);

    expect(
      await screen.findByText('Digilocker access rejected. Please try again.', { selector: 'p' }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Manual KYC' })).toBeInTheDocument();
    expect(screen.queryByTitle('DigiLocker')).not.toBeInTheDocument();
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
    expect(links.lines()).toEqual([]);
  });

  // Two different states leave nothing to submit: an empty list, and a list that is shown but
  // lacks a card. The awaited text differs because the second case does render its rows.
  it.each([
    ['a session still pending', demoSessions.pending.id, 'No documents found'],
    ['a missing PAN card', demoSessions.withoutPan.id, 'Not issued'],
  ])('offers the way back to the consent page with %s', async (_, sessionId, shownText) => {
    const user = await openDocuments(sessionId);
    await screen.findByText(shownText);

    await user.click(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByTitle('DigiLocker')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
  });

  it('offers the manual KYC when it cannot go on', async () => {
    const user = await openDocuments(demoSessions.pending.id);
    await screen.findByText('No documents found');

    await user.click(screen.getByRole('button', { name: 'Manual KYC' }));

    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/manually-kyc']));
  });

  it('offers neither way out while the documents can be submitted', async () => {
    await openDocuments(demoSessions.allDocuments.id);
    // The wait matters here: both buttons could also be absent before the documents have loaded,
    // and the checks below would then prove nothing.
    await screen.findByText('Rahul Sharma');

    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Manual KYC' })).not.toBeInTheDocument();
  });

  it("caps the identity service's texts", async () => {
    // A million characters per field, far beyond any limit a row could use, so a field that is not
    // cut stands out.
    const long = (letter: string) => letter.repeat(1_000_000);
    server.use(
      http.post(`*${BUREAU_SERVICES_PREFIX}${BureauPaths.checkDigilockerStatus}`, () =>
        HttpResponse.json({
          status: 'Completed',
          userAuthorized: true,
          documents: [{ name: long('n'), mobile: long('m') }],
        }),
      ),
      http.post(`*${BUREAU_SERVICES_PREFIX}${BureauPaths.getAllIssuedDocuments}`, () =>
        HttpResponse.json({
          documents: [
            { docType: 'ADHAR', name: long('a'), uri: `x-${long('u')}`, issuerId: long('i') },
          ],
        }),
      ),
    );
    await openDocuments(demoSessions.allDocuments.id);
    await screen.findByText(/^n+…$/);

    const texts = [...document.querySelectorAll('dd, li strong, li span')].map(
      (element) => element.textContent ?? '',
    );
    // Five texts are overlong: the holder's name and phone, and the document's name, uri and
    // issuer. Gender and date of birth are left out of the answer and show short fixed texts, so
    // they don't end in an ellipsis.
    expect(texts.filter((text) => text.endsWith('…'))).toHaveLength(5);
    // The length includes the ellipsis, so a cut text has to leave room for it within the limit.
    for (const text of texts) expect(text.length).toBeLessThanOrEqual(SHOWN_TEXT_LIMIT);
  });

  it('offers "Retry" on an empty list, which asks for the status and the list again', async () => {
    const user = await openDocuments(demoSessions.pending.id);
    await screen.findByText('No documents found');
    // Recording starts only after the first load has finished, so the lines below belong to the
    // click on "Retry" alone.
    const requests = recordRequests(({ path }) => path.startsWith(BUREAU_SERVICES_PREFIX));

    await user.click(screen.getByRole('button', { name: 'Retry' }));

    await vi.waitFor(() =>
      expect(requests.lines().sort()).toEqual([
        `POST ${BUREAU_SERVICES_PREFIX}${BureauPaths.checkDigilockerStatus}`,
        `POST ${BUREAU_SERVICES_PREFIX}${BureauPaths.getAllIssuedDocuments}`,
      ]),
    );
  });
});
