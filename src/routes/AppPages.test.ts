/*
 * Checks the route table against a hand-written copy, then opens every route signed out and signed
 * in to see where its guards lead. Session tests store a token if they need one, register the
 * session controller, await its status check and only then set the routes, because the guards
 * decide from that state. Landings are read from the navigator without rendering a screen, so
 * controllers that screens would register stay absent.
 */
import { signIn } from '../../fake-backend/shared/testRequests';
import { demoDrivers } from '../../fake-backend/drivers/demoDrivers';
import { AuthController } from '../controllers/session/AuthController';
import { Nav, type Guard, type RouteName } from '../framework/Nav';
import { Registry } from '../framework/Registry';
import { AuthGuard, RegisteredControllerGuard } from '../middleware/AuthGuard';
import { UserModelV2 } from '../model/session/UserModelV2';
import { stackNames } from '../test/stackNames';
import { Secure } from '../utils/Secure';
import { AppPages } from './AppPages';

// In table order; true marks the routes that need a signed-in driver.
const ROUTES: [RouteName, boolean][] = [
  ['/onboarding/basic-details', false],
  ['/splash-screen', false],
  ['/forgot-password/send-otp', false],
  ['/forgot-password/verify-otp', false],
  ['/forgot-password/reset-password', false],
  ['/home', true],
  ['/assets-details', true],
  ['/schedule-availability', true],
  ['/profile/change-password', true],
  ['/profile/edit-profile', true],
  ['/profile', true],
  ['/setting-screen', true],
  ['/setting/location-codes', true],
  ['/setting/bank-details', true],
  ['/setting/language-selection', false],
  ['/rental-plans/waitlist', true],
  ['/rental-plans', true],
  ['/rental-plans/history', true],
  ['/wallets', true],
  ['/wallets/history', true],
  ['/wallets/manual-payment-history', true],
  ['/wallets/earnings', true],
  ['/login', false],
  ['/otp-login/phone', false],
  ['/otp-login/verify', false],
  ['/operation-schedules', true],
  ['/work-orders', true],
  ['/challans', true],
  ['/escalations', true],
  ['/escalations/request', true],
  ['/maintenance-logs', true],
  ['/return-orders', true],
  ['/return-orders/details', true],
  ['/return-orders/qa', true],
  ['/onboarding/request-kyc', false],
  ['/onboarding/manually-kyc', false],
  ['/onboarding/issued-documents', false],
  ['/onboarding/select-scenario', false],
  ['/onboarding/location-code-entry', false],
  ['/onboarding/vehicle-details', false],
  ['/notifications', true],
];

// Opened without the controller the screen before them registers.
const NEEDS_EARLIER_SCREEN: Partial<Record<RouteName, RouteName>> = {
  '/otp-login/verify': '/otp-login/phone',
  '/escalations/request': '/escalations',
  '/return-orders/details': '/return-orders',
  '/return-orders/qa': '/return-orders',
};

/** The session controller as start-up registers it, without its restore running. */
function registerSessionController(): AuthController {
  // The stub sits on the prototype and must be in place before the controller is registered. Each
  // test then awaits checkAuthStatus itself, so no restore in the background can change the
  // session halfway through.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = new AuthController();
  return Registry.put(AuthController, () => auth, { permanent: true });
}

/**
 * Must finish before checkAuthStatus runs, since that check is what picks the stored session up.
 */
async function storeSession(token: string): Promise<void> {
  await Secure.saveToken(token);
  await Secure.saveUserData(new UserModelV2({ phone: '9880123456' }));
}

/** Where each route lands when opened with the current session. */
function landings(): Record<string, string> {
  Nav.setRoutes(AppPages.routes, '/login');
  return Object.fromEntries(
    ROUTES.map(([name]) => {
      // The result is not awaited: the current route is read straight after, so this relies on
      // guards redirecting synchronously. Replacing the whole stack each time keeps one landing
      // from resting on the one before.
      void Nav.offAllNamed(name);
      return [name, Nav.currentRoute];
    }),
  );
}

describe('AppPages.routes', () => {
  it('lists the 41 routes in order, 26 of them behind the sign-in guard', () => {
    // Only an AuthGuard counts as guarded. '/otp-login/verify' carries a RegisteredControllerGuard
    // and is still false here.
    const table = AppPages.routes.map((route): [string, boolean] => [
      route.name,
      (route.guards ?? []).some((guard) => guard instanceof AuthGuard),
    ]);

    expect(table).toEqual(ROUTES);
    expect(table.filter(([, guarded]) => guarded)).toHaveLength(26);
    // The getter builds the array on first read and keeps it; toBe compares identity, so a rebuilt
    // but equal table would fail.
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it('signed out: every guarded route lands on "/login", the others open', async () => {
    const auth = registerSessionController();
    await auth.checkAuthStatus();

    // The sign-in guard takes precedence in the expectation: '/escalations/request' has both
    // guards and lands on '/login', while the unguarded '/otp-login/verify' goes back to
    // '/otp-login/phone'.
    expect(landings()).toEqual(
      Object.fromEntries(
        ROUTES.map(([name, guarded]) => [
          name,
          guarded ? '/login' : (NEEDS_EARLIER_SCREEN[name] ?? name),
        ]),
      ),
    );
  });

  it('signed in: every route opens, except those that need the screen before them', async () => {
    await storeSession('a-session');
    const auth = registerSessionController();
    await auth.checkAuthStatus();

    // Opening '/escalations' just before '/escalations/request' does not help the form, as no list
    // screen is rendered to register the controller. The form therefore lands on '/escalations',
    // and both return order subpages on '/return-orders'.
    expect(landings()).toEqual(
      Object.fromEntries(ROUTES.map(([name]) => [name, NEEDS_EARLIER_SCREEN[name] ?? name])),
    );
  });

  // The expect-error directives are checked by the type checker: if a name were accepted, its
  // directive would be unused, which is itself an error. Running the test covers only the last
  // expectation.
  it('refuses at compile time a name outside the table, wherever a route is named', () => {
    Nav.setRoutes(AppPages.routes, '/login');
    // @ts-expect-error misspelt route name
    void Nav.toNamed('/hmoe');
    // @ts-expect-error misspelt route name
    void Nav.offNamed('/wallet');
    // @ts-expect-error misspelt route name
    void Nav.offAllNamed('/Login');
    // @ts-expect-error a guard redirecting to a misspelt name
    void ({ redirect: () => '/logn' } satisfies Guard);
    // @ts-expect-error a fallback route that is misspelt
    new RegisteredControllerGuard(() => false, '/escalation');

    // Forced past the compiler, the misspelt names open nothing.
    expect(stackNames()).toEqual(['/login']);
  });

  it('after signing out, "/home" lands on "/login"', async () => {
    // Takes its token from the fake backend instead of an invented text, because this test also
    // goes through logout.
    await storeSession(await signIn(demoDrivers.dms.email));
    const auth = registerSessionController();
    await auth.checkAuthStatus();
    Nav.setRoutes(AppPages.routes, '/home');
    // Proves that the session opens '/home' first, so the later redirect can only come from
    // signing out.
    expect(Nav.currentRoute).toBe('/home');

    await expect(auth.logout()).resolves.toBe(true);
    void Nav.offAllNamed('/home');

    // Checks the whole stack, not just the top: '/home' must not remain underneath '/login'.
    expect(stackNames()).toEqual(['/login']);
  });
});
