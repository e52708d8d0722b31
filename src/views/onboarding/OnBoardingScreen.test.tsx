/*
 * Drives the consent step through the app's own routes and the fake backend, from a signed-in
 * driver to the screen that follows. The helpers prepare network, token and routes before
 * rendering, then wait for the framed page where a test needs it. The tests play the consent
 * page's part by dispatching message events on the window, whose origin and source decide whether
 * an answer counts. Most outcomes are read from the navigation stack, where a success replaces the
 * request step with the issued documents.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { demoSessions } from '../../../fake-backend/identity/identitySeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { FakeRoutes } from '../../../fake-backend/testControl/fakeRoutes';
import type { ConsentVisit } from '../../controllers/onboarding/OnboardingController';
import { Nav } from '../../framework/Nav';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { renderAppFrame } from '../../test/renderAppFrame';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { recordRequests } from '../../test/recordRequests';
import { BureauPaths } from '../../utils/BureauPaths';
import { Secure } from '../../utils/Secure';
// Loaded ahead, so the route's lazy import does not race the first test's time limit.
import './OnBoardingScreen';

beforeAll(installAppTranslations);

/**
 * The token is saved before the route opens, because the screen starts its work on mounting and
 * needs a signed-in driver by then. Without a visit the screen behaves as on a first entry and
 * asks for a link by itself.
 */
async function showConsentScreen(visit?: ConsentVisit) {
  stubNetwork('online');
  await Secure.saveToken(await signIn(demoDrivers.afterBasicDetails.email));
  Nav.setRoutes(AppPages.routes, '/login');
  void Nav.offAllNamed('/onboarding/request-kyc', { arguments: visit });
  renderAppFrame();
  return userEvent.setup();
}

/**
 * Resolves only once a link has arrived and the frame is drawn, so a test that starts here already
 * has one link request behind it.
 */
async function openConsent() {
  const user = await showConsentScreen();
  const frame = await screen.findByTitle<HTMLIFrameElement>('DigiLocker');
  return { frame, user };
}

const linkRequests = () =>
  recordRequests(({ path }) => path.endsWith(BureauPaths.createDigilockerLink));

/** What the consent page posts, as it arrives from its frame (or from `source`). */
function postFromFrame(
  frame: HTMLIFrameElement,
  message: object,
  source: Window | null = frame.contentWindow,
) {
  // The origin comes from the address the frame shows, so the message passes for one sent by that
  // page. The data is a JSON string, not an object.
  const url = new URL(frame.src);
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { origin: url.origin, source, data: JSON.stringify(message) }),
    );
  });
}

/** A window standing in for the consent page's popup. */
function popupWindow(): Window {
  // An attached iframe owns a window that differs from both the app's and the consent frame's. It
  // has to be in the document, since a detached iframe has no contentWindow.
  const stand = document.createElement('iframe');
  document.body.append(stand);
  if (!stand.contentWindow) throw new Error('no window');
  return stand.contentWindow;
}

describe('OnBoardingScreen', () => {
  it('shows the consent page of a new session', async () => {
    const { frame } = await openConsent();

    const url = new URL(frame.src);
    expect(url.pathname).toBe(FakeRoutes.identityConsentPage);
    // Hex digits and hyphens, 36 characters in all: the text form of a UUID, 32 digits and 4
    // hyphens.
    expect(url.searchParams.get('sessionId')).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('opens the issued documents with the session id of a success', async () => {
    const { frame } = await openConsent();

    // The session id travels in the query of the posted url, not as a field of its own, so the
    // arguments checked below show that it was read out of the address.
    postFromFrame(frame, {
      status: 'success',
      url: `${new URL(frame.src).origin}/done?sessionId=${demoSessions.allDocuments.id}`,
    });

    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/issued-documents']));
    expect(Nav.arguments).toEqual({ sessionId: demoSessions.allDocuments.id, automaticLinks: 0 });
  });

  it('frames the page without top navigation', async () => {
    const { frame } = await openConsent();

    // Sorting makes the order of the tokens irrelevant, while an added or dropped one fails the
    // test. Without a top-navigation token the framed page cannot replace the app in its tab.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('offers "Retry" under a page that has not answered, which brings a new page', async () => {
    const { frame, user } = await openConsent();
    const firstPage = frame.src;

    await user.click(screen.getByRole('button', { name: 'Retry' }));

    // The frame is looked up afresh on each attempt. While none is shown getByTitle throws, and
    // waitFor simply tries again.
    await vi.waitFor(() =>
      expect(screen.getByTitle<HTMLIFrameElement>('DigiLocker').src).not.toBe(firstPage),
    );
    expect(screen.getByRole('button', { name: 'Open in a new window' })).toBeInTheDocument();
  });

  it('takes the answer from a configured origin the page was redirected to', async () => {
    vi.stubEnv('VITE_CONSENT_ANSWER_ORIGINS', ' https://answer.example.com/done , x ');
    const { frame } = await openConsent();
    // Only the origin varies between the two calls. The source stays the frame's window, so a
    // refusal can come from the origin alone.
    const success = (origin: string) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            origin,
            source: frame.contentWindow,
            data: JSON.stringify({
              status: 'success',
              url: `${origin}/done?sessionId=${demoSessions.allDocuments.id}`,
            }),
          }),
        );
      });

    // The setting names every origin that may answer: the link's own is then not one.
    success(new URL(frame.src).origin);
    // Gives queued promise callbacks a turn before the stack is checked for having stayed as it
    // was.
    await Promise.resolve();
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
    success('https://answer.example.com');

    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/issued-documents']));
  });

  it('back from a rejection the visit already asked again for shows it, and asks for no link', async () => {
    // Recording begins before the screen opens, so a link requested on mounting would be counted
    // too.
    const links = linkRequests();
    const user = await showConsentScreen({ automaticLinks: 1, rejected: true });

    expect(
      await screen.findByText('Digilocker access rejected. Please try again.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Manual KYC' })).toBeInTheDocument();
    expect(links.lines()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTitle('DigiLocker')).toBeInTheDocument();
    // The single request belongs to the tap on "Retry", as the list was still empty just before
    // it.
    expect(links.lines()).toHaveLength(1);
  });

  it('keeps a working screen after a failure: retry brings a new consent page', async () => {
    const { frame, user } = await openConsent();
    const firstPage = frame.src;

    postFromFrame(frame, { status: 'failure' });

    expect(
      await screen.findByText('Digilocker access rejected. Please try again.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Manual KYC' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    const next = await screen.findByTitle<HTMLIFrameElement>('DigiLocker');
    // A different address shows that a new link was fetched and the rejected page was not reused.
    expect(next.src).not.toBe(firstPage);
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
  });

  it('ignores a success posted by another window', async () => {
    const { frame } = await openConsent();

    // Origin and data would both be accepted here; only the source is wrong, being the app's own
    // window in place of the frame's.
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          origin: new URL(frame.src).origin,
          source: window,
          data: JSON.stringify({
            status: 'success',
            url: `x:?sessionId=${demoSessions.allDocuments.id}`,
          }),
        }),
      );
    });
    // An ignored message leaves nothing to wait for, so the test allows 20 ms in which a
    // navigation could show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
  });

  it('opens a page that will not be framed in a popup, takes its answer and closes it', async () => {
    const { frame, user } = await openConsent();
    const popup = popupWindow();
    // The popup is really an iframe's window, so close is replaced and only records that it was
    // called.
    const close = vi.spyOn(popup, 'close').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);

    await user.click(screen.getByRole('button', { name: 'Open in a new window' }));
    expect(open).toHaveBeenCalledExactlyOnceWith(
      frame.src,
      'digilocker-consent',
      'popup,width=480,height=720',
    );
    // Passing the popup as third argument changes the source, while the origin is still that of
    // the frame's address.
    postFromFrame(
      frame,
      {
        status: 'success',
        url: `${new URL(frame.src).origin}/done?sessionId=${demoSessions.allDocuments.id}`,
      },
      popup,
    );

    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/issued-documents']));
    expect(close).toHaveBeenCalled();
  });

  it('says so when the browser blocks the popup, and stays', async () => {
    const { user } = await openConsent();
    // A null from window.open is how a browser reports a blocked popup.
    vi.spyOn(window, 'open').mockReturnValue(null);

    await user.click(screen.getByRole('button', { name: 'Open in a new window' }));

    expect(
      await screen.findByText(
        'The browser blocked the new window. Allow pop-ups for this app and try again.',
      ),
    ).toBeInTheDocument();
    // The framed page stays in place, so the driver can still answer there or try the popup again.
    expect(screen.getByTitle('DigiLocker')).toBeInTheDocument();
  });

  it('leaves for the manual KYC with the stack cleared', async () => {
    const { user } = await openConsent();

    await user.click(screen.getByRole('button', { name: 'Manual KYC' }));

    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/manually-kyc']));
  });
});
