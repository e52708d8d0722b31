/*
 * Drives the phone sign-in flow through the real routes and app frame against a fake back end:
 * entering a number, then the verification screen with its resend countdown, code entry, back
 * question and number editing. Helpers open the app on a route and bring it to the verification
 * screen, which already sends one code. Tests then judge by the page stack, the snackbars and the
 * request bodies recorded. Tests about the countdown fake its timer before that screen opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { otpLoginCodes } from '../../../fake-backend/otpLogin/otpLoginSeed';
import { AuthController } from '../../controllers/session/AuthController';
import { OtpLoginController } from '../../controllers/sign-in/OtpLoginController';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';

/**
 * The demo drivers hold the number without its country prefix. Tests type the bare number and
 * expect this prefixed form on screen and in requests.
 */
const DMS_PHONE = `+91${demoDrivers.dms.phone}`;
const FMS_PHONE = `+91${demoDrivers.fms.phone}`;
/**
 * The toast shared by both screens when their own check stops a submission.
 */
const NOT_FILLED = 'Please fill in all the required fields correctly';

beforeAll(async () => {
  // The tests look elements up by their displayed text, so the translations must be in place
  // first.
  await installAppTranslations();
  // The routes load their screens lazily: loaded once here, no test waits out a first transform.
  await Promise.all([
    import('../login/Login'),
    import('./OtpPhoneScreen'),
    import('./OtpVerifyScreen'),
  ]);
});

/** The app frame on `route`, with the app-wide session controller (signed out). */
async function openAppOn(route: RouteName): Promise<{ user: UserEvent; auth: AuthController }> {
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // Waits for the session check to settle before the routes are set, so the first screen opens on
  // a known signed-out state.
  await auth.sessionChecked();
  Nav.setRoutes(AppPages.routes, route);
  renderAppFrame();
  return { user: userEvent.setup(), auth };
}

// Pages under the top one stay mounted but hidden: role queries see only the top page.
const phoneField = () => screen.getByRole('textbox', { name: 'Phone number' });
/**
 * Looks once and throws when the button is absent, so it suits screens already drawn; a screen
 * still to come is awaited with a find query.
 */
const button = (name: string) => screen.getByRole('button', { name });
const shownPhoneNumber = () => screen.getByTestId('otp-phone-number').textContent;

/** The phone screen, the number typed and sent, the verification screen open. */
async function openVerifyScreen(phone: string) {
  // Returns with the first code already sent. A recorder created afterwards therefore counts just
  // the later sends.
  const opened = await openAppOn('/otp-login/phone');
  await opened.user.type(await screen.findByRole('textbox', { name: 'Phone number' }), phone);
  await opened.user.click(button('Send OTP'));
  await screen.findByRole('button', { name: 'Verify OTP' });
  return opened;
}

/** The decoded bodies of the requests to `path` sent from now on. */
function recordBodies(path: string) {
  const requests = recordRequests((request) => request.path === path);
  // The count is read at once and includes requests still unanswered, which suits checks that
  // nothing was sent. Reading the bodies waits for them to be available.
  return {
    count: () => requests.started.length,
    bodies: async () =>
      (await requests.sent()).map(({ body }) => JSON.parse(body) as Record<string, unknown>),
  };
}

/**
 * Clicks the first cell alone and relies on the screen to take the remaining digits from there.
 */
async function typeCode(user: UserEvent, code: string): Promise<void> {
  await user.click(screen.getByRole('textbox', { name: 'Digit 1 of 6' }));
  await user.keyboard(code);
}

/** Only the countdown's timer is faked: requests, toasts and typing run as usual. */
const fakeCountdownTimers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
/**
 * One second more than the countdown's 60, so it has surely run out. The act wrapper lets React
 * apply the ticks before the next query.
 */
const waitOutCountdown = () => act(() => vi.advanceTimersByTime(61_000));

describe('OtpPhoneScreen', () => {
  it('opens from the sign-in screen; "Back to login" leaves only the sign-in screen', async () => {
    const { user } = await openAppOn('/login');

    await user.click(await screen.findByRole('button', { name: 'Login with OTP' }));
    await screen.findByRole('heading', { name: 'Sign in with your phone' });
    // The phone screen is pushed over the sign-in screen, so going back has a page to return to.
    expect(stackNames()).toEqual(['/login', '/otp-login/phone']);

    await user.click(button('Back to login'));
    expect(stackNames()).toEqual(['/login']);
  });

  it.each([
    ['an empty field', '', 'Phone number is required'],
    // Ten characters, nine digits: the check on the raw text let it through.
    ['ten characters with a separator', '98765-4321', 'Please enter a valid Phone number'],
    ['eleven digits', '98801234567', 'Please enter a valid Phone number'],
    // Ten digits once the letters are dropped: letters are refused instead.
    ['letters among the digits', 'abc 98801x23456', 'Please enter a valid Phone number'],
  ])(
    '%s: the field message and the "not filled" toast; nothing sent',
    async (_case, text, message) => {
      const { user } = await openAppOn('/otp-login/phone');
      const sends = recordBodies(Urls.loginWithOtp);

      // The empty case leaves the field untouched instead of typing nothing into it.
      if (text) await user.type(await screen.findByRole('textbox', { name: 'Phone number' }), text);
      await user.click(await screen.findByRole('button', { name: 'Send OTP' }));

      expect(await screen.findByText(message)).toBeInTheDocument();
      await findSnackbar('Error', NOT_FILLED);
      // Checked after the toast, when the refusal has been reported, so a request sent by the same
      // tap would already show in the count.
      expect(sends.count()).toBe(0);
      expect(stackNames()).toEqual(['/otp-login/phone']);
    },
  );

  it('sends the normalised number and opens the verification screen with it', async () => {
    const { user } = await openAppOn('/otp-login/phone');
    const sends = recordBodies(Urls.loginWithOtp);

    // The demo driver's number with a space inside. The expected number below shows that the space
    // is dropped and the prefix added.
    await user.type(await screen.findByRole('textbox', { name: 'Phone number' }), '98801 23456');
    await user.click(button('Send OTP'));

    await findSnackbar('Success', `OTP sent successfully to ${DMS_PHONE}`);
    await screen.findByRole('button', { name: 'Verify OTP' });
    expect(stackNames()).toEqual(['/otp-login/phone', '/otp-login/verify']);
    expect(shownPhoneNumber()).toBe(DMS_PHONE);
    expect(await sends.bodies()).toEqual([{ phone: DMS_PHONE }]);
  });

  it('a number the back end refuses: its message in the red snackbar; the screen stays', async () => {
    const { user } = await openAppOn('/otp-login/phone');

    // Ten digits, so the screen's own check lets it through and the refusal comes from the back
    // end.
    await user.type(await screen.findByRole('textbox', { name: 'Phone number' }), '9000000000');
    await user.click(button('Send OTP'));

    await findSnackbar('Error', 'No account found with this phone number');
    expect(stackNames()).toEqual(['/otp-login/phone']);
  });

  it('covers the screen while the code is requested; a second tap sends nothing more', async () => {
    // Does nothing until the handler below has run and put its resolver here.
    let answer: () => void = () => {};
    // Resolves when the request arrives at the handler, which then waits. This gives the test a
    // moment when the request is certainly under way.
    const reached = new Promise<void>((arrived) => {
      server.use(
        http.post(`*${Urls.loginWithOtp}`, async () => {
          arrived();
          await new Promise<void>((resolve) => {
            answer = resolve;
          });
          return HttpResponse.json({ success: true });
        }),
      );
    });
    const { user } = await openAppOn('/otp-login/phone');
    const sends = recordBodies(Urls.loginWithOtp);
    // Typed with its prefix this time, a form the phone check accepts as well.
    await user.type(await screen.findByRole('textbox', { name: 'Phone number' }), DMS_PHONE);

    // Both clicks are fired without waiting in between, so the second one comes before any answer
    // can arrive.
    fireEvent.click(button('Send OTP'));
    fireEvent.click(button('Send OTP'));

    // Needed before the answer is given: calling it earlier would hit the placeholder and leave
    // the request waiting for good.
    await reached;
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    act(() => answer());
    await screen.findByRole('button', { name: 'Verify OTP' });
    // Counted once the next screen is open, so a second send started by the second tap would be
    // included.
    expect(sends.count()).toBe(1);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('the verification route opened on its own lands on the phone screen', async () => {
    // Opened directly, this route has no number a code was sent to. The stack below shows the
    // phone screen in its place, not on top of it.
    await openAppOn('/otp-login/verify');

    await screen.findByRole('heading', { name: 'Sign in with your phone' });
    expect(stackNames()).toEqual(['/otp-login/phone']);
  });
});

describe('OtpVerifyScreen resend panel', () => {
  it('counts down from 60, then offers two resends, then only the limit notice', async () => {
    // Must come before the screen opens: an interval started on the real timer would not follow
    // the faked clock.
    fakeCountdownTimers();
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);
    // Created after the opening send, so the two bodies expected at the end are the two resends.
    const sends = recordBodies(Urls.loginWithOtp);

    expect(screen.getByText('Resend OTP in 60s')).toBeInTheDocument();
    expect(screen.getByText('Resends left: 2')).toBeInTheDocument();
    // One tick of the countdown, from 60 to 59.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP in 59s')).toBeInTheDocument();

    waitOutCountdown();
    await user.click(button('Resend OTP'));
    await findSnackbar('Success', 'OTP resent successfully');
    expect(screen.getByText('Resends left: 1')).toBeInTheDocument();
    // A successful resend starts the countdown over, so the button is gone again until it runs
    // out.
    expect(screen.getByText('Resend OTP in 60s')).toBeInTheDocument();
    waitOutCountdown();
    await user.click(button('Resend OTP'));

    expect(
      await screen.findByText(
        'You have reached the maximum number of OTP requests. Please verify with the last code sent.',
      ),
    ).toBeInTheDocument();
    // Lets another full countdown pass, to show that the button stays away because of the limit
    // and not because time is left.
    waitOutCountdown();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).not.toBeInTheDocument();
    expect(await sends.bodies()).toEqual([{ phone: DMS_PHONE }, { phone: DMS_PHONE }]);
  });

  it('a failed resend leaves the button available and the count as it was', async () => {
    fakeCountdownTimers();
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);
    waitOutCountdown();
    // Installed after the verification screen is open; any earlier and the first send would fail
    // too, so that screen would never appear.
    server.use(
      http.post(`*${Urls.loginWithOtp}`, () =>
        HttpResponse.json({ message: 'SMS gateway down' }, { status: 502 }),
      ),
    );

    await user.click(button('Resend OTP'));

    await findSnackbar('Error', 'SMS gateway down');
    // Still enabled straight after the failure, so no new countdown was started.
    expect(button('Resend OTP')).toBeEnabled();
    expect(screen.getByText('Resends left: 2')).toBeInTheDocument();
  });
});

describe('OtpVerifyScreen verification', () => {
  it('the right code, its leading 0 kept, signs a KYC-completed driver in to "/home"', async () => {
    const { user, auth } = await openVerifyScreen(demoDrivers.dms.phone);
    const verifications = recordBodies(Urls.verifyOtpForLogin);

    await typeCode(user, otpLoginCodes.dms);
    await user.click(button('Verify OTP'));

    await findSnackbar('Success', 'Login successful');
    // Signing in replaces the whole stack, so going back cannot lead to the sign-in screens.
    expect(stackNames()).toEqual(['/home']);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user.email).toBe(demoDrivers.dms.email);
    // The flow's controller is removed with its screens, so the number and code do not outlive the
    // sign-in.
    expect(Registry.isRegistered(OtpLoginController)).toBe(false);
    // Keys in this order; the code as text.
    const [body] = await verifications.bodies();
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore.
    expect(Object.keys(body ?? {})).toEqual(['phone', 'otp', 'fcmToken']);
    // As a number the code would lose its first digit and become 13579, so it has to travel as
    // text. The token's value is left unchecked.
    expect(body).toMatchObject({ phone: DMS_PHONE, otp: '013579' });
  });

  it('a driver still onboarding goes on to the next step after the warning', async () => {
    const { user } = await openVerifyScreen(demoDrivers.afterBasicDetails.phone);

    await typeCode(user, otpLoginCodes.afterBasicDetails);
    await user.click(button('Verify OTP'));

    await findSnackbar(
      'Warning',
      'The onboarding process is not completed, Please continue the onboarding process',
    );
    // Polled, because the move to the next step may follow the warning rather than come with it.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/request-kyc']));
  });

  it('a wrong code: the server message in the red snackbar; the screen stays', async () => {
    const { user, auth } = await openVerifyScreen(demoDrivers.dms.phone);

    // Six digits, so the screen's own check passes and the rejection comes from the back end.
    await typeCode(user, '999999');
    await user.click(button('Verify OTP'));

    await findSnackbar('Error', 'Invalid OTP');
    // Both pages remain, so the driver can try another code for the same number.
    expect(stackNames()).toEqual(['/otp-login/phone', '/otp-login/verify']);
    expect(auth.isLoggedIn).toBe(false);
  });

  it.each([
    ['no code', '', 'OTP is required'],
    ['five digits', '01357', 'Please enter a valid OTP'],
  ])(
    '%s: the message under the cells and the toast; nothing sent',
    async (_case, code, message) => {
      const { user } = await openVerifyScreen(demoDrivers.dms.phone);
      const verifications = recordBodies(Urls.verifyOtpForLogin);

      // With no code the cells are not even clicked, so the message comes from the button alone.
      if (code) await typeCode(user, code);
      await user.click(button('Verify OTP'));

      expect(await screen.findByText(message)).toBeInTheDocument();
      await findSnackbar('Error', NOT_FILLED);
      expect(verifications.count()).toBe(0);
    },
  );

  it('filling the last cell checks the code at once, so a fixed code clears the message', async () => {
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);
    // Submitting with empty cells brings up the message that the typing below has to clear.
    await user.click(button('Verify OTP'));
    expect(await screen.findByText('OTP is required')).toBeInTheDocument();

    // The button is not tapped again, so the cleared message can come only from filling the cells.
    await typeCode(user, otpLoginCodes.dms);

    expect(screen.queryByText('OTP is required')).not.toBeInTheDocument();
  });

  it('a double tap on "Verify OTP" sends one verification', async () => {
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);
    const verifications = recordBodies(Urls.verifyOtpForLogin);
    await typeCode(user, otpLoginCodes.dms);

    // Fired back to back, so the second tap falls while the first verification is still
    // unanswered.
    fireEvent.click(button('Verify OTP'));
    fireEvent.click(button('Verify OTP'));

    await findSnackbar('Success', 'Login successful');
    expect(verifications.count()).toBe(1);
  });
});

describe('OtpVerifyScreen going back', () => {
  // The on-screen arrow and the platform's back action must lead to the same question, so one test
  // body runs for both.
  it.each([
    ['the back arrow', (user: UserEvent) => user.click(button('Back'))],
    ['the system back action', async () => act(() => void Nav.handleBack())],
  ])('%s asks first; "Cancel" keeps the screen and its state', async (_case, pressBack) => {
    fakeCountdownTimers();
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);
    // Moves the countdown to 55, a value a rebuilt screen would not show.
    act(() => vi.advanceTimersByTime(5000));

    await pressBack(user);
    const dialog = await screen.findByRole('dialog', { name: 'Go back?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(stackNames()).toEqual(['/otp-login/phone', '/otp-login/verify']);
    expect(shownPhoneNumber()).toBe(DMS_PHONE);
    // The faked clock has not moved since, so 55 means the countdown was neither restarted nor
    // replaced while the dialog was open.
    expect(screen.getByText('Resend OTP in 55s')).toBeInTheDocument();
  });

  it('"Go back" starts the phone screen afresh, on a new controller', async () => {
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);
    // Kept from before going back, to compare with the controller registered afterwards.
    const earlier = Registry.find(OtpLoginController);

    await user.click(button('Back'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Go back' }),
    );

    await screen.findByRole('heading', { name: 'Sign in with your phone' });
    expect(stackNames()).toEqual(['/otp-login/phone']);
    expect(phoneField()).toHaveValue('');
    // The old controller is emptied as well as replaced, so nothing still holding it can read the
    // earlier number.
    expect(earlier.phoneNumber).toBe('');
    expect(Registry.find(OtpLoginController)).not.toBe(earlier);
  });
});

describe('OtpVerifyScreen editing the number', () => {
  // Finds the field inside the dialog, so that typing cannot land in a phone field elsewhere.
  async function openEditDialog(user: UserEvent) {
    await user.click(button('Edit'));
    const dialog = await screen.findByRole('dialog', { name: 'Edit phone number' });
    return { dialog, field: within(dialog).getByRole('textbox', { name: 'Phone number' }) };
  }

  it('sends to the corrected number, then shows it with a fresh count and one countdown', async () => {
    fakeCountdownTimers();
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);
    // Half the countdown is gone by now, so seeing 60 again later proves a restart.
    act(() => vi.advanceTimersByTime(30_000));
    const sends = recordBodies(Urls.loginWithOtp);

    const { dialog, field } = await openEditDialog(user);
    // The dialog starts from the full number with its prefix. Without clearing it first, the new
    // digits would be added to the old ones.
    expect(field).toHaveValue(DMS_PHONE);
    await user.clear(field);
    await user.type(field, demoDrivers.fms.phone);
    await user.click(within(dialog).getByRole('button', { name: 'Update & send OTP' }));

    await findSnackbar('Success', `OTP sent successfully to ${FMS_PHONE}`);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(shownPhoneNumber()).toBe(FMS_PHONE);
    expect(screen.getByText('Resend OTP in 60s')).toBeInTheDocument();
    expect(screen.getByText('Resends left: 2')).toBeInTheDocument();
    // A single second must take off exactly one. Had the old interval kept running beside the new
    // one, two ticks would have brought it to 58.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Resend OTP in 59s')).toBeInTheDocument();
    expect(await sends.bodies()).toEqual([{ phone: FMS_PHONE }]);
  });

  // Two of the texts the phone screen refuses too, as the dialog is meant to apply the same check.
  it.each([
    ['separators making up the length', '98765-4321'],
    ['letters among the digits', 'abc 98801x23456'],
  ])(
    'a number the check refuses (%s) stays in the dialog with its message; nothing is sent',
    async (_case, text) => {
      const { user } = await openVerifyScreen(demoDrivers.dms.phone);
      const sends = recordBodies(Urls.loginWithOtp);

      const { dialog, field } = await openEditDialog(user);
      await user.clear(field);
      await user.type(field, text);
      await user.click(within(dialog).getByRole('button', { name: 'Update & send OTP' }));

      // Looked up without waiting: the check runs within the click and needs no answer from the
      // back end.
      expect(within(dialog).getByText('Please enter a valid Phone number')).toBeInTheDocument();
      expect(screen.getByRole('dialog', { name: 'Edit phone number' })).toBeInTheDocument();
      expect(sends.count()).toBe(0);
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      // The refused text never left the dialog, so after cancelling the screen still shows the
      // number the code went to.
      expect(shownPhoneNumber()).toBe(DMS_PHONE);
    },
  );

  it('an emptied field does nothing', async () => {
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);

    const { dialog, field } = await openEditDialog(user);
    await user.clear(field);
    await user.click(within(dialog).getByRole('button', { name: 'Update & send OTP' }));

    expect(screen.getByRole('dialog', { name: 'Edit phone number' })).toBeInTheDocument();
    // The dialog stops at an empty text before validating, so unlike on the phone screen no
    // message for a required field appears.
    expect(within(dialog).queryByText('Phone number is required')).not.toBeInTheDocument();
  });

  it('a send the back end refuses keeps the old number and its count', async () => {
    const { user } = await openVerifyScreen(demoDrivers.dms.phone);

    const { dialog, field } = await openEditDialog(user);
    await user.clear(field);
    // Passes the dialog's check, so the dialog hands it on and the back end is the one to refuse
    // it.
    await user.type(field, '9000000000');
    await user.click(within(dialog).getByRole('button', { name: 'Update & send OTP' }));

    await findSnackbar('Error', 'No account found with this phone number');
    // The number and the resend count change only after a successful send. A failed one must leave
    // them matching the last code that was really sent.
    expect(shownPhoneNumber()).toBe(DMS_PHONE);
    expect(screen.getByText('Resends left: 2')).toBeInTheDocument();
  });
});
