/*
 * Runs the onboarding step router against the fake back end and checks where it sends a driver,
 * which toasts it shows and what it stores. The first suite calls nextOnboardingTarget directly;
 * the others sign a demo driver in, start the Nav stack on a given route, call checkCurrentSteps
 * for one variant and then read the stack. Order matters: in-memory stores are in place before
 * sign-in, and the session restore ends before toasts or requests are watched, so what is recorded
 * belongs to the router.
 */
import { http, HttpResponse } from 'msw';
import { driverProfileJson } from '../../fake-backend/driverProfileJson';
import { demoDrivers, type DemoDriverKey } from '../../fake-backend/fixtures/drivers';
import { signIn } from '../../fake-backend/handlers/testRequests';
import { store } from '../../fake-backend/store';
import { devLog } from '../framework/devLog';
import { Nav } from '../framework/Nav';
import { Registry } from '../framework/Registry';
import { UserModelV2 } from '../model/UserModelV2';
import { MemoryPreferencesStore, MemorySecretStore } from '../platform/storage';
import { AppPages } from '../routes/AppPages';
import { BaseApiService } from '../services/BaseApiService';
import { LoaderService } from '../services/LoaderService';
import { server } from '../test/server';
import { NetworkUtils } from '../utils/NetworkUtils';
import { Secure } from '../utils/Secure';
import { AuthController } from './AuthController';
import {
  checkCurrentSteps,
  nextOnboardingTarget,
  ONBOARDING_WARNING,
  type OnboardingTarget,
  type RouterVariant,
} from './OnboardingStepRouter';

/**
 * The leading wildcard matches any origin, so a test can override the reply without knowing the
 * client's base URL.
 */
const CURRENT_STEP = '*/api/v1/driver/onboarding/current-step';

/**
 * Kept outside Secure so that a test can look at the raw stored values, and tell an entry never
 * written from one written as false.
 */
let preferences: MemoryPreferencesStore;

/**
 * The whole stack is compared, not just the top page: ['/login'] after a start on '/splash-screen'
 * also proves that the splash screen is not left underneath.
 */
const stackNames = () => Nav.stack.map((page) => page.name);

/** The toasts shown, as "type: text". */
function recordToasts(): string[] {
  // Returned while still empty and filled by the mock as toasts arrive, so the caller must keep
  // this same array and read it after the call under test.
  const shown: string[] = [];
  vi.spyOn(LoaderService.instance, 'showToast').mockImplementation((text, options) => {
    shown.push(`${options?.type ?? 'info'}: ${text ?? ''}`);
  });
  return shown;
}

/** The demo driver signed in on this device, on the screen the variant runs from. */
async function signedInOn(route: string, key: DemoDriverKey) {
  const driver = store.driverByEmail(demoDrivers[key].email);
  if (!driver) throw new Error(`no demo driver ${key}`);
  await Secure.saveToken(await signIn(driver.email));
  await Secure.saveUserData(UserModelV2.fromJson(driverProfileJson(driver)));
  // Start-up's session restore, run to its end so that its requests are not the test's.
  const auth = new AuthController();
  // Started on the real controller before it is registered; with onInit emptied on the next line,
  // registering it cannot begin a second restore through that method.
  const restored = auth.fetchAll();
  vi.spyOn(auth, 'onInit').mockImplementation(() => {});
  Registry.put(AuthController, () => auth, { permanent: true });
  await restored;
  Nav.setRoutes(AppPages.routes, route);
  return driver;
}

/**
 * A target either names a route, as built here, or asks for the rental plan check, which the table
 * below writes out by hand.
 */
const route = (name: string): OnboardingTarget => ({ route: name });

// Each test gets empty stores, so a "hasBuyRentalPlan" saved by one row cannot decide the route of
// the next.
beforeEach(() => {
  preferences = new MemoryPreferencesStore();
  Secure.useStoresForTests(new MemorySecretStore(), preferences);
});

// The spies sit on shared instances and would otherwise outlive their test. The log is emptied
// too, because a toContain check could be met by an entry from an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
  NetworkUtils.resetForTests();
  Secure.resetStoresForTests();
  devLog.clear();
});

describe('nextOnboardingTarget', () => {
  // The columns are last step, scenario, splash target and sign-in target. The fourth is filled
  // only where sign-in differs; undefined there means "same as splash", so a row cannot say that
  // sign-in alone has no target.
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
    // For a renting driver past scenario selection the splash expects the plan check and sign-in
    // expects '/onboarding/location-code-entry'. For 'location-code-entry' both columns are
    // undefined, so neither variant may give a target.
    const signInTarget = signInOnly ?? splash;
    const targets: Record<RouterVariant, OnboardingTarget | undefined> = {
      splash: nextOnboardingTarget(lastStep, scenario, 'splash'),
      signIn: nextOnboardingTarget(lastStep, scenario, 'signIn'),
    };
    expect(targets).toEqual({ splash, signIn: signInTarget });
  });
});

describe('checkCurrentSteps from the splash', () => {
  // The columns are driver, stored flag, final stack and toasts in the order shown. The two
  // renting rows differ only in the flag: nothing stored ends on '/wallets', true ends on '/home'.
  // In the failing rows the warning must come before the error.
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
    // Undefined leaves the entry out altogether, which is not the same starting point as a stored
    // false.
    if (hasBought !== undefined) await Secure.saveHasBuyRentalPlan(hasBought);
    const shown = recordToasts();

    await checkCurrentSteps('splash', driver.scenarioSelectedForOnboarding);

    expect(stackNames()).toEqual(stack);
    expect(shown).toEqual(toasts);
  });

  it('a renting driver with nothing stored is remembered as not having bought a plan', async () => {
    await signedInOn('/splash-screen', 'rentsAVehicle');
    await checkCurrentSteps('splash', 'rent-a-vehicle');
    // The store holds text, hence 'false' in quotes. A missing entry would read as undefined and
    // fail, so this proves that the check wrote the value.
    expect(preferences.values.get('hasBuyRentalPlan')).toBe('false');
  });

  it('a request that returns nothing (server error) falls back to "/login"', async () => {
    await signedInOn('/splash-screen', 'afterBasicDetails');
    server.use(http.get(CURRENT_STEP, () => HttpResponse.json({}, { status: 500 })));
    const shown = recordToasts();

    await checkCurrentSteps('splash', undefined);

    expect(stackNames()).toEqual(['/login']);
    // Empty also rules out the onboarding warning: it is expected only once a list of steps has
    // been read.
    expect(shown).toEqual([]);
  });

  it('offline: "/login" without asking for the steps', async () => {
    await signedInOn('/splash-screen', 'afterBasicDetails');
    vi.spyOn(NetworkUtils.instance, 'checkNetworkStatus').mockResolvedValue(false);
    // Set up after sign-in, so the requests of the session restore do not count against the
    // expectation below.
    const get = vi.spyOn(BaseApiService.instance, 'get');

    await checkCurrentSteps('splash', undefined);

    expect(stackNames()).toEqual(['/login']);
    expect(get).not.toHaveBeenCalled();
  });

  it('"data" that is no list: an error toast, no warning, then "/login"', async () => {
    await signedInOn('/splash-screen', 'afterBasicDetails');
    // The text is itself a known step name, so this also shows that a bare string is not taken for
    // a list with one entry.
    server.use(http.get(CURRENT_STEP, () => HttpResponse.json({ data: 'basic-details' })));
    const shown = recordToasts();

    await checkCurrentSteps('splash', undefined);

    expect(stackNames()).toEqual(['/login']);
    expect(shown).toEqual(['error: Exception: The completed steps are not a list']);
    expect(devLog.entries()).toContain(
      'Error while check current steps: Exception: The completed steps are not a list',
    );
  });
});

describe('checkCurrentSteps after sign-in', () => {
  // These rows start on '/login', so ['/login'] as the result means the driver was left there. The
  // renting driver goes on to the location code instead of the plan check, and an unknown step
  // brings the warning without the error toast that the splash adds.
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
    const shown = recordToasts();

    await checkCurrentSteps('signIn', driver.scenarioSelectedForOnboarding);

    expect(stackNames()).toEqual(stack);
    expect(shown).toEqual(toasts);
    // Renting is decided later in onboarding: the flag is neither read nor written here.
    expect(preferences.values.has('hasBuyRentalPlan')).toBe(false);
  });

  it("makes no connectivity check of its own: the one check is the client's", async () => {
    await signedInOn('/login', 'afterBasicDetails');
    // The spy has no replacement, so the real check still runs and is only counted. A second call
    // would mean that the router had asked as well as the client.
    const check = vi.spyOn(NetworkUtils.instance, 'checkNetworkStatus');

    await checkCurrentSteps('signIn', undefined);

    expect(check).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/onboarding/request-kyc']);
  });

  it('stays on the sign-in screen when the request returns nothing', async () => {
    await signedInOn('/login', 'afterBasicDetails');
    // The same failure that sends the splash to '/login' must cause no navigation here.
    server.use(http.get(CURRENT_STEP, () => HttpResponse.json({}, { status: 500 })));
    const shown = recordToasts();

    await checkCurrentSteps('signIn', undefined);

    expect(stackNames()).toEqual(['/login']);
    expect(shown).toEqual([]);
  });
});

describe('checkCurrentSteps with a last step that is no text', () => {
  it.each<[RouterVariant, string, string[], string[]]>([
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
    // The last entry decides, even when it is unreadable: a router that skipped the 7 would fall
    // back to 'basic-details' and open '/onboarding/request-kyc'.
    server.use(http.get(CURRENT_STEP, () => HttpResponse.json({ data: ['basic-details', 7] })));
    const shown = recordToasts();

    await checkCurrentSteps(variant, undefined);

    expect(stackNames()).toEqual(stack);
    expect(shown).toEqual(toasts);
  });
});

describe('checkCurrentSteps failures that name the network', () => {
  // Both variants start on '/splash-screen', so an unchanged stack proves that sign-in did not
  // navigate; from '/login' that could not be told from a move to '/login'.
  it.each<[RouterVariant, string[], string[]]>([
    ['splash', ['/login'], []],
    ['signIn', ['/splash-screen'], ['error: TimeoutException after 0:00:15.000000']],
  ])('%s: %j with toasts %j', async (variant, stack, toasts) => {
    await signedInOn('/splash-screen', 'afterBasicDetails');
    // Here the call rejects instead of returning nothing, and with a plain string, so the sign-in
    // toast carries the text without an "Exception: " in front.
    vi.spyOn(BaseApiService.instance, 'get').mockRejectedValue(
      'TimeoutException after 0:00:15.000000',
    );
    const shown = recordToasts();

    await checkCurrentSteps(variant, undefined);

    expect(stackNames()).toEqual(stack);
    expect(shown).toEqual(toasts);
  });
});
