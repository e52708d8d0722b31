import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import type { Guard, RouteDef } from '../framework/Nav';
import { AuthGuard, RegisteredControllerGuard } from '../middleware/AuthGuard';
import { RoutePlaceholder } from '../views/common/RoutePlaceholder';
import { SplashScreen } from '../views/splash-screen/SplashScreen';

export const INITIAL_ROUTE = '/splash-screen';

/** Screens after the first one load as their own chunks. */
function lazyPage(load: () => Promise<{ default: ComponentType }>): () => ReactElement {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

const placeholder = (name: string) => () => <RoutePlaceholder route={name} />;

interface RouteRow {
  name: string;
  page?: () => ReactElement;
  guarded?: boolean;
  extraGuards?: Guard[];
}

// In table order; every guarded route carries its own AuthGuard.
const rows: RouteRow[] = [
  { name: '/onboarding/basic-details' },
  { name: '/splash-screen', page: () => <SplashScreen /> },
  { name: '/forgot-password/send-otp' },
  { name: '/forgot-password/verify-otp' },
  { name: '/forgot-password/reset-password' },
  { name: '/home', guarded: true },
  { name: '/assets-details', guarded: true },
  { name: '/schedule-availability', guarded: true },
  { name: '/profile/change-password', guarded: true },
  { name: '/profile/edit-profile', guarded: true },
  { name: '/profile', guarded: true },
  { name: '/setting-screen', guarded: true },
  { name: '/setting/location-codes', guarded: true },
  { name: '/setting/bank-details', guarded: true },
  {
    name: '/setting/language-selection',
    page: lazyPage(() => import('../views/setting/LanguageSelectionScreen')),
  },
  { name: '/rental-plans/waitlist', guarded: true },
  { name: '/rental-plans', guarded: true },
  { name: '/rental-plans/history', guarded: true },
  { name: '/wallets', guarded: true },
  { name: '/wallets/history', guarded: true },
  { name: '/wallets/manual-payment-history', guarded: true },
  { name: '/wallets/earnings', guarded: true },
  { name: '/login', page: lazyPage(() => import('../views/login/Login')) },
  { name: '/otp-login/phone' },
  {
    name: '/otp-login/verify',
    // The phone screen registers the controller this screen is built with.
    extraGuards: [new RegisteredControllerGuard(() => false, '/otp-login/phone')],
  },
  { name: '/operation-schedules', guarded: true },
  { name: '/work-orders', guarded: true },
  { name: '/challans', guarded: true },
  { name: '/escalations', guarded: true },
  {
    name: '/escalations/request',
    guarded: true,
    // The escalation list registers the controller this form is built with.
    extraGuards: [new RegisteredControllerGuard(() => false, '/escalations')],
  },
  { name: '/maintenance-logs', guarded: true },
  { name: '/return-orders', guarded: true },
  { name: '/return-orders/details', guarded: true },
  { name: '/return-orders/qa', guarded: true },
  { name: '/onboarding/request-kyc' },
  { name: '/onboarding/manually-kyc' },
  { name: '/onboarding/issued-documents' },
  { name: '/onboarding/select-scenario' },
  { name: '/onboarding/location-code-entry' },
  { name: '/onboarding/vehicle-details' },
  { name: '/notifications', guarded: true },
];

let built: RouteDef[] | undefined;

export const AppPages = {
  /** Built once, on first read. */
  get routes(): RouteDef[] {
    built ??= rows.map((row) => ({
      name: row.name,
      page: row.page ?? placeholder(row.name),
      guards: [...(row.guarded ? [new AuthGuard()] : []), ...(row.extraGuards ?? [])],
    }));
    return built;
  },
};
