import { tr } from '../../framework/tr';
import type { CurrentPlanModel } from '../../model/wallet/CurrentPlanModel';
import { planExpiry } from '../../utils/planExpiry';

/** Which of the banner's three looks: orange (pending), light red (expired), light yellow. */
export type PlanBannerLook = 'pending' | 'expired' | 'soon';

export interface PlanBanner {
  /** Translated. */
  text: string;
  look: PlanBannerLook;
}

/**
 * The warning over the current-plan card, or undefined when the plan is neither expiring
 * soon nor expired. A plan still waiting for its vehicle has no end date, so it counts as
 * expired and always shows it, worded as pending.
 */
export function planBannerOf(plan: CurrentPlanModel, now: Date): PlanBanner | undefined {
  const expiry = planExpiry(plan.expectedEndDate, now);
  if (!expiry.expiringSoon && !expiry.expired) return undefined;
  if (plan.isPendingVehicle) {
    return { text: tr('wallet.currentPlan.vehicleNotAssigned'), look: 'pending' };
  }
  const { label } = expiry;
  return {
    text:
      label.key === 'wallet.currentPlan.planExpiresIn'
        ? tr(label.key, { days: label.days })
        : tr(label.key),
    look: expiry.expired ? 'expired' : 'soon',
  };
}
