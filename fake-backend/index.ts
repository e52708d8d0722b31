/*
 * Joins the slices into one fake back end, with a single list driving both the request handling
 * and the reset. A reset first restores the state that slices share, then runs through the list
 * and hands every slice the same date. The handlers are gathered once, when the module loads, with
 * the health routes ahead of the slices and the control and probe routes behind them; msw tries
 * them in that order. The control routes receive a callback that resets without a date, so such a
 * reset dates from the current moment.
 */
import type { RequestHandler } from 'msw';
import type { FakeSlice } from './FakeSlice';
import { assetsSlice } from './assets/assetsSlice';
import { availabilitySlice } from './availability/availabilitySlice';
import { bankDetailsSlice } from './bankDetails/bankDetailsSlice';
import { challansSlice } from './challans/challansSlice';
import { dispatchLocationsSlice } from './dispatchLocations/dispatchLocationsSlice';
import { driversSlice } from './drivers/driversSlice';
import { earningsSlice } from './earnings/earningsSlice';
import { forgotPasswordSlice } from './forgotPassword/forgotPasswordSlice';
import { historiesSlice } from './histories/historiesSlice';
import { homeSlice } from './home/homeSlice';
import { identitySlice } from './identity/identitySlice';
import { locationSlice } from './location/locationSlice';
import { locationCodesSlice } from './locationCodes/locationCodesSlice';
import { maintenanceSlice } from './maintenance/maintenanceSlice';
import { escalationsSlice } from './escalations/escalationsSlice';
import { notificationsSlice } from './notifications/notificationsSlice';
import { ondemandSlice } from './ondemand/ondemandSlice';
import { onboardingSlice } from './onboarding/onboardingSlice';
import { operationSchedulesSlice } from './operationSchedules/operationSchedulesSlice';
import { otpLoginSlice } from './otpLogin/otpLoginSlice';
import { profileSlice } from './profile/profileSlice';
import { paymentsSlice } from './payments/paymentsSlice';
import { pushSlice } from './push/pushSlice';
import { rentalPlansSlice } from './rentalPlans/rentalPlansSlice';
import { scheduledOrdersSlice } from './scheduledOrders/scheduledOrdersSlice';
import { returnOrdersSlice } from './returnOrders/returnOrdersSlice';
import { resetPlanStates } from './shared/planState';
import { resetWallets } from './shared/wallet';
import { controlHandlers } from './testControl/controlHandlers';
import { healthHandlers } from './testControl/healthHandlers';
import { probeHandlers } from './testControl/probeHandlers';
import { uploadsSlice } from './uploads/uploadsSlice';
import { walletSlice } from './wallet/walletSlice';
import { websiteSlice } from './website/websiteSlice';
import { workOrdersSlice } from './workOrders/workOrdersSlice';

/**
 * The order counts twice: resets run from top to bottom, and the handlers are laid out in the same
 * order, so of two that match a request the earlier is tried first. A slice missing from this list
 * would be neither served nor reset.
 */
const slices: readonly FakeSlice[] = [
  driversSlice,
  onboardingSlice,
  dispatchLocationsSlice,
  uploadsSlice,
  notificationsSlice,
  ondemandSlice,
  scheduledOrdersSlice,
  pushSlice,
  forgotPasswordSlice,
  otpLoginSlice,
  identitySlice,
  websiteSlice,
  walletSlice,
  paymentsSlice,
  workOrdersSlice,
  challansSlice,
  availabilitySlice,
  rentalPlansSlice,
  homeSlice,
  locationSlice,
  maintenanceSlice,
  escalationsSlice,
  assetsSlice,
  operationSchedulesSlice,
  earningsSlice,
  returnOrdersSlice,
  profileSlice,
  locationCodesSlice,
  bankDetailsSlice,
  // After the uploads and wallet slices: it stores their seeded screenshots.
  historiesSlice,
];

/** Every slice back to its seed, dated from `now`: all changes and sessions are dropped. */
export function resetFakeBackend(now: Date = new Date()): void {
  // State several slices change belongs to none of them, so it is reset here.
  resetWallets();
  // Runs before the loop, so whatever a slice writes to the shared state during its own reset is
  // kept. It gets the same `now` as the slices, which keeps seeded dates relative to one instant.
  resetPlanStates(now);
  for (const slice of slices) slice.reset(now);
}

/** Every handler of the fake back end, for msw/node in tests and the dev server alike. */
export const handlers: RequestHandler[] = [
  ...healthHandlers,
  ...slices.flatMap((slice) => slice.handlers),
  ...controlHandlers(() => resetFakeBackend()),
  ...probeHandlers,
];
