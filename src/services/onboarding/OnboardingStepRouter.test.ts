/*
 * Checks where a driver with unfinished onboarding is sent, both from the splash and after
 * sign-in. The first group tests the pure mapping from last completed step and scenario to a
 * target. The others sign a demo driver in, run `checkCurrentSteps` against the fake backend, and
 * compare the route stack and the toasts in order. Failures are staged by overriding the one
 * endpoint, the network or the client's `get`, always after the sign-in, so that the session
 * restore is not affected.
 */
import { http, HttpResponse } from 'msw';
import { driverProfileJson } from '../../../fake-backend/drivers/driverProfileJson';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { driverStore as store } from '../../../fake-backend/drivers/driverStore';
import { devLog } from '../../framework/devLog';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { AppPages } from '../../routes/AppPages';
import { BaseApiService } from '../http/BaseApiService';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { testStores } from '../../test/testStores';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../../controllers/session/AuthController';
import {
  checkCurrentSteps,
  nextOnboardingTarget,
  ONBOARDING_WARNING,
  type OnboardingTarget,
  type RouterVariant,
} from './OnboardingStepRouter';

/**
 * The leading `*` lets msw match this path on any origin, so the overrides below need not know the
 * base address.
 */
const CURRENT_STEP = `*${Urls.onboardingCurrentStep}`;

/** The demo driver signed in on this device, on the screen the variant runs from. */
async function signedInOn(route: RouteName, key: DemoDriverKey) {
  const driver = store.driverByEmail(demoDrivers[key].email);
  if (!driver) throw new Error(`no demo driver ${key}`);
  // Token and profile are stored before the controller is built, so that the restore has a
  // signed-in session to work from.
  await Secure.saveToken(await signIn(driver.email));
  await Secure.saveUserData(UserModelV2.fromJson(driverProfileJson(driver)));
  // Start-up's session restore, run to its end so that its requests are not the test's.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = new AuthController();
  // With `onInit` stubbed, registering the controller starts nothing by itself; calling `fetchAll`
  // here gives a promise that can be waited for.
  const restored = auth.fetchAll();
  Registry.put(AuthController, () => auth, { permanent: true });
  await restored;
  // The routes come last, so the first screen opens with the session already restored.
  Nav.setRoutes(AppPages.routes, route);
  return driver;
}

const route = (name: RouteName): OnboardingTarget => ({ route: name });

describe('nextOnboardingTarget', () => {
  // Each row gives the last step, the scenario, the splash target and, where it differs, the
  // sign-in target. Only a renting driver who has just chosen a scenario differs: the splash asks
  // for a rental plan check, while sign-in goes straight to the location code.
  it.each<[string, string | undefined, OnboardingTarget | undefined, OnboardingTarget | undefined]>(
    [
      ['basic-details', undefined, route('/onboarding/request-kyc'), undefined],
      ['basic-details', 'rent-a-vehicle', route('/onboarding/request-kyc'), undefined],
      ['kyc-documents', 'owns-a-vehicle', route('/onboarding/select-scenario'), undefined],
      ['driver-scenario-selection', undefined, route('/onboarding/select-scenario'), undefined],
      [
        'driver-scenario-selection',
        'owns-a-vehicle',
        route('/onboarding/vehicle-details'),
        undefined,
      ],
      [
        'driver-scenario-selection',
        'rent-a-vehicle',
        { rentalPlanCheck: true },
        route('/onboarding/location-code-entry'),
      ],
      [
        'driver-scenario-selection',
        'own-fleet',
        route('/onboarding/location-code-entry'),
        undefined,
      ],
      ['vehicle-details', undefined, route('/onboarding/location-code-entry'), undefined],
      ['vehicle-details', 'rent-a-vehicle', route('/onboarding/location-code-entry'), undefined],
      ['location-code-entry', 'owns-a-vehicle', undefined, undefined],
      ['', undefined, undefined, undefined],
    ],
  )('last step "%s", scenario %s', (lastStep, scenario, splash, signInOnly) => {
    // An undefined fourth column means that sign-in shares the splash target, not that it has
    // none.
    const signInTarget = signInOnly ?? splash;
    const targets: Record<RouterVariant, OnboardingTarget | undefined> = {
      splash: nextOnboardingTarget(lastStep, scenario, 'splash'),
      signIn: nextOnboardingTarget(lastStep, scenario, 'signIn'),
    };
    expect(targets).toEqual({ splash, signIn: signInTarget });
  });
});

describe('checkCurrentSteps from the splash', () => {
  // Each row gives the driver, the stored rental flag, the final stack and the toasts in order. A
  // renting driver goes to '/wallets' with no flag stored and to '/home' with true. With no usable
  // last step the warning still comes first, then the error, and the driver ends on '/login'.
  it.each<[DemoDriverKey, boolean | undefined, string[], string[]]>([
    [
      'afterBasicDetails',
      undefined,
      ['/onboarding/request-kyc'],
      [`warning: ${ONBOARDING_WARNING}`],
    ],
    ['rentsAVehicle', undefined, ['/wallets'], [`warning: ${ONBOARDING_WARNING}`]],
    ['rentsAVehicle', true, ['/home'], [`warning: ${ONBOARDING_WARNING}`]],
    [
      'noStepsCompleted',
      undefined,
      ['/login'],
      [`warning: ${ONBOARDING_WARNING}`, 'error: Exception: No onboarding step is completed'],
    ],
    [
      'unknownLastStep',
      undefined,
      ['/login'],
      [
        `warning: ${ONBOARDING_WARNING}`,
        'error: Exception: Unknown onboarding step: location-code-entry',
      ],
    ],
  ])('%s with "hasBuyRentalPlan" %s opens %j', async (key, hasBought, stack, toasts) => {
    const driver = await signedInOn('/splash-screen', key);
    // Undefined leaves the key out of the store altogether, which is a different start from
    // storing false.
    if (hasBought !== undefined) await Secure.saveHasBuyRentalPlan(hasBought);
    const shown = spyOnToasts();

    await checkCurrentSteps('splash', driver.scenarioSelectedForOnboarding);

    expect(stackNames()).toEqual(stack);
    expect(shown).toEqual(toasts);
  });

  // The splash check writes as well as reads: a missing flag is stored as the text 'false'.
  it('a renting driver with nothing stored is remembered as not having bought a plan', async () => {
    await signedInOn('/splash-screen', 'rentsAVehicle');
    await checkCurrentSteps('splash', 'rent-a-vehicle');
    expect(testStores.preferences.values.get('hasBuyRentalPlan')).toBe('false');
  });

  // Without an answer there are no steps to judge, so not even the onboarding warning appears.
  it('a request that returns nothing (server error) falls back to "/login"', async () => {
    await signedInOn('/splash-screen', 'afterBasicDetails');
    server.use(http.get(CURRENT_STEP, () => HttpResponse.json({}, { status: 500 })));
    const shown = spyOnToasts();

    await checkCurrentSteps('splash', undefined);

    expect(stackNames()).toEqual(['/login']);
    expect(shown).toEqual([]);
  });

  it('offline: "/login" without asking for the steps', async () => {
    await signedInOn('/splash-screen', 'afterBasicDetails');
    stubNetwork('offline');
    // The spy is set after the sign-in, so the restore's own requests do not count; the
    // connectivity check has to come before the request for this to hold.
    const get = vi.spyOn(BaseApiService.instance, 'get');

    await checkCurrentSteps('splash', undefined);

    expect(stackNames()).toEqual(['/login']);
    expect(get).not.toHaveBeenCalled();
  });

  // The list check runs before the warning is shown, so the error is the only toast. An empty list
  // passes that check, which is why 'noStepsCompleted' gets both.
  it('"data" that is no list: an error toast, no warning, then "/login"', async () => {
    await signedInOn('/splash-screen', 'afterBasicDetails');
    server.use(http.get(CURRENT_STEP, () => HttpResponse.json({ data: 'basic-details' })));
    const shown = spyOnToasts();

    await checkCurrentSteps('splash', undefined);

    expect(stackNames()).toEqual(['/login']);
    expect(shown).toEqual(['error: Exception: The completed steps are not a list']);
    expect(devLog.entries()).toContain(
      'Error while check current steps: Exception: The completed steps are not a list',
    );
  });
});

describe('checkCurrentSteps after sign-in', () => {
  // The test starts on '/login', so a stack of just '/login' is what staying there looks like. A
  // known target replaces the sign-in screen instead of going on top of it. An unknown last step
  // brings no error toast here, unlike from the splash.
  it.each<[DemoDriverKey, string[], string[]]>([
    ['afterBasicDetails', ['/onboarding/request-kyc'], [`warning: ${ONBOARDING_WARNING}`]],
    ['rentsAVehicle', ['/onboarding/location-code-entry'], [`warning: ${ONBOARDING_WARNING}`]],
    // The driver stays signed in on the sign-in screen.
    ['unknownLastStep', ['/login'], [`warning: ${ONBOARDING_WARNING}`]],
    [
      'noStepsCompleted',
      ['/login'],
      [`warning: ${ONBOARDING_WARNING}`, 'error: Exception: No onboarding step is completed'],
    ],
  ])('%s: %j', async (key, stack, toasts) => {
    const driver = await signedInOn('/login', key);
    const shown = spyOnToasts();

    await checkCurrentSteps('signIn', driver.scenarioSelectedForOnboarding);

    expect(stackNames()).toEqual(stack);
    expect(shown).toEqual(toasts);
    // Renting is decided later in onboarding: the flag is neither read nor written here.
    expect(testStores.preferences.values.has('hasBuyRentalPlan')).toBe(false);
  });

  // The stub is installed after the sign-in and counts from there. The request itself accounts for
  // one check, so a second one made by `checkCurrentSteps` would give 2.
  it("makes no connectivity check of its own: the one check is the client's", async () => {
    await signedInOn('/login', 'afterBasicDetails');
    const check = stubNetwork('online');

    await checkCurrentSteps('signIn', undefined);

    expect(check).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
  });

  // The same server error sends the splash to '/login'; here the driver is already there, and no
  // toast is shown.
  it('stays on the sign-in screen when the request returns nothing', async () => {
    await signedInOn('/login', 'afterBasicDetails');
    server.use(http.get(CURRENT_STEP, () => HttpResponse.json({}, { status: 500 })));
    const shown = spyOnToasts();

    await checkCurrentSteps('signIn', undefined);

    expect(stackNames()).toEqual(['/login']);
    expect(shown).toEqual([]);
  });
});

describe('checkCurrentSteps with a last step that is no text', () => {
  it.each<[RouterVariant, RouteName, string[], string[]]>([
    // After sign-in an unreadable step is an unknown one: the warning alone, no route.
    ['signIn', '/login', ['/login'], [`warning: ${ONBOARDING_WARNING}`]],
    [
      'splash',
      '/splash-screen',
      ['/login'],
      [`warning: ${ONBOARDING_WARNING}`, 'error: Exception: Unknown onboarding step: 7'],
    ],
  ])('%s: %j', async (variant, from, stack, toasts) => {
    await signedInOn(from, 'afterBasicDetails');
    // The last entry decides, even when it is not text: the readable 'basic-details' before it is
    // not used as a fallback. The splash names the bad step in its error as 7.
    server.use(http.get(CURRENT_STEP, () => HttpResponse.json({ data: ['basic-details', 7] })));
    const shown = spyOnToasts();

    await checkCurrentSteps(variant, undefined);

    expect(stackNames()).toEqual(stack);
    expect(shown).toEqual(toasts);
  });
});

describe('checkCurrentSteps failures that name the network', () => {
  // Both variants start on the splash here, so the stacks tell them apart: the splash variant
  // moves to '/login' without a toast, while the sign-in variant opens no route and shows the
  // error.
  it.each<[RouterVariant, string[], string[]]>([
    ['splash', ['/login'], []],
    ['signIn', ['/splash-screen'], ['error: TimeoutException after 0:00:15.000000']],
  ])('%s: %j with toasts %j', async (variant, stack, toasts) => {
    await signedInOn('/splash-screen', 'afterBasicDetails');
    // The rejection is a plain string, not an Error, and the toast shows it as it is, without the
    // 'Exception: ' seen in the other cases.
    vi.spyOn(BaseApiService.instance, 'get').mockRejectedValue(
      'TimeoutException after 0:00:15.000000',
    );
    const shown = spyOnToasts();

    await checkCurrentSteps(variant, undefined);

    expect(stackNames()).toEqual(stack);
    expect(shown).toEqual(toasts);
  });
});
