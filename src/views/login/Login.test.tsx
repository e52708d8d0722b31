/*
 * Drives the sign-in screen inside the whole app frame against a mocked back end, and checks the
 * requests, the toasts, the page stack and the stored session. Each test opens the screen through
 * openLogin, acts on the form as a user would, then waits for a visible result before it reads the
 * rest. Request recording starts once the screen is open and before the form is submitted, so the
 * counts cover the sign-in alone. Handlers and ports that a test replaces are set before the step
 * that meets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers, DEMO_PASSWORD } from '../../../fake-backend/drivers/demoDrivers';
import { driverStore as store } from '../../../fake-backend/drivers/driverStore';
import { App } from '../../config/App';
import { AuthController } from '../../controllers/session/AuthController';
import { DeveloperModeController } from '../../controllers/sign-in/DeveloperModeController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { clockPort } from '../../platform/clock';
import { swapPort } from '../../test/ports';
import { pushMessagingPort } from '../../platform/push';
import { RecordingPush } from '../../test/fakes/RecordingPush';
import { AppPages } from '../../routes/AppPages';
import { server } from '../../test/server';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { testStores } from '../../test/testStores';

/**
 * The leading `*` matches any origin, so the handlers built on this pattern do not depend on the
 * base address in use.
 */
const LOGIN = `*${Urls.loginV2}`;

/** The sign-in requests sent from now on. */
const recordSignIns = () => recordRequests(({ path }) => path === Urls.loginV2);

/** The app frame on the sign-in screen, with the app-wide session controller (signed out). */
async function openLogin(): Promise<{ user: UserEvent; auth: AuthController }> {
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // The tests with an earlier driver's session store it before they call openLogin, so this check
  // runs with that session in place and is over before the screen opens.
  await auth.sessionChecked();
  Nav.setRoutes(AppPages.routes, '/login');
  renderAppFrame();
  // The helpers below use getBy queries, which throw at once when nothing matches, so the form has
  // to be on screen before this returns.
  await screen.findByRole('heading', { name: 'Welcome back!' });
  return { user: userEvent.setup(), auth };
}

/**
 * An empty text leaves its field untouched, which is how the empty e-mail case is made: '' skips
 * the first line and only the password is typed.
 */
async function fillIn(user: UserEvent, email: string, password: string): Promise<void> {
  if (email) await user.type(screen.getByLabelText('Email'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
}

const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * Resolves after the click, not after the sign-in, so callers have to wait for a toast, a text or
 * a page before they check the outcome.
 */
async function signInAs(user: UserEvent, email: string, password = DEMO_PASSWORD) {
  await fillIn(user, email, password);
  await user.click(loginButton());
}

beforeAll(installAppTranslations);

describe('Login form checks', () => {
  // Each row spoils one field and keeps the other good, so the message can come from that field
  // alone.
  it.each([
    ['an empty e-mail', '', DEMO_PASSWORD, 'Email is required'],
    [
      'eight lower-case letters as password',
      demoDrivers.dms.email,
      'abcdefgh',
      'Password must contain at least one uppercase letter',
    ],
  ])(
    '%s: the field message and the "not filled" toast; nothing sent',
    async (_case, email, password, message) => {
      const { user } = await openLogin();
      const signIns = recordSignIns();

      await signInAs(user, email, password);

      expect(await screen.findByText(message)).toBeInTheDocument();
      await findSnackbar('Error', 'Please fill in all the required fields correctly');
      // Checked after the toast, when the submit has been dealt with; right after the click, a
      // zero could just mean that a request had not started yet.
      expect(signIns.started).toHaveLength(0);
      expect(stackNames()).toEqual(['/login']);
    },
  );
});

describe('Login sign-in', () => {
  it('Enter moves from the e-mail to the password and signs in from there', async () => {
    const { user } = await openLogin();
    const signIns = recordSignIns();
    expect(screen.getByLabelText('Email')).toHaveAttribute('autocomplete', 'username');
    expect(screen.getByLabelText('Password')).toHaveAttribute('autocomplete', 'current-password');

    // `{Enter}` presses the key after the text. Here it must only move the focus; the count of one
    // request at the end shows that this first Enter did not submit as well.
    await user.type(screen.getByLabelText('Email'), `${demoDrivers.dms.email}{Enter}`);
    expect(screen.getByLabelText('Password')).toHaveFocus();
    await user.keyboard(`${DEMO_PASSWORD}{Enter}`);

    await screen.findByText('Login successful');
    expect(signIns.started).toHaveLength(1);
  });

  // The first row's promise never settles, so the test passes only if the sign-in goes ahead
  // without the token and sends an empty text. In the second row the token is there from the
  // start.
  it.each([
    ['before the push token is known', new Promise<undefined>(() => {}), ''],
    ['once the push token has arrived', Promise.resolve('push-token-1'), 'push-token-1'],
  ])('%s sends it as "fcmToken"', async (_case, token, fcmToken) => {
    swapPort(pushMessagingPort, new RecordingPush()).token = token;
    const { user } = await openLogin();
    const signIns = recordSignIns();

    await signInAs(user, demoDrivers.dms.email);
    await screen.findByText('Login successful');

    // Keys in this order, texts as typed.
    expect((await signIns.sent()).map(({ body }) => body)).toEqual([
      JSON.stringify({ email: demoDrivers.dms.email, fcmToken, password: DEMO_PASSWORD }),
    ]);
    // Besides the request body, the back end's own record is read, which shows that the value
    // arrived under the name it looks for.
    expect(store.driverByEmail(demoDrivers.dms.email)?.fcmToken).toBe(fcmToken);
  });

  it('a KYC-completed driver sees "Login successful" and only the home shell is left', async () => {
    const { user, auth } = await openLogin();

    await signInAs(user, demoDrivers.dms.email);

    await findSnackbar('Success', 'Login successful');
    // A stack of `/home` alone means that `/login` was removed and not covered, so going back
    // cannot reach the form.
    expect(stackNames()).toEqual(['/home']);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user.email).toBe(demoDrivers.dms.email);
    // Storage is asked apart from the controller, since a session held only in memory would
    // satisfy the checks above.
    expect(await Secure.isLoggedIn()).toBe(true);
  });

  it('a wrong password shows the server message in the "Error" snackbar; the screen stays', async () => {
    const { user, auth } = await openLogin();

    await signInAs(user, demoDrivers.dms.email, 'Wrong@1234');

    await findSnackbar('Error', 'Invalid email or password');
    expect(stackNames()).toEqual(['/login']);
    expect(screen.getByLabelText('Email')).toHaveValue(demoDrivers.dms.email);
    expect(auth.isLoggedIn).toBe(false);
    // The whole store is compared, not one key, so a half-written session would show up too.
    expect([...testStores.secrets.values.keys()]).toEqual([]);
  });

  // The first row lets the sign-in through and fails the profile request after it. The other two
  // answer the sign-in with status 200 but leave out one field each, so a good status alone must
  // not count as signed in.
  it.each([
    [
      'the profile cannot be fetched, so the session cannot be saved',
      http.get(`*${Urls.getProfileV2}`, () => HttpResponse.json({}, { status: 500 })),
      'Unable to save login. Please try again.',
    ],
    [
      'the reply has no token',
      http.post(LOGIN, () => HttpResponse.json({ data: { isKycCompleted: true } })),
      'The sign-in reply has no token',
    ],
    [
      'the reply has no KYC state',
      http.post(LOGIN, () => HttpResponse.json({ data: { token: 'a-session' } })),
      'The sign-in reply has no KYC state',
    ],
  ])('when %s: the error toast, no session left behind', async (_case, handler, message) => {
    // A handler added with server.use is tried before the earlier ones, so it replaces the usual
    // answer for this path only.
    server.use(handler);
    const { user, auth } = await openLogin();

    await signInAs(user, demoDrivers.dms.email);

    await findSnackbar('Error', message);
    expect(screen.queryByText('Login successful')).not.toBeInTheDocument();
    expect(stackNames()).toEqual(['/login']);
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.token).toBeUndefined();
    expect([...testStores.secrets.values.keys()]).toEqual([]);
  });

  it("an earlier driver's stored session never stands in for the one signing in", async () => {
    await Secure.saveToken('earlier-drivers-session');
    await Secure.saveUserData(
      UserModelV2.fromJson({ _id: 'earlier', name: 'Earlier Driver', phone: '9000000000' }),
    );
    // With the profile request failing, the stored "Earlier Driver" is the only user data at hand.
    // The undefined name below shows that it was not used instead.
    server.use(http.get(`*${Urls.getProfileV2}`, () => HttpResponse.json({}, { status: 500 })));
    const { user, auth } = await openLogin();

    await signInAs(user, demoDrivers.dms.email);

    await findSnackbar('Error', 'Unable to save login. Please try again.');
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user.name).toBeUndefined();
    expect([...testStores.secrets.values.keys()]).toEqual([]);
  });

  it("when the earlier driver's session cannot be removed: no sign-in, the error toast", async () => {
    await Secure.saveToken('earlier-drivers-session');
    await Secure.saveUserData(
      UserModelV2.fromJson({ _id: 'earlier', name: 'Earlier Driver', phone: '9000000000' }),
    );
    // The removal reports its failure as `false` and does not reject, so the sign-in has to look
    // at the result to stop here.
    vi.spyOn(Secure, 'clearSession').mockResolvedValue(false);
    const { user } = await openLogin();

    await signInAs(user, demoDrivers.dms.email);

    await findSnackbar('Error', 'Unable to save login. Please try again.');
    expect(screen.queryByText('Login successful')).not.toBeInTheDocument();
    expect(stackNames()).toEqual(['/login']);
  });

  it('a tap while the completed steps are being asked for signs in only once', async () => {
    let answerSteps: () => void = () => {};
    const stepsAsked = new Promise<void>((asked) => {
      server.use(
        http.get(`*${Urls.onboardingCurrentStep}`, async () => {
          // Resolves stepsAsked. The promise below runs its executor in the same turn, so by the
          // time the test goes on, answerSteps is already the real resolver and no longer the
          // empty function.
          asked();
          await new Promise<void>((resolve) => {
            answerSteps = resolve;
          });
          return HttpResponse.json({ success: true, data: ['basic-details'] });
        }),
      );
    });
    const { user } = await openLogin();
    const signIns = recordSignIns();

    await signInAs(user, demoDrivers.afterBasicDetails.email);
    await stepsAsked;
    // fireEvent dispatches the click straight on the button, without the pointer checks of
    // user-event, so the tap arrives even while something covers the form.
    fireEvent.click(loginButton());
    act(() => answerSteps());

    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/request-kyc']));
    expect(signIns.started).toHaveLength(1);
  });

  it('a driver who stopped after basic details goes on to the KYC request', async () => {
    const { user, auth } = await openLogin();

    await signInAs(user, demoDrivers.afterBasicDetails.email);

    await findSnackbar(
      'Warning',
      'The onboarding process is not completed, Please continue the onboarding process',
    );
    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/request-kyc']));
    expect(auth.isLoggedIn).toBe(true);
    expect(screen.queryByText('Login successful')).not.toBeInTheDocument();
  });

  it('a double tap on the button sends one sign-in request', async () => {
    const { user } = await openLogin();
    const signIns = recordSignIns();
    await fillIn(user, demoDrivers.dms.email, DEMO_PASSWORD);

    // Both clicks run with no await between them, so the second one comes before any reply can
    // have been handled.
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    await screen.findByText('Login successful');

    expect(signIns.started).toHaveLength(1);
  });

  it('covers the screen with the loader while the sign-in request runs', async () => {
    let answer: () => void = () => {};
    server.use(
      http.post(LOGIN, async () => {
        // Holds the reply until the test calls `answer`, so the loading state lasts long enough to
        // be looked at. The 401 that follows keeps the driver on this screen, where the loader
        // must be gone again.
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ message: 'Invalid email or password' }, { status: 401 });
      }),
    );
    const { user } = await openLogin();

    await signInAs(user, demoDrivers.dms.email);

    await vi.waitFor(() => expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0));
    // The screen's loader covers the form; the button under it keeps its label.
    expect(loginButton()).not.toHaveAttribute('aria-busy');
    expect(within(loginButton()).getByText('Login')).toBeInTheDocument();
    act(() => answer());
    await findSnackbar('Error', 'Invalid email or password');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('Login logo', () => {
  it('seven quick taps switch developer mode; every tap rebuilds the frame, the screen stays', async () => {
    let now = Date.parse('2025-03-14T10:00:00+05:30');
    // The port reads `now` on each call, so raising the variable moves the app's clock without
    // real waiting.
    swapPort(clockPort, { now: () => new Date(now) });
    const { user } = await openLogin();
    await user.type(screen.getByLabelText('Email'), demoDrivers.dms.email);
    const counter = Registry.find(DeveloperModeController);

    const firstLogo = screen.getByTestId('zolvi-logo');
    for (let tap = 1; tap <= 7; tap += 1) {
      // The taps are 1.5 s apart: the first falls 1.5 s after the start and the seventh at 10.5 s,
      // so the whole run spans 9 s and must still count as one.
      now += 1500;
      // The logo is looked up again for each tap, because the rebuild after a tap replaces the
      // element and a kept one would be detached.
      await user.click(screen.getByTestId('zolvi-logo'));
    }

    await findSnackbar('Success', 'Developer mode enabled');
    expect(App.developerMode).toBe(true);
    // The frame was rebuilt (a new logo element), yet the count and the screen survived.
    expect(firstLogo).not.toBeInTheDocument();
    // toBe compares identity: a new controller made by the rebuild would have lost the count.
    expect(Registry.find(DeveloperModeController)).toBe(counter);
    expect(stackNames()).toEqual(['/login']);
    expect(screen.getByLabelText('Email')).toHaveValue(demoDrivers.dms.email);
  });
});
