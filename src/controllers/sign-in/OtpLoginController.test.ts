/*
 * Drives the phone sign-in controller against a fake back end: normalising and checking the
 * number, sending and resending the code, the countdown, correcting the number, and verifying the
 * code. The controller comes from the registry, so a test can release it in the middle of a
 * request. Where time matters only the interval functions are faked, and held replies let a test
 * act while a request is still running. The recorded requests, the toasts, the timer count and the
 * route stack then show what the controller did or left undone.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { otpLoginCodes } from '../../../fake-backend/otpLogin/otpLoginSeed';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { showMessageKeys } from '../../test/messageKeys';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { OtpLoginController } from './OtpLoginController';

/**
 * The leading star lets MSW match the path on whatever host the client calls.
 */
const SEND = `*${Urls.loginWithOtp}`;
const VERIFY = `*${Urls.verifyOtpForLogin}`;

// Installed for the whole file, since messages and toasts are compared in English; the last table
// switches to message keys instead.
beforeAll(installAppTranslations);
/**
 * The seeds hold the bare ten digits. The dms number is 9880123456, which the sendOtp test types
 * with a space in it.
 */
const DMS_PHONE = `+91${demoDrivers.dms.phone}`;
const OTHER_PHONE = `+91${demoDrivers.fms.phone}`;

/** The controller as the phone screen registers it, beside the app-wide session controller. */
function otpLogin(): OtpLoginController {
  Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // Put into the registry rather than just constructed, so that Registry.delete can release it as
  // leaving the screen does.
  return Registry.put(OtpLoginController, () => new OtpLoginController());
}

/** The sent codes' numbers, in order. */
function recordSends() {
  // Counts from this call on: a send made earlier, such as the one in codeSentTo, is not in the
  // list.
  const sends = recordRequests(({ path }) => path === Urls.loginWithOtp);
  return async () =>
    (await sends.sent()).map(({ body }) => (JSON.parse(body) as { phone: string }).phone);
}

/** Only the countdown's timer is faked: the requests and their promises run as usual. */
const fakeCountdownTimers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

/** Past the whole countdown: 60 down to 0 shown, then the tick that allows a resend. */
const countdownOver = () => vi.advanceTimersByTime(61_000);

/**
 * Expects the phone in its +91 form, because phoneNumber holds the normalised text. The check
 * inside makes a failed first send stop the test here, not at a later and less telling assertion.
 */
async function codeSentTo(controller: OtpLoginController, phone: string): Promise<void> {
  controller.phoneController.text = phone;
  await controller.sendOtp();
  expect(controller.phoneNumber).toBe(phone);
}

/** Holds the requests to `path` until `release`, then lets the fake back end answer them. */
function holdReplies(path: string): { reached: Promise<void>; release: () => void } {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Awaited rather than polled for: `vi.waitFor` would move the faked clock on.
  const reached = new Promise<void>((arrived) => {
    // An MSW resolver that returns nothing passes the request to the next matching handler, which
    // is how the fake back end still gives its own answer after the wait.
    server.use(
      http.post(path, async () => {
        arrived();
        await released;
      }),
    );
  });
  // The shorthand copies the current value of release. Promise executors run synchronously, so by
  // now it is the real resolver and no longer the empty function.
  return { reached, release };
}

/**
 * A plain copy of the values, so a snapshot taken before a step stays as it was and can be
 * compared with a later one.
 */
const countdownState = (controller: OtpLoginController) => ({
  phoneNumber: controller.phoneNumber,
  otpSendCount: controller.otpSendCount,
  resendCountdown: controller.resendCountdown,
  canResendOtp: controller.canResendOtp,
});

// The rows fit this order: separators go, a leading +91 goes, then a bare 91 goes if exactly
// twelve digits are there, and +91 is put in front of the rest. So "+91 919876543210" loses both
// codes and gives +919876543210, while the thirteen digits of 9198765432101 keep their 91 and give
// +919198765432101. Wrong lengths pass through, even the empty text.
describe('OtpLoginController._normalizePhone', () => {
  it.each([
    ['ten digits', '9876543210', '+919876543210'],
    ['with "+91"', '+919876543210', '+919876543210'],
    ['with "91" and no plus', '919876543210', '+919876543210'],
    ['with a space inside', '98765 43210', '+919876543210'],
    ['with spaces around', '  9876543210 ', '+919876543210'],
    ['with "+91 " and dashes', '+91 98765-43210', '+919876543210'],
    ['with brackets and dots', '(987) 654.3210', '+919876543210'],
    ['ten characters, one a separator', '98765-4321', '+91987654321'],
    ['too short', '98765', '+9198765'],
    ['too long', '98765432101', '+9198765432101'],
    ['13 digits beginning with "91"', '9198765432101', '+919198765432101'],
    ['"+91" then "91" and ten digits', '+91 919876543210', '+919876543210'],
    ['empty', '', '+91'],
  ])('%s: %j gives %j', (_case, text, normalised) => {
    expect(otpLogin()._normalizePhone(text)).toBe(normalised);
  });
});

// This check turns away the lengths that normalising lets through: 98765432101 becomes
// +9198765432101 there and is refused here for its eleven digits. Text of spaces alone counts as
// missing, not as invalid.
describe('OtpLoginController.checkPhone', () => {
  it.each([
    ['9876543210', undefined],
    ['+919876543210', undefined],
    // Refused by the check on the text as typed; the number they stand for is right.
    ['98765 43210', undefined],
    ['919876543210', undefined],
    // Ten characters as typed, nine digits as sent.
    ['98765-4321', 'Please enter a valid Phone number'],
    ['98765', 'Please enter a valid Phone number'],
    ['98765432101', 'Please enter a valid Phone number'],
    ['9198765432101', 'Please enter a valid Phone number'],
    // Letters are refused, not dropped on the way to the normal form.
    ['abc 98801x23456', 'Please enter a valid Phone number'],
    ['9880123456abc', 'Please enter a valid Phone number'],
    ['', 'Phone number is required'],
    ['   ', 'Phone number is required'],
  ])('%j: %j', (text, message) => {
    expect(otpLogin().checkPhone(text)).toBe(message);
  });
});

describe('OtpLoginController.sendOtp', () => {
  it('posts the normalised number once, counts the send and starts the countdown', async () => {
    // Faked before the send, because an interval started with the real setInterval could not be
    // moved on by hand.
    fakeCountdownTimers();
    const controller = otpLogin();
    const sends = recordSends();
    const toasts = spyOnToasts();
    controller.phoneController.text = '98801 23456';

    // Both calls are made before a reply can arrive, so the second one meets a running send and
    // has to be dropped.
    await Promise.all([controller.sendOtp(), controller.sendOtp()]);

    expect(await sends()).toEqual([DMS_PHONE]);
    expect(countdownState(controller)).toEqual({
      phoneNumber: DMS_PHONE,
      otpSendCount: 1,
      resendCountdown: 60,
      canResendOtp: false,
    });
    expect(toasts).toEqual([`success: OTP sent successfully to ${DMS_PHONE}`]);
    expect(controller.isSendingOtp).toBe(false);
  });

  it('a refused send changes nothing', async () => {
    const controller = otpLogin();
    // Well formed but unknown to the fake back end, so the refusal comes from the server and not
    // from the check on the text.
    controller.phoneController.text = '9000000000';

    await controller.sendOtp();

    // The state before any code was sent: with no countdown running, a resend counts as allowed.
    expect(countdownState(controller)).toEqual({
      phoneNumber: '',
      otpSendCount: 0,
      resendCountdown: 0,
      canResendOtp: true,
    });
    expect(controller.isSendingOtp).toBe(false);
  });
});

describe('OtpLoginController countdown and send limit', () => {
  it('shows 60 down to 0 and allows the resend on the tick after 0, 61 s after the send', async () => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);

    vi.advanceTimersByTime(1000);
    expect(controller.resendCountdown).toBe(59);
    vi.advanceTimersByTime(59_000);
    // After 60 ticks the display is at 0 but the resend is still shut; it takes the 61st tick to
    // open it.
    expect([controller.resendCountdown, controller.canResendOtp]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect([controller.resendCountdown, controller.canResendOtp]).toEqual([0, true]);
    // The tick that allows the resend also ends the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resends twice at most, each after its countdown; a third resend sends nothing', async () => {
    fakeCountdownTimers();
    const controller = otpLogin();
    const toasts = spyOnToasts();
    await codeSentTo(controller, DMS_PHONE);
    // Recording starts after the first code, so the two numbers expected below are the resends
    // alone, while otpSendCount includes the first send and ends at 3.
    const sends = recordSends();

    await controller.resendOtp(); // the countdown still runs
    expect(await sends()).toEqual([]);

    countdownOver();
    await controller.resendOtp();
    expect(countdownState(controller)).toMatchObject({ otpSendCount: 2, resendCountdown: 60 });
    countdownOver();
    await controller.resendOtp();
    countdownOver();
    // The countdown is over and no request is running, so only the limit on the count can stop
    // this one.
    await controller.resendOtp();

    expect(await sends()).toEqual([DMS_PHONE, DMS_PHONE]);
    expect(controller.otpSendCount).toBe(3);
    expect(toasts.filter((toast) => toast === 'success: OTP resent successfully')).toHaveLength(2);
  });

  it('a failed resend keeps the count and leaves the resend available', async () => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);
    countdownOver();
    // Handlers added with server.use are tried before the standing ones, so this failure takes the
    // place of the fake back end's answer.
    server.use(
      http.post(SEND, () => HttpResponse.json({ message: 'SMS gateway down' }, { status: 502 })),
    );

    await controller.resendOtp();

    // No new countdown starts after the failure, so another try is possible at once and does not
    // use up one of the two resends.
    expect(countdownState(controller)).toMatchObject({ otpSendCount: 1, canResendOtp: true });
    expect(controller.isResendingOtp).toBe(false);
  });

  it('a second tap while a resend runs sends once', async () => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);
    countdownOver();
    const sends = recordSends();

    // The countdown is over and the count still allows a send, so only the request already running
    // can hold the second tap back.
    await Promise.all([controller.resendOtp(), controller.resendOtp()]);

    expect(await sends()).toEqual([DMS_PHONE]);
    expect(controller.otpSendCount).toBe(2);
  });

  it('the countdown stops when the controller is released', async () => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);

    // An interval that outlived the release would go on ticking for a controller no screen uses.
    Registry.delete(OtpLoginController);

    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OtpLoginController.updatePhoneFromEdit', () => {
  it('a successful send makes the corrected number current, with one countdown from 60', async () => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);
    countdownOver();
    // The resend brings the count to 2 and the next step brings the countdown to 30, so the 1 and
    // 60 expected after the edit can only come from a fresh start.
    await controller.resendOtp();
    vi.advanceTimersByTime(30_000);
    const sends = recordSends();

    await controller.updatePhoneFromEdit(demoDrivers.fms.phone);

    expect(await sends()).toEqual([OTHER_PHONE]);
    expect(countdownState(controller)).toEqual({
      phoneNumber: OTHER_PHONE,
      otpSendCount: 1,
      resendCountdown: 60,
      canResendOtp: false,
    });
    // The edit passed the bare ten digits; the field now shows them in the normalised form.
    expect(controller.phoneController.text).toBe(OTHER_PHONE);
    vi.advanceTimersByTime(1000);
    expect(controller.resendCountdown).toBe(59);
    // Were the old interval still alive, there would be two timers and one second would take two
    // off the countdown.
    expect(vi.getTimerCount()).toBe(1);
  });

  // A row holds the case, the text entered, a handler to lay over the fake back end or undefined,
  // and the numbers that go out. The first two cases stop before the network; the other two reach
  // it and fail there.
  it.each([
    ['a number the check refuses', '98765-4321', undefined, []],
    ['a number with letters', 'abc 98801x23456', undefined, []],
    [
      'a send the server refuses',
      '9000000000',
      undefined,
      ['+919000000000'], // unknown to the fake back end: 404
    ],
    [
      'a send that fails on the way',
      demoDrivers.fms.phone,
      http.post(SEND, () => HttpResponse.error()),
      [OTHER_PHONE],
    ],
  ])('%s keeps the old number, its count and its countdown', async (_case, text, handler, sent) => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);
    // Leaves the countdown at 40, so a restart from 60 would show in the comparison.
    vi.advanceTimersByTime(20_000);
    const before = countdownState(controller);
    if (handler) server.use(handler);
    const sends = recordSends();

    await controller.updatePhoneFromEdit(text);

    expect(await sends()).toEqual(sent);
    expect(countdownState(controller)).toEqual(before);
    // The field agrees with the number the code went to, not with the rejected entry.
    expect(controller.phoneController.text).toBe(DMS_PHONE);
    // One more second shows the old interval is still running: 40 becomes 39.
    vi.advanceTimersByTime(1000);
    expect(controller.resendCountdown).toBe(before.resendCountdown - 1);
    expect(controller.isSendingOtp).toBe(false);
  });
});

// Editing the number and resending exclude each other: whichever request runs first wins, and the
// later call is dropped instead of queued. The rows try both orders.
describe('OtpLoginController: one code request at a time', () => {
  it.each([
    [
      "a resend while the edited number's send runs",
      (controller: OtpLoginController) => controller.updatePhoneFromEdit(demoDrivers.fms.phone),
      (controller: OtpLoginController) => controller.resendOtp(),
      { sent: [OTHER_PHONE], phoneNumber: OTHER_PHONE, otpSendCount: 1 },
    ],
    [
      'an edit while a resend runs',
      (controller: OtpLoginController) => controller.resendOtp(),
      (controller: OtpLoginController) => controller.updatePhoneFromEdit(demoDrivers.fms.phone),
      { sent: [DMS_PHONE], phoneNumber: DMS_PHONE, otpSendCount: 2 },
    ],
  ])('%s sends nothing more', async (_case, first, second, expected) => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);
    // A running countdown would refuse the resend by itself, and the rows would then say nothing
    // about overlapping requests.
    countdownOver();
    const held = holdReplies(SEND);
    const sends = recordSends();

    const running = first(controller);
    // The second call must come while the first request is under way. After the reply a new
    // countdown would be running, and the resend would be refused for that reason instead.
    await held.reached;
    const tapped = second(controller);
    held.release();
    await Promise.all([running, tapped]);

    expect(await sends()).toEqual(expected.sent);
    expect(countdownState(controller)).toEqual({
      phoneNumber: expected.phoneNumber,
      otpSendCount: expected.otpSendCount,
      resendCountdown: 60,
      canResendOtp: false,
    });
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('OtpLoginController.clearData', () => {
  it('empties the fields and the number, and stops the countdown', async () => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);
    controller.otpController.text = '013579';
    controller.clearData();

    // The count returns to 0 as well, so the limit on resends starts afresh for the next number.
    expect(countdownState(controller)).toEqual({
      phoneNumber: '',
      otpSendCount: 0,
      resendCountdown: 0,
      canResendOtp: true,
    });
    expect([controller.phoneController.text, controller.otpController.text]).toEqual(['', '']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OtpLoginController released while a request runs', () => {
  /** The phone screen's controller on the phone route, signed out. */
  function onPhoneScreen(): OtpLoginController {
    const controller = otpLogin();
    // With real routes in place, a screen opened by mistake would show up in the stack names.
    Nav.setRoutes(AppPages.routes, '/otp-login/phone');
    return controller;
  }

  // A row gives the steps that lead up to a request and then the request itself. They differ
  // because a resend needs an earlier code and a finished countdown, while the first send needs
  // only a number in the field.
  it.each([
    [
      'the first send',
      (controller: OtpLoginController) => {
        controller.phoneController.text = DMS_PHONE;
      },
      (controller: OtpLoginController) => controller.sendOtp(),
    ],
    [
      "an edited number's send",
      (controller: OtpLoginController) => codeSentTo(controller, DMS_PHONE),
      (controller: OtpLoginController) => controller.updatePhoneFromEdit(demoDrivers.fms.phone),
    ],
    [
      'a resend',
      async (controller: OtpLoginController) => {
        await codeSentTo(controller, DMS_PHONE);
        countdownOver();
      },
      (controller: OtpLoginController) => controller.resendOtp(),
    ],
  ])(
    'the reply to %s starts no countdown, shows nothing and opens nothing',
    async (_case, arrange, send) => {
      fakeCountdownTimers();
      const controller = onPhoneScreen();
      await arrange(controller);
      // Taken after the arranging, so whatever the first send opened or counted belongs to the
      // state that must stay. The toasts are watched from later on for the same reason.
      const stack = stackNames();
      const before = countdownState(controller);
      const held = holdReplies(SEND);
      const toasts = spyOnToasts();

      const running = send(controller);
      await held.reached;
      // Released while the reply is held back, so the answer reaches a controller that is already
      // gone.
      Registry.delete(OtpLoginController);
      held.release();
      await running;

      expect(toasts).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      expect(stackNames()).toEqual(stack);
      // Release stops the interval but does not reset the values: in the edited-number case the
      // countdown still reads 60.
      expect(countdownState(controller)).toEqual(before);
    },
  );

  it('"Go back" during a verification signs no one in and opens nothing', async () => {
    const controller = onPhoneScreen();
    const auth = Registry.find(AuthController);
    // The session check has to settle first, so that the login state read at the end reflects the
    // verification alone.
    await auth.sessionChecked();
    await codeSentTo(controller, DMS_PHONE);
    // A code the fake back end accepts, so the held reply is a success that would sign the driver
    // in if it were acted on.
    controller.otpController.text = otpLoginCodes.dms;
    const held = holdReplies(VERIFY);
    const toasts = spyOnToasts();
    const profileLoads = recordRequests(({ path }) => path === Urls.getProfileV2);

    const verifying = controller.verifyOtp();
    await held.reached;
    // What "Go back" does; the phone page leaving the stack releases its controller.
    controller.clearData();
    void Nav.offAllNamed('/otp-login/phone');
    Registry.delete(OtpLoginController);
    held.release();
    await verifying;

    expect(stackNames()).toEqual(['/otp-login/phone']);
    expect(auth.isLoggedIn).toBe(false);
    expect(await Secure.getToken()).toBeUndefined();
    // Loading the profile follows an accepted code, so an empty list shows that the sign-in
    // stopped before that step.
    expect(profileLoads.started).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('OtpLoginController loaders', () => {
  it("the phone screen's is for a first code only, not for a resend", async () => {
    fakeCountdownTimers();
    const controller = otpLogin();
    await codeSentTo(controller, DMS_PHONE);
    countdownOver();
    const held = holdReplies(SEND);

    const resending = controller.resendOtp();
    await held.reached;
    // Read while the reply is held, since isResendingOtp falls back to false once the resend is
    // done.
    expect({ sending: controller.isSendingOtp, resending: controller.isResendingOtp }).toEqual({
      sending: false,
      resending: true,
    });
    held.release();
    await resending;

    expect(controller.isResendingOtp).toBe(false);
  });

  it("the verify screen's covers the check of the code, not the sign-in after it", async () => {
    const controller = otpLogin();
    Nav.setRoutes(AppPages.routes, '/otp-login/phone');
    await Registry.find(AuthController).sessionChecked();
    await codeSentTo(controller, DMS_PHONE);
    controller.otpController.text = otpLoginCodes.dms;
    const check = holdReplies(VERIFY);
    let releaseProfile = () => {};
    // The same hold as in holdReplies, written out because that helper registers a POST handler
    // and the profile is fetched with GET.
    const profileReached = new Promise<void>((arrived) => {
      const released = new Promise<void>((resolve) => {
        releaseProfile = resolve;
      });
      server.use(
        http.get(`*${Urls.getProfileV2}`, async () => {
          arrived();
          await released;
        }),
      );
    });
    // The first flag is what the screen's loader shows; the second is the busy state of the whole
    // verification, sign-in included.
    const loaders = () => ({ check: controller.isVerifyingOtp, run: controller.verifying.busy });

    const verifying = controller.verifyOtp();
    await check.reached;
    expect(loaders()).toEqual({ check: true, run: true });
    check.release();
    await profileReached;
    // The code is accepted and the profile still held: the loader is gone, but the run stays busy
    // until the sign-in has finished.
    expect(loaders()).toEqual({ check: false, run: true });
    releaseProfile();
    await verifying;

    // Home is the only page left, so there is no way back to the phone screen.
    expect(stackNames()).toEqual(['/home']);
  });
});

describe("the OTP phone form's rule", () => {
  // The validator has to agree with checkPhone on what can be sent: 919876543210 passes because
  // its 91 is taken as the country code, which leaves ten digits.
  it.each([
    ['', 'msg.notRequiredOf(common.phone)'],
    ['   ', 'msg.notRequiredOf(common.phone)'],
    ['98765', 'msg.notValidOf(common.phone)'],
    // The separators make up the length: nine digits would be sent.
    ['98765-4321', 'msg.notValidOf(common.phone)'],
    ['9876543210', undefined],
    ['+919876543210', undefined],
    ['919876543210', undefined],
  ])('%j: %j', (text, message) => {
    // Replaces the English texts with message keys, so the rows do not depend on the wording.
    showMessageKeys();

    expect(otpLogin().validators.phone(text)).toBe(message);
  });
});
