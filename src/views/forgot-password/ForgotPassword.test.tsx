/*
 * Walks the password reset through its three screens, code request, code check and new password,
 * inside the whole app frame, and checks what is sent, shown and left on the stack. The fake
 * backend answers unless a test puts its own handler in front with server.use. The helpers build
 * on each other, from openFlow up to reachResetScreen. A recorder sees only requests sent after it
 * was made, so the place where a test creates it decides which steps are counted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers, DEMO_PASSWORD } from '../../../fake-backend/drivers/demoDrivers';
import { driverStore } from '../../../fake-backend/drivers/driverStore';
import { FORGOT_PASSWORD_CODE } from '../../../fake-backend/forgotPassword/forgotPasswordSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AuthController } from '../../controllers/session/AuthController';
import { ForgotPasswordController } from '../../controllers/sign-in/ForgotPasswordController';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';

const { email, phone } = demoDrivers.dms;
/**
 * The text form is for typing into the cells; the request body is compared with the number itself.
 */
const CODE = String(FORGOT_PASSWORD_CODE);
const NEW_PASSWORD = 'Fresh@2025';
/**
 * Typed as string[] so that `includes` accepts any request path. The order is that of the flow,
 * and the recorder ignores requests to other paths, such as those of the session.
 */
const FLOW_PATHS: string[] = [
  Urls.forgotPasswordSendOtp,
  Urls.forgotPasswordVerifyOtp,
  Urls.forgotPasswordResetPassword,
];

/** The flow's requests sent from now on. */
const recordFlowRequests = () => recordRequests(({ path }) => FLOW_PATHS.includes(path));

/** The bodies sent so far, as sent. */
async function bodiesOf(recorder: ReturnType<typeof recordFlowRequests>): Promise<string[]> {
  // The raw text is kept and not parsed, so comparisons also catch a changed key order or a number
  // sent as a string.
  return (await recorder.sent()).map(({ body }) => body);
}

/** A handler that answers only once `release` is called: to tap while a request runs. */
function heldReply(path: string): { release: () => void } {
  // `release` does nothing until the handler has run and replaced it. Calling it too early would
  // leave the later request hanging, so the tests first wait until the request has started.
  const held = { release: () => {} };
  server.use(
    http.post(`*${path}`, async () => {
      await new Promise<void>((resolve) => {
        held.release = resolve;
      });
      return HttpResponse.json({ success: true });
    }),
  );
  // The object is returned and not the function, because callers must read `release` at the moment
  // they call it; a copy taken now would stay the empty one.
  return held;
}

/** The sign-in screen with the flow's first screen opened on top of it, as its link does. */
async function openFlow(): Promise<UserEvent> {
  // No one is signed in here: the session check is awaited first, so that the sign-in screen is
  // what the app starts on.
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.sessionChecked();
  Nav.setRoutes(AppPages.routes, '/login');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Welcome back!' });
  // The navigation comes from outside any user event, so act applies its state changes. `void`
  // makes the callback return nothing, which keeps act synchronous; the wait for the screen is the
  // next line's.
  act(() => void Nav.toNamed('/forgot-password/send-otp'));
  await screen.findByLabelText('Email or phone number');
  return userEvent.setup();
}

const sendButton = () => screen.getByRole('button', { name: 'Send OTP' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
const resetButton = () => screen.getByRole('button', { name: 'Reset password' });
const codeCells = () => within(screen.getByRole('group', { name: 'One-time code' }));

async function requestCode(user: UserEvent, identifier: string): Promise<void> {
  await user.type(screen.getByLabelText('Email or phone number'), identifier);
  await user.click(sendButton());
}

async function typeCode(user: UserEvent, code: string): Promise<void> {
  // Only the first cell is clicked. The remaining digits rely on the cells moving the focus on by
  // themselves, so a shorter code simply leaves the last cells empty.
  await user.click(codeCells().getByLabelText('Digit 1 of 6'));
  await user.keyboard(code);
}

/** From the first screen to the new-password screen, with the demo code. */
async function reachResetScreen(user: UserEvent, identifier: string): Promise<void> {
  // Each step waits for a mark of the next screen before acting on it. The identifier must belong
  // to a known account unless the test answers the requests itself, and the code request made here
  // is what the later steps build on.
  await requestCode(user, identifier);
  await screen.findByRole('heading', { name: 'Verify OTP', level: 2 });
  await typeCode(user, CODE);
  await user.click(verifyButton());
  await screen.findByLabelText('New password');
}

async function choosePassword(user: UserEvent, password: string, confirmation: string) {
  await user.type(screen.getByLabelText('New password'), password);
  await user.type(screen.getByLabelText('Confirm new password'), confirmation);
  // Returns after the tap without waiting for an outcome, so the same helper serves refused and
  // accepted passwords.
  await user.click(resetButton());
}

beforeAll(installAppTranslations);

describe('ForgetPassword: the code request', () => {
  // The "@" alone decides which check runs: "98801@23456" holds ten digits and still fails as an
  // e-mail address, while "98801" fails as a phone number. Eleven digits show that the phone check
  // has an upper limit as well.
  it.each([
    ['nothing', '', 'Email or phone number is required'],
    [
      'a text with "@" is checked as an e-mail address',
      'ravi.dms@example',
      'Please enter a valid Email',
    ],
    ['digits around "@" are still an e-mail address', '98801@23456', 'Please enter a valid Email'],
    [
      'a text without "@" is checked as a phone number',
      '98801',
      'Please enter a valid Phone number',
    ],
    ['eleven digits', '98801234567', 'Please enter a valid Phone number'],
  ])(
    '%s: the field message and the "not filled" toast; nothing sent',
    async (_case, identifier, message) => {
      const user = await openFlow();
      const requests = recordFlowRequests();

      if (identifier === '') await user.click(sendButton());
      else await requestCode(user, identifier);

      expect(await screen.findByText(message)).toBeInTheDocument();
      await findSnackbar('Error', 'Please fill in all the required fields correctly');
      // `started` counts requests as soon as they begin, so even one without an answer would be
      // noticed.
      expect(requests.started).toHaveLength(0);
      expect(stackNames()).toEqual(['/login', '/forgot-password/send-otp']);
    },
  );

  it.each([
    ['an e-mail address', email],
    ['a ten-digit phone number (no "+91" added)', phone],
    ['a phone number with "+91"', `+91${phone}`],
  ])('sends %s as typed and opens the code screen', async (_case, identifier) => {
    const user = await openFlow();
    const requests = recordFlowRequests();

    await requestCode(user, identifier);

    await findSnackbar('Success', 'OTP sent successfully');
    // The identifier goes out unchanged, with or without "+91". The success toast above shows that
    // the fake backend finds the account by each of the three forms.
    expect(await bodiesOf(requests)).toEqual([JSON.stringify({ identifier })]);
    expect(stackNames()).toEqual([
      '/login',
      '/forgot-password/send-otp',
      '/forgot-password/verify-otp',
    ]);
  });

  it('keeps capitals as small letters, so no letter of the address is lost', async () => {
    const user = await openFlow();
    const requests = recordFlowRequests();
    await requestCode(user, 'Ravi.DMS@Example.com');

    expect(screen.getByLabelText('Email or phone number')).toHaveValue('ravi.dms@example.com');
    await findSnackbar('Success', 'OTP sent successfully');
    expect(await bodiesOf(requests)).toEqual([
      JSON.stringify({ identifier: 'ravi.dms@example.com' }),
    ]);
  });

  it('offers the saved account name, and Enter asks for the code', async () => {
    const user = await openFlow();
    const identifierField = screen.getByLabelText('Email or phone number');
    expect(identifierField).toHaveAttribute('autocomplete', 'username');
    const requests = recordFlowRequests();
    await user.type(identifierField, `${email}{Enter}`);
    await findSnackbar('Success', 'OTP sent successfully');
    // Exactly one request: Enter must not submit through the form and the button both.
    expect(requests.started).toHaveLength(1);
  });

  it("shows the server's refusal in the red snackbar and stays", async () => {
    const user = await openFlow();

    // A well-formed address, so it passes the field's own check and the refusal can come only from
    // the server.
    await requestCode(user, 'nobody@example.com');

    await findSnackbar('Error', 'No account found with this email or phone number');
    expect(stackNames()).toEqual(['/login', '/forgot-password/send-otp']);
    expect(screen.getByLabelText('Email or phone number')).toHaveValue('nobody@example.com');
  });

  it('covers the screen while the request runs, and a second tap sends nothing', async () => {
    const held = heldReply(Urls.forgotPasswordSendOtp);
    const user = await openFlow();
    const requests = recordFlowRequests();

    await requestCode(user, email);
    // The reply is held back, so the request stays open from here until `release`. Waiting for its
    // start also makes sure there is a request for the second tap to collide with.
    await vi.waitFor(() => expect(requests.started).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // fireEvent sends the click straight to the button whatever lies over it. A missing second
    // request therefore shows that the code refuses it, and not merely that the loading cover was
    // in the way.
    fireEvent.click(sendButton());
    act(() => held.release());

    await findSnackbar('Success', 'OTP sent successfully');
    // Counted again after the success toast, when a second request would have had time to start.
    expect(requests.started).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('VerifyOTP: the code', () => {
  // Ends with the code request already answered, so a recorder made afterwards starts at zero and
  // sees only what the code screen sends.
  async function openCodeScreen(identifier = email): Promise<UserEvent> {
    const user = await openFlow();
    await requestCode(user, identifier);
    await screen.findByRole('heading', { name: 'Verify OTP', level: 2 });
    return user;
  }

  it.each([
    ['no code', '', 'OTP is required'],
    ['three digits', '246', 'Please enter a valid OTP'],
  ])(
    '%s: the message under the cells and the "not filled" toast; nothing sent',
    async (_case, code, message) => {
      const user = await openCodeScreen();
      const requests = recordFlowRequests();

      if (code !== '') await typeCode(user, code);
      await user.click(verifyButton());

      expect(await screen.findByText(message)).toBeInTheDocument();
      await findSnackbar('Error', 'Please fill in all the required fields correctly');
      expect(requests.started).toHaveLength(0);
    },
  );

  it('checks the code again as soon as the sixth digit is typed', async () => {
    const user = await openCodeScreen();
    await typeCode(user, '24');
    await user.click(verifyButton());
    expect(await screen.findByText('Please enter a valid OTP')).toBeInTheDocument();

    await user.click(codeCells().getByLabelText('Digit 3 of 6'));
    // "24" and "6810" make six digits. Verify is not tapped again, so the message can vanish only
    // because the completed code was checked anew.
    await user.keyboard('6810');

    expect(screen.queryByText('Please enter a valid OTP')).not.toBeInTheDocument();
  });

  it('sends the identifier and the code as a number, then opens the new-password screen', async () => {
    const user = await openCodeScreen(phone);
    const requests = recordFlowRequests();

    await typeCode(user, CODE);
    await user.click(verifyButton());

    await findSnackbar('Success', 'OTP verified successfully');
    // `otp` is a number in the body, without quotes, although it was typed as text.
    expect(await bodiesOf(requests)).toEqual([
      JSON.stringify({ identifier: phone, otp: FORGOT_PASSWORD_CODE }),
    ]);
    expect(stackNames().at(-1)).toBe('/forgot-password/reset-password');
  });

  it('sends a code that begins with 0 as the number of its other digits', async () => {
    const user = await openCodeScreen();
    const requests = recordFlowRequests();

    // All six digits count for the length check, which runs on the text. The number made from it
    // has no leading zero, so 12345 is sent and the server answers with its refusal.
    await typeCode(user, '012345');
    await user.click(verifyButton());

    await findSnackbar('Error', 'Invalid OTP');
    expect(await bodiesOf(requests)).toEqual([JSON.stringify({ identifier: email, otp: 12345 })]);
  });

  it("shows a wrong code's refusal in the red snackbar and stays", async () => {
    const user = await openCodeScreen();

    // Six digits, so the field accepts them; the test needs them to differ from the demo code.
    await typeCode(user, '135790');
    await user.click(verifyButton());

    await findSnackbar('Error', 'Invalid OTP');
    expect(stackNames().at(-1)).toBe('/forgot-password/verify-otp');
  });

  it('a second tap while the code is checked sends nothing', async () => {
    const user = await openCodeScreen();
    // Installed once the code screen is open, and for the check's path only, so the code request
    // before it was answered as usual.
    const held = heldReply(Urls.forgotPasswordVerifyOtp);
    const requests = recordFlowRequests();

    await typeCode(user, CODE);
    await user.click(verifyButton());
    await vi.waitFor(() => expect(requests.started).toHaveLength(1));
    // The running request shows on the button itself, which is found and clicked again while busy.
    expect(verifyButton()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(verifyButton());
    act(() => held.release());

    await findSnackbar('Success', 'OTP verified successfully');
    expect(requests.started).toHaveLength(1);
  });

  it('a new code request starts the code screen empty', async () => {
    const user = await openCodeScreen();
    await typeCode(user, '135');
    // Several Back buttons can be in the document at once, and the last one belongs to the screen
    // on top. The identifier is still in its field afterwards, so the code can be requested again
    // without typing.
    await user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await user.click(sendButton());
    await screen.findByRole('heading', { name: 'Verify OTP', level: 2 });
    const requests = recordFlowRequests();

    await user.click(verifyButton());

    // The message tells the two cases apart: three digits left over from before would give "Please
    // enter a valid OTP", while an emptied code gives "OTP is required".
    expect(await screen.findByText('OTP is required')).toBeInTheDocument();
    expect(requests.started).toHaveLength(0);
  });
});

describe('ResetPassword: the new password', () => {
  // Each row breaks one rule only. "Fresh@2025" and "Fresh@2026" differ in the last digit, and
  // "freshpass" is the same in both fields, so just its missing capital can be at fault.
  it.each([
    ['a confirmation that differs', NEW_PASSWORD, 'Fresh@2026', 'Passwords do not match'],
    [
      'a weak password',
      'freshpass',
      'freshpass',
      'Password must contain at least one uppercase letter',
    ],
  ])(
    '%s: the message under its field and the "not filled" toast; nothing sent',
    async (_case, password, confirmation, message) => {
      const user = await openFlow();
      await reachResetScreen(user, email);
      const requests = recordFlowRequests();

      await choosePassword(user, password, confirmation);

      expect(await screen.findByText(message)).toBeInTheDocument();
      await findSnackbar('Error', 'Please fill in all the required fields correctly');
      expect(requests.started).toHaveLength(0);
    },
  );

  it('sets the new password and leaves only the sign-in screen, where it signs in', async () => {
    const user = await openFlow();
    await reachResetScreen(user, email);
    // Made after the first two steps, so the list below holds the reset request alone.
    const requests = recordFlowRequests();

    await choosePassword(user, NEW_PASSWORD, NEW_PASSWORD);

    await findSnackbar('Success', 'Password reset successfully');
    // Keys in this order, the password as typed.
    expect(await bodiesOf(requests)).toEqual([
      JSON.stringify({ userType: 'driver', password: NEW_PASSWORD, identifier: email }),
    ]);
    // The toast may show before the flow's pages are gone, so the stack is polled until only the
    // sign-in screen remains.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login']));
    // The controller holds the flow's identifier and code; once it is unregistered, a later reset
    // starts with a new one.
    expect(Registry.isRegistered(ForgotPasswordController)).toBe(false);
    // Signing in proves that the backend accepted the new password, and the store is then read
    // directly to confirm the old one was replaced.
    await expect(signIn(email, NEW_PASSWORD)).resolves.toEqual(expect.any(String));
    expect(driverStore.driverByEmail(email)?.password).not.toBe(DEMO_PASSWORD);
  });

  it("shows the server's refusal in the red snackbar and stays", async () => {
    // Matches the reset path only, so the code request and the check still reach the fake backend
    // on the way to the last screen.
    server.use(
      http.post(`*${Urls.forgotPasswordResetPassword}`, () =>
        HttpResponse.json({ message: 'Please verify the OTP first' }, { status: 403 }),
      ),
    );
    const user = await openFlow();
    await reachResetScreen(user, email);

    await choosePassword(user, NEW_PASSWORD, NEW_PASSWORD);

    await findSnackbar('Error', 'Please verify the OTP first');
    expect(stackNames().at(-1)).toBe('/forgot-password/reset-password');
  });

  it('the button stays tappable while the reset runs, but a second tap sends nothing', async () => {
    const user = await openFlow();
    await reachResetScreen(user, email);
    const held = heldReply(Urls.forgotPasswordResetPassword);
    const requests = recordFlowRequests();

    await choosePassword(user, NEW_PASSWORD, NEW_PASSWORD);
    await vi.waitFor(() => expect(requests.started).toHaveLength(1));
    expect(resetButton()).toHaveAttribute('aria-busy', 'true');
    // Unlike the first screen, this one is not covered while its request runs, so the second tap
    // meets an open button and has to be refused by the code behind it.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    fireEvent.click(resetButton());
    act(() => held.release());

    await findSnackbar('Success', 'Password reset successfully');
    expect(requests.started).toHaveLength(1);
  });
});

describe('the identifier across the flow', () => {
  it('is trimmed once: the same text goes with the code request, the check and the reset', async () => {
    // Nine digits and a space pass the phone check; every step is answered as a success.
    for (const path of FLOW_PATHS) {
      // No account needs to exist for this number, because all three paths are answered here
      // before the fake backend is asked.
      server.use(http.post(`*${path}`, () => HttpResponse.json({ success: true })));
    }
    const user = await openFlow();
    const requests = recordFlowRequests();

    // Nine digits and the blank make ten characters, enough for the phone check on the untrimmed
    // text. The recorder was made before this walk, since all three requests are wanted this time.
    await reachResetScreen(user, '988012345 ');
    await choosePassword(user, NEW_PASSWORD, NEW_PASSWORD);
    await findSnackbar('Success', 'Password reset successfully');

    const identifiers = (await bodiesOf(requests)).map(
      (body) => (JSON.parse(body) as { identifier: unknown }).identifier,
    );
    // One entry for each request in the order of the flow. If a step sent the field's text as
    // typed, its entry would still end in a blank.
    expect(identifiers).toEqual(['988012345', '988012345', '988012345']);
  });
});
