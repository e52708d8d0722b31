import type { RequestHandler } from 'msw';
import type { FakeSlice } from './FakeSlice';
import { dispatchLocationsSlice } from './dispatchLocations/dispatchLocationsSlice';
import { driversSlice } from './drivers/driversSlice';
import { forgotPasswordSlice } from './forgotPassword/forgotPasswordSlice';
import { identitySlice } from './identity/identitySlice';
import { notificationsSlice } from './notifications/notificationsSlice';
import { ondemandSlice } from './ondemand/ondemandSlice';
import { onboardingSlice } from './onboarding/onboardingSlice';
import { otpLoginSlice } from './otpLogin/otpLoginSlice';
import { pushSlice } from './push/pushSlice';
import { resetWallets } from './shared/wallet';
import { controlHandlers } from './testControl/controlHandlers';
import { healthHandlers } from './testControl/healthHandlers';
import { probeHandlers } from './testControl/probeHandlers';
import { uploadsSlice } from './uploads/uploadsSlice';
import { websiteSlice } from './website/websiteSlice';

const slices: readonly FakeSlice[] = [
  driversSlice,
  onboardingSlice,
  dispatchLocationsSlice,
  uploadsSlice,
  notificationsSlice,
  ondemandSlice,
  pushSlice,
  forgotPasswordSlice,
  otpLoginSlice,
  identitySlice,
  websiteSlice,
];

/** Every slice back to its seed, dated from `now`: all changes and sessions are dropped. */
export function resetFakeBackend(now: Date = new Date()): void {
  // State several slices change belongs to none of them, so it is reset here.
  resetWallets();
  for (const slice of slices) slice.reset(now);
}

/** Every handler of the fake back end, for msw/node in tests and the dev server alike. */
export const handlers: RequestHandler[] = [
  ...healthHandlers,
  ...slices.flatMap((slice) => slice.handlers),
  ...controlHandlers(() => resetFakeBackend()),
  ...probeHandlers,
];
