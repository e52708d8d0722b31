/*
 * Tests the forgotten-password flow, in which a code is requested, verified and then followed by a
 * new password. Most cases run the controller against the fake back end and watch the toasts, the
 * requests and the page stack. They cover a malformed code, replies that arrive after the
 * controller is released, and the clean-up after a successful reset. The last group calls the form
 * rules directly and sends nothing.
 */
import { http } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { FORGOT_PASSWORD_CODE } from '../../../fake-backend/forgotPassword/forgotPasswordSeed';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Overlays } from '../../framework/Overlays';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { LoaderService } from '../../services/LoaderService';
import { showMessageKeys } from '../../test/messageKeys';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
import { ForgotPasswordController } from './ForgotPasswordController';

describe('ForgotPasswordController.verifyOTP', () => {
  // The cells take digits only; a code set any other way must still never be sent.
  it.each(['12a456', '12 456', '+12345'])(
    'refuses %j as no whole number: the error toast, nothing sent, no digits logged',
    async (code) => {
      const controller = Registry.put(
        ForgotPasswordController,
        () => new ForgotPasswordController(),
      );
      controller.otpController.text = code;
      const toasts = spyOnToasts();
      const requests = recordRequests(({ path }) => path === Urls.forgotPasswordVerifyOtp);

      await controller.verifyOTP();

      expect(toasts).toEqual(['error: Exception: The OTP is not a whole number']);
      // The check has to come before the request: a failure toast alone would not show that the
      // code stayed on the device.
      expect(requests.started).toHaveLength(0);
      expect(controller.isVerifyingOtp).toBe(false);
      expect(devLog.entries()).toContain(
        'Error verifying OTP: Exception: The OTP is not a whole number',
      );
      // The log line gives only the reason; no entry may contain what was typed.
      expect(devLog.entries().filter((line) => line.includes(code))).toEqual([]);
    },
  );
});

describe('ForgotPasswordController released while a request runs', () => {
  /** Holds the requests to `path` until `release`, then lets the fake back end answer them. */
  function holdReplies(path: string): { reached: Promise<void>; release: () => void } {
    // The Promise callback below runs at once, so the real resolver is in place before the
    // function returns; the empty one only gives the variable a first value.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Resolves when the request arrives, which tells the test that the controller is in the middle
    // of its call.
    const reached = new Promise<void>((arrived) => {
      server.use(
        http.post(`*${path}`, async () => {
          arrived();
          // The handler returns no response, so the request falls through to the next matching
          // handler, the fake back end's own.
          await released;
        }),
      );
    });
    return { reached, release };
  }

  // This helper and the next one build on each other, so that a case can start at its own step
  // with the earlier ones really carried out.
  const codeSent = async (controller: ForgotPasswordController) => {
    controller.identifierController.text = demoDrivers.dms.email;
    await controller.sendOTP();
  };
  const codeVerified = async (controller: ForgotPasswordController) => {
    await codeSent(controller);
    controller.otpController.text = String(FORGOT_PASSWORD_CODE);
    await controller.verifyOTP();
  };

  // A row gives the path to hold, the steps that lead up to that request, and the call that sends
  // it.
  it.each([
    [
      'the code request',
      Urls.forgotPasswordSendOtp,
      (controller: ForgotPasswordController) => {
        controller.identifierController.text = demoDrivers.dms.email;
      },
      (controller: ForgotPasswordController) => controller.sendOTP(),
    ],
    [
      'the verification',
      Urls.forgotPasswordVerifyOtp,
      async (controller: ForgotPasswordController) => {
        await codeSent(controller);
        controller.otpController.text = String(FORGOT_PASSWORD_CODE);
      },
      (controller: ForgotPasswordController) => controller.verifyOTP(),
    ],
    [
      'the reset',
      Urls.forgotPasswordResetPassword,
      async (controller: ForgotPasswordController) => {
        await codeVerified(controller);
        controller.passwordController.text = 'Fresh@2025';
      },
      (controller: ForgotPasswordController) => controller.resetPassword(),
    ],
  ])('the reply to %s shows nothing and opens nothing', async (_case, path, arrange, send) => {
    Nav.setRoutes(AppPages.routes, '/login');
    const controller = Registry.put(ForgotPasswordController, () => new ForgotPasswordController());
    await arrange(controller);
    // Taken after the leading steps, which may move the stack themselves, so a difference at the
    // end can only come from the held call.
    const stack = stackNames();
    const held = holdReplies(path);
    // Watched only from here on, so toasts from the leading steps do not count.
    const toasts = spyOnToasts();

    const running = send(controller);
    // Without this wait the controller could be released before its request was sent, and the case
    // would not test a late reply.
    await held.reached;
    // The flow's screens have left the stack.
    Registry.delete(ForgotPasswordController);
    held.release();
    // Awaited so that the checks run after the late reply has been handled; a rejection would fail
    // the case as well.
    await running;

    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(stack);
  });
});

describe('ForgotPasswordController.resetPassword', () => {
  it('ends on "/login" alone with its toast, and closes every sheet, dialog and the loader', async () => {
    Nav.setRoutes(AppPages.routes, '/login');
    const controller = Registry.put(ForgotPasswordController, () => new ForgotPasswordController());
    controller.identifierController.text = demoDrivers.dms.email;
    await controller.sendOTP();
    controller.otpController.text = String(FORGOT_PASSWORD_CODE);
    await controller.verifyOTP();
    controller.passwordController.text = 'Fresh@2025';
    // This sheet and the loader give the reset something to clear, and closeOnBack is off so that
    // the sheet does not depend on a back step to close.
    const sheet = Overlays.sheet(() => null, { closeOnBack: false });
    LoaderService.instance.showLoader();
    const toasts = spyOnToasts();

    await controller.resetPassword();

    // The sheet's promise settles without a value once it is closed. Were it left open, this line
    // would wait until the test timed out.
    await expect(sheet).resolves.toBeUndefined();
    expect(Overlays.hasOpen).toBe(false);
    expect(toasts).toEqual(['success: Password reset successfully']);
    expect(stackNames()).toEqual(['/login']);
  });
});

describe("the forgotten-password forms' rules", () => {
  // The last column is the expected message key, and undefined means that the text passes. An
  // identifier is judged by its form: the address without a domain ending fails as an email, while
  // "98765" fails as a phone number.
  it.each([
    ['identifier', '', 'msg.notRequiredOf(common.emailOrPhone)'],
    ['identifier', 'driver@zolvi', 'msg.notValidOf(common.email)'],
    ['identifier', '98765', 'msg.notValidOf(common.phone)'],
    ['identifier', 'driver@zolvi.in', undefined],
    ['identifier', '9876543210', undefined],
    ['password', '', 'msg.notRequiredOf(common.password)'],
    ['password', 'SECRET123!', 'msg.validation.password.lowercase'],
    ['password', 'Secret123!', undefined],
    ['confirmPassword', '', 'msg.notRequiredOf(common.confirmPassword)'],
    ['confirmPassword', 'Secret123! ', 'msg.validation.password.mismatch'],
    ['confirmPassword', 'secret123!', 'msg.validation.password.mismatch'],
    ['confirmPassword', 'Secret123!', undefined],
  ] as const)('%s %j: %j', (field, text, message) => {
    // Rules then answer with message keys instead of sentences, so a change of wording does not
    // break the table.
    showMessageKeys();
    const controller = new ForgotPasswordController();
    // The confirmation is compared with this text exactly: a trailing space or a small first
    // letter is already a mismatch.
    controller.passwordController.text = 'Secret123!';

    expect(controller.validators[field](text)).toBe(message);
  });
});
