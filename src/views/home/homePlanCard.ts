import type { TextKey } from '../../framework/tr';
import type { CurrentPlanModel } from '../../model/wallet/CurrentPlanModel';
import type { LastPurchasedPlanModel } from '../../model/wallet/LastPurchasedPlanModel';
import { planExpiry } from '../../utils/planExpiry';

/** A row of the card: what names the plan's vehicle (or its state), and its price. */
export interface PlanRow {
  labelKey: Extract<TextKey, 'wallet.currentPlan.vehicleNumber' | 'wallet.currentPlan.status'>;
  /** The value under the label: a registration number, or a key when it is a state. */
  value: { text: string } | { key: Extract<TextKey, 'wallet.currentPlan.pending'> } | undefined;
  /** Rupees. */
  price: number;
}

export interface PlanWarning {
  key: Extract<
    TextKey,
    | 'wallet.currentPlan.vehicleNotAssigned'
    | 'wallet.currentPlan.inGracePeriod'
    | 'wallet.currentPlan.planExpired'
    | 'wallet.currentPlan.planExpiresIn'
  >;
  days?: number;
  /** Red for an expired plan that has its vehicle, orange otherwise (while active). */
  tone: 'red' | 'orange';
}

/** What the home page's plan card shows, from top to bottom. */
export interface HomePlanCard {
  headerKey: Extract<TextKey, 'wallet.currentPlan.lastPlan' | 'wallet.currentPlan.title'>;
  /** No plan at all: the "no active plan" texts in place of a title. */
  noPlan: boolean;
  /** The plan's title; undefined shows "not available". */
  title: string | undefined;
  row: PlanRow | undefined;
  warning: PlanWarning | undefined;
  previousPlanChip: boolean;
  eligibleChip: boolean;
  /** 'two': renew the same plan and browse plans; 'one': renew. */
  buttons: 'none' | 'one' | 'two';
  /** What "renew the same plan" sends; undefined when the plan or its vehicle has no id. */
  renewal: { planId: string; vehicleId: string } | undefined;
}

const present = (id: string | undefined): id is string => id !== undefined && id !== '';

/**
 * The card from the current plan C and the last plan bought L at `now`. An unreadable end
 * date counts as none, that is as ending now.
 */
export function homePlanCard(
  current: CurrentPlanModel,
  last: LastPurchasedPlanModel,
  now: Date,
): HomePlanCard {
  const expiry = planExpiry(current.expectedEndDate, now);
  const hasCurrent = present(current.id);
  const pending = current.isPendingVehicle;
  const renewable = expiry.expired && last.isWithinGracePeriodForRenewal === true;
  const showLast = !hasCurrent && last.plan !== undefined && last.vehicle !== undefined;
  const lastPlanId = last.plan?.id;
  const lastVehicleId = last.vehicle?.id;

  let row: PlanRow | undefined;
  if (hasCurrent) {
    row = {
      labelKey: pending ? 'wallet.currentPlan.status' : 'wallet.currentPlan.vehicleNumber',
      value: pending
        ? { key: 'wallet.currentPlan.pending' }
        : textOrNone(current.vehicleId?.registrationNumber),
      price: current.rentalPlanId?.price ?? 0,
    };
  } else if (showLast) {
    row = {
      labelKey: 'wallet.currentPlan.vehicleNumber',
      value: textOrNone(last.vehicle?.registrationNumber),
      price: last.plan?.price ?? 0,
    };
  }

  let warning: PlanWarning | undefined;
  if (hasCurrent && (expiry.expiringSoon || expiry.expired)) {
    const tone = expiry.expired && !pending ? 'red' : 'orange';
    if (pending) warning = { key: 'wallet.currentPlan.vehicleNotAssigned', tone };
    else if (renewable) warning = { key: 'wallet.currentPlan.inGracePeriod', tone };
    else warning = { ...expiry.label, tone };
  }

  const directRenewal = renewable && present(lastPlanId);
  let buttons: HomePlanCard['buttons'] = 'none';
  if (!hasCurrent || expiry.expired) buttons = directRenewal || showLast ? 'two' : 'one';

  return {
    headerKey: showLast ? 'wallet.currentPlan.lastPlan' : 'wallet.currentPlan.title',
    noPlan: !hasCurrent && !showLast,
    title: showLast ? last.plan?.title : current.rentalPlanId?.title,
    row,
    warning,
    previousPlanChip: showLast,
    eligibleChip: directRenewal,
    buttons,
    renewal:
      present(lastPlanId) && present(lastVehicleId)
        ? { planId: lastPlanId, vehicleId: lastVehicleId }
        : undefined,
  };
}

function textOrNone(text: string | undefined): { text: string } | undefined {
  return text === undefined || text === '' ? undefined : { text };
}
