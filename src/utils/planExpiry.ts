import type { TextKey } from '../framework/tr';
import { StringExtension } from './formats';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the expiry warning says: a key, and the days for the one that counts them. */
export type PlanExpiryLabel =
  | { key: Extract<TextKey, 'wallet.currentPlan.planExpired'>; days?: undefined }
  | { key: Extract<TextKey, 'wallet.currentPlan.planExpiresIn'>; days: number };

export interface PlanExpiry {
  /**
   * Whole days to the end, truncated toward zero, plus one unless that is 0: 30 h ahead
   * is 2, 10 h ahead 0, 30 h past 0, 60 h past -1. No end date counts as ending now.
   */
  daysLeft: number;
  /** 1 to 3 days left: the warning shows. */
  expiringSoon: boolean;
  /** 0 days left or fewer: the warning shows, and renewal is offered. */
  expired: boolean;
  /** The end lies after `now` (a plan with no readable end date has none ahead). */
  endStillAhead: boolean;
  label: PlanExpiryLabel;
}

/**
 * How close a plan is to its end, from its "expectedEndDate" text. A text that does not
 * parse counts as no end date, so nothing throws while a card is drawn. The day count is
 * the back end's renewal window and stays as it is; only the words differ from it: a plan
 * whose end is still ahead reads "expires in 1 day" rather than "expired", though its
 * count is already 0.
 */
export function planExpiry(expectedEndDate: string | undefined, now: Date): PlanExpiry {
  const end =
    expectedEndDate === undefined ? undefined : StringExtension.toInstant(expectedEndDate);
  const elapsedMs = end === undefined ? 0 : end.getTime() - now.getTime();
  // `|| 0` turns the -0 of a truncated small negative into 0.
  const whole = Math.trunc(elapsedMs / DAY_MS) || 0;
  const daysLeft = whole === 0 ? 0 : whole + 1;
  const endStillAhead = elapsedMs > 0;
  const expired = daysLeft <= 0;
  return {
    daysLeft,
    expiringSoon: daysLeft >= 1 && daysLeft <= 3,
    expired,
    endStillAhead,
    label:
      expired && !endStillAhead
        ? { key: 'wallet.currentPlan.planExpired' }
        : { key: 'wallet.currentPlan.planExpiresIn', days: Math.max(daysLeft, 1) },
  };
}
