import type { ReactElement } from 'react';
import { loadEarlyFaces } from '../config/fonts';
import { OTP_LOGIN_CONTROLLER } from '../config/registeredNames';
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

/** Loads the sign-in screen's code ahead, so a start without the network still reaches it. */
const preloadSignIn = (): void => signInPage.preload();

// Routes whose screen is not built yet: one chunk names the route it stands in for.
const placeholder = lazyPage(() => import('../views/common/RoutePlaceholder'));

interface RouteRow {
  page?: () => ReactElement;
  guarded?: boolean;
  extraGuards?: Guard[];
}

// One row per name (the compiler holds both lists to each other); every guarded route
// carries its own AuthGuard.
const rows: Record<AppRouteName, RouteRow> = {
  '/onboarding/basic-details': {
    page: lazyPage(() => import('../views/onboarding/PersonalDetailsScreen')),
  },
  // The sign-in code loads at once, so a start that loses the network still reaches it;
  // its faces once the splash's checks are done.
  '/splash-screen': {
    page: () => <SplashScreen onShown={preloadSignIn} onWaiting={loadEarlyFaces} />,
  },
  '/forgot-password/send-otp': {
    page: lazyPage(() => import('../views/forgot-password/ForgetPassword')),
  },
  '/forgot-password/verify-otp': {
    page: lazyPage(() => import('../views/forgot-password/VerifyOTP')),
  },
  '/forgot-password/reset-password': {
    page: lazyPage(() => import('../views/forgot-password/ResetPassword')),
  },
  '/home': { guarded: true },
  '/assets-details': { guarded: true },
  '/schedule-availability': { guarded: true },
  '/profile/change-password': { guarded: true },
  '/profile/edit-profile': { guarded: true },
  '/profile': { guarded: true },
  '/setting-screen': { guarded: true },
  '/setting/location-codes': { guarded: true },
  '/setting/bank-details': { guarded: true },
  '/setting/language-selection': {
    page: lazyPage(() => import('../views/setting/LanguageSelectionScreen')),
  },
  '/rental-plans/waitlist': { guarded: true },
  '/rental-plans': { guarded: true },
  '/rental-plans/history': { guarded: true },
  '/wallets': { guarded: true },
  '/wallets/history': { guarded: true },
  '/wallets/manual-payment-history': { guarded: true },
  '/wallets/earnings': { guarded: true },
  '/login': { page: signInPage },
  '/otp-login/phone': { page: lazyPage(() => import('../views/otp-login/OtpPhoneScreen')) },
  '/otp-login/verify': {
    page: lazyPage(() => import('../views/otp-login/OtpVerifyScreen')),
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
    extraGuards: [new RegisteredControllerGuard(() => false, '/escalations')],
  },
  '/maintenance-logs': { guarded: true },
  '/return-orders': { guarded: true },
  '/return-orders/details': { guarded: true },
  '/return-orders/qa': { guarded: true },
  '/onboarding/request-kyc': {
    page: lazyPage(() => import('../views/onboarding/OnBoardingScreen')),
  },
  '/onboarding/manually-kyc': {
    page: lazyPage(() => import('../views/onboarding/ManuallyKycScreen')),
  },
  '/onboarding/issued-documents': {
    page: lazyPage(() => import('../views/onboarding/IssuedDocumentsScreen')),
  },
  '/onboarding/select-scenario': {
    page: lazyPage(() => import('../views/onboarding/SelectScenarioScreen')),
  },
  '/onboarding/location-code-entry': {
    page: lazyPage(() => import('../views/onboarding/LocationCodeScreen')),
  },
  '/onboarding/vehicle-details': {
    page: lazyPage(() => import('../views/onboarding/VehicleDetailsScreen')),
  },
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
        page: row.page ?? placeholder,
        guards: [...(row.guarded ? [new AuthGuard()] : []), ...(row.extraGuards ?? [])],
      };
    });
    return built;
  },
};
