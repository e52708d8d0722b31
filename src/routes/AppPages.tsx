import type { ReactElement } from 'react';
import { loadEarlyFaces } from '../config/fonts';
import {
  ESCALATION_CONTROLLER,
  OTP_LOGIN_CONTROLLER,
  RETURN_ORDER_CONTROLLER,
} from '../config/registeredNames';
import { lazyPage } from '../framework/lazyPage';
import type { Guard, RouteDef } from '../framework/Nav';
import { Registry } from '../framework/Registry';
import { AuthGuard, RegisteredControllerGuard } from '../middleware/AuthGuard';
import { SplashScreen } from '../views/splash-screen/SplashScreen';

// In table order.
const appRouteNames = [
  '/onboarding/basic-details',
  '/splash-screen',
  '/forgot-password/send-otp',
  '/forgot-password/verify-otp',
  '/forgot-password/reset-password',
  '/home',
  '/assets-details',
  '/schedule-availability',
  '/profile/change-password',
  '/profile/edit-profile',
  '/profile',
  '/setting-screen',
  '/setting/location-codes',
  '/setting/bank-details',
  '/setting/language-selection',
  '/rental-plans/waitlist',
  '/rental-plans',
  '/rental-plans/history',
  '/wallets',
  '/wallets/history',
  '/wallets/manual-payment-history',
  '/wallets/earnings',
  '/login',
  '/otp-login/phone',
  '/otp-login/verify',
  '/operation-schedules',
  '/work-orders',
  '/challans',
  '/escalations',
  '/escalations/request',
  '/maintenance-logs',
  '/return-orders',
  '/return-orders/details',
  '/return-orders/qa',
  '/onboarding/request-kyc',
  '/onboarding/manually-kyc',
  '/onboarding/issued-documents',
  '/onboarding/select-scenario',
  '/onboarding/location-code-entry',
  '/onboarding/vehicle-details',
  '/notifications',
] as const;

type AppRouteName = (typeof appRouteNames)[number];

declare module '../framework/Nav' {
  interface RouteNames {
    name: AppRouteName;
  }
}

export const INITIAL_ROUTE: AppRouteName = '/splash-screen';

// Screens after the first one load as their own chunks.
const signInPage = lazyPage(() => import('../views/login/Login'));

// Every other screen loads through the table of later screens, a chunk of its own (see there).
const laterScreens = () => import('./laterScreens');
const laterPage = (name: AppRouteName) =>
  lazyPage(() => laterScreens().then((table) => table.laterScreen(name)));

/** Loads the first visit's code ahead: the sign-in screen, so a start without the network
 * still reaches it, and the table of the screens after it. */
const preloadSignIn = (): void => {
  signInPage.preload();
  void laterScreens().catch(() => {});
};

interface RouteRow {
  page?: () => ReactElement;
  guarded?: boolean;
  extraGuards?: Guard[];
}

// One row per name (the compiler holds both lists to each other); every guarded route
// carries its own AuthGuard.
const rows: Record<AppRouteName, RouteRow> = {
  '/onboarding/basic-details': {},
  // The sign-in code loads at once, so a start that loses the network still reaches it;
  // its faces once the splash's checks are done.
  '/splash-screen': {
    page: () => <SplashScreen onShown={preloadSignIn} onWaiting={loadEarlyFaces} />,
  },
  '/forgot-password/send-otp': {},
  '/forgot-password/verify-otp': {},
  '/forgot-password/reset-password': {},
  '/home': { guarded: true },
  '/assets-details': { guarded: true },
  '/schedule-availability': { guarded: true },
  '/profile/change-password': { guarded: true },
  '/profile/edit-profile': { guarded: true },
  '/profile': { guarded: true },
  '/setting-screen': { guarded: true },
  '/setting/location-codes': { guarded: true },
  '/setting/bank-details': { guarded: true },
  '/setting/language-selection': {},
  '/rental-plans/waitlist': { guarded: true },
  '/rental-plans': { guarded: true },
  '/rental-plans/history': { guarded: true },
  '/wallets': { guarded: true },
  '/wallets/history': { guarded: true },
  '/wallets/manual-payment-history': { guarded: true },
  '/wallets/earnings': { guarded: true },
  '/login': { page: signInPage },
  '/otp-login/phone': {},
  '/otp-login/verify': {
    // The phone screen registers the controller this screen is built with.
    extraGuards: [
      new RegisteredControllerGuard(
        () => Registry.isRegisteredByName(OTP_LOGIN_CONTROLLER),
        '/otp-login/phone',
      ),
    ],
  },
  '/operation-schedules': { guarded: true },
  '/work-orders': { guarded: true },
  '/challans': { guarded: true },
  '/escalations': { guarded: true },
  '/escalations/request': {
    guarded: true,
    // The escalation list registers the controller this form is built with.
    extraGuards: [
      new RegisteredControllerGuard(
        () => Registry.isRegisteredByName(ESCALATION_CONTROLLER),
        '/escalations',
      ),
    ],
  },
  '/maintenance-logs': { guarded: true },
  '/return-orders': { guarded: true },
  // The list registers the controller the details and the form are built with.
  '/return-orders/details': {
    guarded: true,
    extraGuards: [
      new RegisteredControllerGuard(
        () => Registry.isRegisteredByName(RETURN_ORDER_CONTROLLER),
        '/return-orders',
      ),
    ],
  },
  '/return-orders/qa': {
    guarded: true,
    extraGuards: [
      new RegisteredControllerGuard(
        () => Registry.isRegisteredByName(RETURN_ORDER_CONTROLLER),
        '/return-orders',
      ),
    ],
  },
  '/onboarding/request-kyc': {},
  '/onboarding/manually-kyc': {},
  '/onboarding/issued-documents': {},
  '/onboarding/select-scenario': {},
  '/onboarding/location-code-entry': {},
  '/onboarding/vehicle-details': {},
  '/notifications': { guarded: true },
};

let built: RouteDef[] | undefined;

export const AppPages = {
  /** Built once, on first read, in table order. */
  get routes(): RouteDef[] {
    built ??= appRouteNames.map((name) => {
      const row = rows[name];
      return {
        name,
        page: row.page ?? laterPage(name),
        guards: [...(row.guarded ? [new AuthGuard()] : []), ...(row.extraGuards ?? [])],
      };
    });
    return built;
  },
};
