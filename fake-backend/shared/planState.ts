import { planStatesAt } from '../wallet/walletSeed';

/** A plan record as the back end sends it, in its own keys. */
export type PlanJson = Record<string, unknown>;

/**
 * Every driver's plan state: the assignment running now and the plan bought last. Several
 * slices change it (a renewal, a purchase), so it belongs to none of them and they change
 * it only through these functions. Values are copied in and out: a caller never holds the
 * stored object.
 */
const currentPlans = new Map<string, PlanJson>();
const lastPurchasedPlans = new Map<string, PlanJson>();

/** Back to the seed, its dates counted from `now`; a driver without a seeded plan has none. */
export function resetPlanStates(now: Date = new Date()): void {
  currentPlans.clear();
  lastPurchasedPlans.clear();
  for (const [driverId, state] of planStatesAt(now)) {
    if (state.current) currentPlans.set(driverId, state.current);
    if (state.last) lastPurchasedPlans.set(driverId, state.last);
  }
}

/** The current plan assignment, or undefined when the driver has none. */
export function currentPlanOf(driverId: string): PlanJson | undefined {
  const plan = currentPlans.get(driverId);
  return plan && structuredClone(plan);
}

/** Replaces the current plan; undefined leaves the driver without one. */
export function setCurrentPlan(driverId: string, plan: PlanJson | undefined): void {
  if (plan === undefined) currentPlans.delete(driverId);
  else currentPlans.set(driverId, structuredClone(plan));
}

/** The last purchased plan's details ("isWithinGracePeriodForRenewal", "plan", "vehicle"). */
export function lastPurchasedPlanOf(driverId: string): PlanJson | undefined {
  const plan = lastPurchasedPlans.get(driverId);
  return plan && structuredClone(plan);
}

/** Replaces the last purchased plan's details; undefined: the driver never bought one. */
export function setLastPurchasedPlan(driverId: string, plan: PlanJson | undefined): void {
  if (plan === undefined) lastPurchasedPlans.delete(driverId);
  else lastPurchasedPlans.set(driverId, structuredClone(plan));
}

resetPlanStates();
