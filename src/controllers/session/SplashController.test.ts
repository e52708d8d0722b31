/*
 * Drives the splash's decision from a stored session and a stubbed network to the page stack it
 * leaves. A test usually fills the storage or leaves it empty, starts the app, waits until the
 * splash has armed its delay, moves the fake clock past it and reads the stack. That order
 * matters: the session controller reads the storage as soon as it is registered, and a clock moved
 * too early would not release a delay armed later. The fake back end keeps its own driver data, so
 * the stored record and the server's can be made to differ.
 */
import { driverProfileJson } from '../../../fake-backend/drivers/driverProfileJson';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { driverStore as store } from '../../../fake-backend/drivers/driverStore';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { AppPages, INITIAL_ROUTE } from '../../routes/AppPages';
import { AwesomeNotificationService } from '../../services/notifications/AwesomeNotificationService';
import { NotificationTaps } from '../../services/notifications/notificationTaps';
import { recordRequests } from '../../test/recordRequests';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from './AuthController';
import { SPLASH_DELAY_MS, SplashController } from './SplashController';

/**
 * `edit` touches only the record about to be stored, after it was built from the back end's
 * driver, so the two can disagree. The token comes from a sign-in on the fake back end, so the
 * profile request made later carries a session it knows.
 */
async function storeSessionOf(key: DemoDriverKey, edit: (record: UserModelV2) => void = () => {}) {
  const driver = store.driverByEmail(demoDrivers[key].email);
  if (!driver) throw new Error(`no demo driver ${key}`);
  await Secure.saveToken(await signIn(driver.email));
  const record = UserModelV2.fromJson(driverProfileJson(driver));
  edit(record);
  await Secure.saveUserData(record);
}

/**
 * Start-up as the app does it: the session controller is registered (its restore starts
 * and is not awaited), the splash is the only page and its controller runs at once.
 */
function startApp({ online }: { online: boolean }) {
  stubNetwork(online ? 'online' : 'offline');
  // Must come before the splash controller is built: that one looks the session controller up with
  // `Registry.find` in a field initializer.
  Registry.put(AuthController, () => new AuthController(), { permanent: true });
  Nav.setRoutes(AppPages.routes, INITIAL_ROUTE);
  // The spy goes in before `checkAndNavigate` runs, or the call that arms the delay could be
  // missed.
  const delays = vi.spyOn(globalThis, 'setTimeout');
  const decided = new SplashController().checkAndNavigate();
  // Resolves once a timer of 2000 ms has been asked for. The splash does that after the checks the
  // case needs, so 2000 ms of fake time from here is enough to reach the decision.
  const delayStarted = () =>
    vi.waitFor(() => expect(delays).toHaveBeenCalledWith(expect.any(Function), SPLASH_DELAY_MS));
  return { decided, delayStarted };
}

beforeEach(() => {
  // Just these two are faked, so the splash's delay takes no real time while promises still settle
  // by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

// A tap handled in one test must not open a page in the next.
afterEach(() => NotificationTaps.resetForTests());

describe('SplashController.checkAndNavigate', () => {
  // The offline row has a stored session and still ends on `/login` with no profile request,
  // because a failed network check returns before the session is looked at.
  it.each<{
    session: string;
    key: DemoDriverKey | undefined;
    online: boolean;
    stack: string[];
    profileRequests: number;
  }>([
    {
      session: 'signed out, online',
      key: undefined,
      online: true,
      stack: ['/login'],
      profileRequests: 0,
    },
    {
      session: 'signed in with KYC completed, online',
      key: 'dms',
      online: true,
      stack: ['/home'],
      profileRequests: 1,
    },
    {
      session: 'signed in, offline',
      key: 'dms',
      online: false,
      stack: ['/login'],
      profileRequests: 0,
    },
  ])(
    '$session: $stack after the wait',
    async ({ key, online, stack, profileRequests: profiles }) => {
      // Stored before the app starts, since the restore reads the storage only at registration.
      if (key) await storeSessionOf(key);
      const profileRequests = recordRequests(({ path }) => path === Urls.getProfileV2);

      const { decided, delayStarted } = startApp({ online });
      await delayStarted();
      expect(stackNames()).toEqual([INITIAL_ROUTE]);

      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      await decided;

      // The splash is replaced, so back cannot return to it.
      expect(stackNames()).toEqual(stack);
      expect(profileRequests.started).toHaveLength(profiles);
    },
  );

  it.each([true, false])(
    'counts as waiting only once its checks are done (online: %s)',
    async (online) => {
      // Keeps the network check unanswered until the test calls `answerCheck`, so the state during
      // the checks can be observed.
      let answerCheck: (online: boolean) => void = () => {};
      const check = new Promise<boolean>((resolve) => (answerCheck = resolve));
      stubNetwork(() => check);
      Registry.put(AuthController, () => new AuthController(), { permanent: true });
      Nav.setRoutes(AppPages.routes, INITIAL_ROUTE);
      const controller = new SplashController();
      const decided = controller.checkAndNavigate();
      // Zero milliseconds lets pending promise callbacks run without using up any of the delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.isWaiting).toBe(false);

      answerCheck(online);
      await vi.waitFor(() => expect(controller.isWaiting).toBe(true));
      expect(stackNames()).toEqual([INITIAL_ROUTE]);
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      await decided;
      // Both answers end here: offline goes straight to sign-in, and online finds no stored
      // session.
      expect(stackNames()).toEqual(['/login']);
    },
  );

  // A tap on the splash adds `/notifications` on top of the screen the decision opens, so Back
  // leads to that screen. Where the decision is `/login`, the tap opens nothing.
  it.each<{ session: string; key: DemoDriverKey | undefined; online: boolean; stack: string[] }>([
    {
      session: 'signed in',
      key: 'dms',
      online: true,
      stack: ['/home', '/notifications'],
    },
    {
      session: 'signed in, onboarding',
      key: 'ownsAVehicle',
      online: true,
      stack: ['/onboarding/vehicle-details', '/notifications'],
    },
    { session: 'signed out', key: undefined, online: true, stack: ['/login'] },
    { session: 'signed in, offline', key: 'dms', online: false, stack: ['/login'] },
  ])(
    '$session: a notification tapped on the splash gives $stack',
    async ({ key, online, stack }) => {
      if (key) await storeSessionOf(key);
      const { decided, delayStarted } = startApp({ online });
      await delayStarted();

      AwesomeNotificationService.onActionReceivedMethod({ id: 7, payload: { title: 'Hi' } });
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
      await decided;

      expect(stackNames()).toEqual(stack);
    },
  );

  it('decides with the refreshed record, not the one stored before', async () => {
    // Stored before the driver chose a scenario; the back end now knows it.
    await storeSessionOf('ownsAVehicle', (record) => {
      // With the stored value gone, only the profile reply can supply the scenario that
      // `checkCurrentSteps` receives.
      record.scenarioSelectedForOnboarding = undefined;
    });

    const { decided, delayStarted } = startApp({ online: true });
    await delayStarted();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await decided;

    expect(stackNames()).toEqual(['/onboarding/vehicle-details']);
  });

  it('a KYC-completed driver whose profile refresh fails goes home on the stored record', async () => {
    await storeSessionOf('fms');
    // The stored token now belongs to an ended session, so the refresh fails. `fetchUserProfile`
    // then returns an empty record, but the splash ignores that result and reads
    // `AuthController.user`, which still holds the stored one.
    store.endSessionsOf(store.driverByEmail(demoDrivers.fms.email)?.id ?? '');

    const { decided, delayStarted } = startApp({ online: true });
    await delayStarted();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await decided;

    expect(stackNames()).toEqual(['/home']);
  });

  it('goes on to sign-in when the step router cannot be loaded (the network gone by then)', async () => {
    // `doMock` is not hoisted, so it affects just the dynamic import that runs later, inside
    // `checkCurrentSteps`. The throwing factory makes that import reject.
    vi.doMock('../../services/onboarding/OnboardingStepRouter', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // Registered as a hook so that the mock is removed even when an assertion below fails.
    onTestFinished(() => vi.doUnmock('../../services/onboarding/OnboardingStepRouter'));
    // Needs a signed-in driver with onboarding unfinished: the other outcomes never load the
    // router.
    await storeSessionOf('ownsAVehicle');

    const { decided, delayStarted } = startApp({ online: true });
    await delayStarted();
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await decided;

    expect(stackNames()).toEqual(['/login']);
    // `/login` is also where a signed-out or offline start ends, so the log entry proves that the
    // failed import led there.
    expect(devLog.entries()).toContainEqual(
      expect.stringContaining('The onboarding step router could not be loaded'),
    );
  });
});
