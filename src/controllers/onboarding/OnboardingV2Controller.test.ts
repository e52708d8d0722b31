/*
 * Drives the sign-up form from its filled-in texts to what the driver ends up with: the request
 * body, toasts, errors under the fields, the screen stack and the stored session. Requests go to
 * the fake back end unless a test lays its own msw handler over it. The set-up puts the form above
 * `/login` and registers the `AuthController` that the form's controller looks up. Tests arrange
 * their handlers, spies and recorders, submit, and then read the shared `toasts` and `auth`. The
 * last block calls the validators directly, without submitting.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { driverProfileJson } from '../../../fake-backend/drivers/driverProfileJson';
import { driverStore } from '../../../fake-backend/drivers/driverStore';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { showMessageKeys } from '../../test/messageKeys';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { testStores } from '../../test/testStores';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { OnboardingV2Controller } from './OnboardingV2Controller';

const SIGN_UP = `*${Urls.onboardingBasicDetails}`;

const freshDriver = {
  name: 'Asha Rao',
  email: 'asha.rao@example.com',
  phone: '9812345678',
  password: 'Asha@2024',
};

/**
 * A handler given to `server.use` is tried before those already there, so this reply wins over the
 * fake back end's. Accepted replies pass through here too, such as a 201 without a token.
 */
const refuseWith = (body: JsonBodyType, status = 422) =>
  server.use(http.post(SIGN_UP, () => HttpResponse.json(body, { status })));

const recordSignUps = () => recordRequests(({ path }) => path === Urls.onboardingBasicDetails);

let auth: AuthController;
let toasts: string[];

/** The controller as the screen creates it, with the details filled in and the box ticked. */
function signUpForm(details: Partial<typeof freshDriver & { emergencyContact: string }> = {}) {
  const controller = Registry.put(OnboardingV2Controller, () => new OnboardingV2Controller());
  const filled = { ...freshDriver, ...details };
  controller.nameController.text = filled.name;
  controller.emailController.text = filled.email;
  controller.phoneController.text = filled.phone;
  controller.passwordController.text = filled.password;
  controller.confirmPasswordController.text = filled.password;
  controller.emergencyContactController.text = details.emergencyContact ?? '';
  controller.setTermsAccepted(true);
  return controller;
}

/**
 * Copies the messages at the moment of the call, so a snapshot taken while a request runs stays as
 * it was when the reply sets new errors.
 */
const serverErrors = (controller: OnboardingV2Controller) => ({
  name: controller.nameError,
  email: controller.emailError,
  phone: controller.phoneError,
  password: controller.passwordError,
  emergencyContact: controller.emergencyContactError,
});

/** The server errors left on the form by a sign-up refused with `body`. */
async function serverErrorsAfterRefusal(body: JsonBodyType) {
  refuseWith(body);
  const controller = signUpForm();
  // This resolves even when reading the refusal throws, because the controller's operation logs
  // the failure instead of passing it on, so the errors can be read right after it.
  await controller.submitPersonalDetails();
  return serverErrors(controller);
}

const noServerErrors = {
  name: undefined,
  email: undefined,
  phone: undefined,
  password: undefined,
  emergencyContact: undefined,
};

beforeAll(installAppTranslations);

beforeEach(async () => {
  stubNetwork('online');
  // Must be registered before a test builds the form's controller, whose field initialiser calls
  // `Registry.find(AuthController)`.
  auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.sessionChecked();
  Nav.setRoutes(AppPages.routes, '/login');
  // Leaves two screens, with `/login` below the form. Tests where the driver stays expect both;
  // `offAllNamed` after a sign-in attempt leaves one.
  void Nav.toNamed('/onboarding/basic-details');
  toasts = spyOnToasts();
});

describe('OnboardingV2Controller request', () => {
  it.each([
    ['an empty emergency contact as null', '', null],
    ['an emergency contact with "+91" in front', '9845098765', '+919845098765'],
    [
      'an emergency contact already beginning with "+91" unchanged',
      '+919845098765',
      '+919845098765',
    ],
  ])('sends the details in order, without a session, and %s', async (_, emergency, sent) => {
    const signUps = recordSignUps();

    await signUpForm({ emergencyContact: emergency }).submitPersonalDetails();

    const [request] = await signUps.sent();
    expect(request?.headers).not.toHaveProperty('authorization');
    // Comparing the serialised text also pins the key order and rules out extra keys. An empty
    // contact must appear as an explicit null, since `JSON.stringify` drops undefined values.
    // `9845098765` gets the country code in front; `+919845098765` already starts with it and is
    // not prefixed twice.
    expect(request?.body).toBe(
      JSON.stringify({
        name: freshDriver.name,
        email: freshDriver.email,
        password: freshDriver.password,
        phone: '+919812345678',
        emergencyContactNumber: sent,
      }),
    );
  });

  it('with the terms box not ticked, warns and sends nothing', async () => {
    const signUps = recordSignUps();
    const controller = signUpForm();
    // `setTermsAccepted` turns undefined into false. The terms are checked before the form, so the
    // submission returns with the warning and does not reach the request.
    controller.setTermsAccepted(undefined);

    await controller.submitPersonalDetails();

    expect(toasts).toEqual(['warning: msg.notAgreeTerms']);
    expect(signUps.started).toEqual([]);
  });

  it('a second tap while the sign-up runs sends nothing more', async () => {
    const signUps = recordSignUps();
    const controller = signUpForm();

    // Both calls are made before either is awaited, so the second meets `signUp` while it is still
    // busy with the first.
    await Promise.all([controller.submitPersonalDetails(), controller.submitPersonalDetails()]);

    expect(signUps.started).toHaveLength(1);
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
  });

  it('offline: nothing is shown, the screen and its details stay', async () => {
    stubNetwork('offline');
    const controller = signUpForm();

    await controller.submitPersonalDetails();

    // Without a usable result the submission returns before it chooses between signing in and
    // showing a refusal, so neither path adds a toast.
    expect(toasts).toEqual([]);
    expect(controller.isSubmitting).toBe(false);
    expect(controller.emailController.text).toBe(freshDriver.email);
    expect(stackNames()).toEqual(['/login', '/onboarding/basic-details']);
  });
});

describe('OnboardingV2Controller refusals', () => {
  // 29 characters repeated 40 times make 1160. The expected text is the first 499 of them plus the
  // ellipsis, 500 in all.
  const longMessage = 'Email is already registered. '.repeat(40);

  it.each([
    ['"name"', 'name', 'name', 'Name refused', 'Name refused'],
    ['"email"', 'email', 'email', 'Email refused', 'Email refused'],
    ['"phone"', 'phone', 'phone', 'Phone refused', 'Phone refused'],
    ['"password"', 'password', 'password', 'Password refused', 'Password refused'],
    [
      '"emergencyContactNumber"',
      'emergencyContactNumber',
      'emergencyContact',
      'Contact refused',
      'Contact refused',
    ],
    [
      '"email", cut to 500 characters like a toast',
      'email',
      'email',
      longMessage,
      `${longMessage.slice(0, 499)}…`,
    ],
  ] as const)(
    'an error for %s shows under its field, with no toast',
    async (_, path, field, message, shown) => {
      const errors = await serverErrorsAfterRefusal({ errors: [{ path: [path], message }] });

      expect(errors).toEqual({ ...noServerErrors, [field]: shown });
      expect(toasts).toEqual([]);
      expect(stackNames()).toEqual(['/login', '/onboarding/basic-details']);
    },
  );

  // `address` is not in the controller's table of fields, `constructor` is merely inherited by it,
  // and an empty path names nothing: these are passed over without stopping the loop. `['email',
  // 'domain']` counts for the e-mail because the first element decides. A list of errors takes
  // precedence over the general message.
  it('skips errors of fields the form does not have, and keeps the others', async () => {
    const errors = await serverErrorsAfterRefusal({
      message: 'Validation failed',
      errors: [
        { path: ['address'], message: 'Address is required' },
        { path: ['constructor'], message: 'Not a field' },
        { path: [], message: 'No field at all' },
        { path: ['email', 'domain'], message: 'Email is already registered' },
        { path: ['phone'], message: 'Phone number is already registered' },
      ],
    });

    expect(errors).toEqual({
      ...noServerErrors,
      email: 'Email is already registered',
      phone: 'Phone number is already registered',
    });
    expect(toasts).toEqual([]);
  });

  it('the next Continue first clears the errors of the last refusal', async () => {
    refuseWith({ errors: [{ path: ['email'], message: 'Email is already registered' }] });
    const controller = signUpForm();
    await controller.submitPersonalDetails();
    expect(controller.emailError).toBe('Email is already registered');

    // Filled inside the handler, while the second request is under way. A look after the reply
    // could not tell errors cleared before sending from errors cleared on arrival.
    let errorsWhenSent: object | undefined;
    server.use(
      http.post(SIGN_UP, () => {
        errorsWhenSent = serverErrors(controller);
        return HttpResponse.json(
          { errors: [{ path: ['phone'], message: 'Phone refused' }] },
          {
            status: 422,
          },
        );
      }),
    );
    await controller.submitPersonalDetails();

    expect(errorsWhenSent).toEqual(noServerErrors);
    expect(serverErrors(controller)).toEqual({ ...noServerErrors, phone: 'Phone refused' });
  });

  // Entries are applied in order, so the e-mail error is set before the bad entry throws, and the
  // phone entry after it is not reached. The throw happens in the outer `signUp` operation, after
  // the request's own one has ended, hence a single `error: ` line.
  it.each([
    ['a "path" that is no list', { path: 'email', message: 'x' }],
    ['a "path" whose first element is no text', { path: [3], message: 'x' }],
    ['a "message" that is no text', { path: ['phone'], message: { text: 'x' } }],
    ['an entry that is no object', 'email'],
  ])('an entry with %s ends the sign-up, logged only; earlier errors stay', async (_, entry) => {
    const errors = await serverErrorsAfterRefusal({
      errors: [
        { path: ['email'], message: 'Email is already registered' },
        entry,
        { path: ['phone'], message: 'Phone number is already registered' },
      ],
    });

    expect(errors).toEqual({
      ...noServerErrors,
      email: 'Email is already registered',
    });
    expect(toasts).toEqual([]);
    expect(devLog.entries().filter((line) => line.startsWith('error: '))).toHaveLength(1);
  });

  // `errors: 'bad'` is read leniently as no list, so the message is used. With neither of them,
  // the controller still shows a toast, with an empty text.
  it.each([
    ['its "message"', { message: 'Sign-up is closed today' }, 'Sign-up is closed today'],
    ['an empty text without a "message"', { success: false }, ''],
    ['its "message" when "errors" is no list', { message: 'Refused', errors: 'bad' }, 'Refused'],
  ])('a refusal without a list of errors shows %s as an error toast', async (_, body, text) => {
    refuseWith(body, 400);
    const controller = signUpForm();

    await controller.submitPersonalDetails();

    expect(toasts).toEqual([`error: ${text}`]);
    expect(serverErrors(controller)).toEqual(noServerErrors);
  });
});

describe('OnboardingV2Controller loader', () => {
  /** Holds the requests `route` matches until the returned release, then lets them through. */
  function hold(route: string, method: 'get' | 'post') {
    // A promise's executor runs at once, so the real resolver has replaced this empty function
    // before `hold` returns it.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const reached = new Promise<void>((arrived) => {
      server.use(
        http[method](route, async () => {
          arrived();
          // The handler returns nothing, so msw goes on to the next matching one and the fake back
          // end answers as usual.
          await released;
        }),
      );
    });
    return { reached, release };
  }

  it('covers the sign-up request, not the sign-in after it', async () => {
    const controller = signUpForm();
    const signUp = hold(SIGN_UP, 'post');
    const profile = hold(`*${Urls.getProfileV2}`, 'get');
    const loaders = () => ({ request: controller.isSubmitting, run: controller.signUp.busy });

    // Not awaited yet: the submission cannot finish before both holds are released, so the test
    // would hang.
    const submitting = controller.submitPersonalDetails();
    await signUp.reached;
    expect(loaders()).toEqual({ request: true, run: true });
    signUp.release();
    await profile.reached;
    // The profile is fetched after the sign-up reply, when `signUpRequest` has ended but `signUp`
    // has not: the loader is gone while a second tap is still ignored.
    expect(loaders()).toEqual({ request: false, run: true });
    profile.release();
    await submitting;

    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
  });
});

describe('OnboardingV2Controller success', () => {
  const profileDown = () =>
    server.use(
      http.get(`*${Urls.getProfileV2}`, () =>
        HttpResponse.json({ message: 'Down' }, { status: 503 }),
      ),
    );
  const recordOf = (email: string): UserModelV2 => {
    const driver = driverStore.driverByEmail(email);
    if (!driver) throw new Error(`no demo driver ${email}`);
    return UserModelV2.fromJson(driverProfileJson(driver));
  };

  it('signs the new driver in and leaves only the KYC step on the stack', async () => {
    await signUpForm().submitPersonalDetails();

    expect(toasts).toEqual(['success: Personal details submitted successfully']);
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user.email).toBe(freshDriver.email);
    // The token must be in secure storage as well as in memory, since the success toast comes
    // after `login` has returned true.
    expect(await Secure.getToken()).toBe(auth.token);
  });

  // The cases stop the sign-in at different steps: before the old session is discarded, at that
  // discard, or at `login` after the profile fetch. They share one ending because a driver whose
  // account exists has to sign in with it; a second sign-up would be refused as a duplicate.
  it.each([
    ['the reply carries no token', () => refuseWith({ success: true, data: { driver: {} } }, 201)],
    ['the session cannot be stored', () => vi.spyOn(Secure, 'saveToken').mockResolvedValue(false)],
    ['the new profile cannot be fetched', profileDown],
    [
      "the new profile cannot be fetched and an earlier driver's session is stored",
      async () => {
        profileDown();
        // Token and record together make a complete earlier session. If it were not discarded
        // before the profile fetch fails, its record would be taken for the new driver's.
        await Secure.saveToken(await signIn(demoDrivers.dms.email));
        await Secure.saveUserData(recordOf(demoDrivers.dms.email));
      },
    ],
    [
      "an earlier driver's session cannot be removed",
      () => vi.spyOn(Secure, 'clearSession').mockResolvedValue(false),
    ],
  ])('when %s: "Unable to save login", then sign-in, no session left', async (_, arrange) => {
    await arrange();

    await signUpForm().submitPersonalDetails();

    expect(toasts.filter((toast) => toast.startsWith('error: '))).toEqual([
      'error: Unable to save login. Please try again.',
    ]);
    expect(toasts.some((toast) => toast.startsWith('success: '))).toBe(false);
    expect(stackNames()).toEqual(['/login']);
    expect(auth.isLoggedIn).toBe(false);
    // Looks at the keys of the whole store, so a leftover user record fails the test as much as a
    // token.
    expect([...testStores.secrets.values.keys()]).toEqual([]);
  });

  it('a duplicate of a demo driver is refused under e-mail and phone by the fake back end', async () => {
    // No handler is laid over the sign-up here, so both errors come from the fake back end's own
    // duplicate check.
    const controller = signUpForm({
      email: demoDrivers.dms.email,
      phone: demoDrivers.dms.phone,
    });

    await controller.submitPersonalDetails();

    expect(serverErrors(controller)).toEqual({
      ...noServerErrors,
      email: 'Email is already registered',
      phone: 'Phone number is already registered',
    });
    expect(
      driverStore.drivers.filter((driver) => driver.email === demoDrivers.dms.email),
    ).toHaveLength(1);
  });
});

describe("the sign-up form's rules", () => {
  // `Ab1!xyz` has 7 characters, one short of the 8 the controller asks for; `Secret1234` is long
  // enough but lacks a special character. Spaces around a name are accepted.
  it.each([
    ['name', '', 'msg.notRequiredOf(common.name)'],
    ['name', 'A', 'msg.validation.text.minLength(2)'],
    ['name', 'Asha 2', 'msg.validation.text.onlyLetters'],
    ['name', ' Asha Rao ', undefined],
    ['email', '', 'msg.notRequiredOf(common.email)'],
    ['email', 'asha@example', 'msg.notValidOf(common.email)'],
    ['email', 'asha@example.com', undefined],
    ['phone', '', 'msg.notRequiredOf(common.phone)'],
    ['phone', '98765', 'msg.notValidOf(common.phone)'],
    ['phone', '9876543210', undefined],
    ['phone', '+919876543210', undefined],
    ['password', '', 'msg.notRequiredOf(common.password)'],
    ['password', 'Ab1!xyz', 'msg.validation.password.minLength(8)'],
    ['password', 'Secret1234', 'msg.validation.password.special'],
    ['password', 'Secret123!', undefined],
    ['confirmPassword', '', 'msg.notRequiredOf(common.confirmPassword)'],
    ['confirmPassword', 'Secret123?', 'msg.validation.password.mismatch'],
    ['confirmPassword', 'Secret123!', undefined],
    // The emergency contact may stay empty; a number that is given is checked.
    ['emergencyContact', '', undefined],
    ['emergencyContact', '12345', 'msg.notValidOf(common.phone)'],
    ['emergencyContact', '9876543210', undefined],
  ] as const)('%s %j: %j', (field, text, message) => {
    // The expected values are message keys with their arguments, so rewording a translation does
    // not break them.
    showMessageKeys();
    const controller = new OnboardingV2Controller();
    // The confirmation is compared with this text when the validator runs: `Secret123?` differs in
    // its last character and is refused.
    controller.passwordController.text = 'Secret123!';

    expect(controller.validators[field](text)).toBe(message);
  });
});
