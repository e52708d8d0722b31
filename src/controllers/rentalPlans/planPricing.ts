import type { TextKey } from '../../framework/tr';
import type { RentalPlan } from '../../model/rentalPlans/RentalPlan';
import { DoubleExtension } from '../../utils/formats';

const TAX_PERCENT = 5;

/** What buying a plan costs a driver who already holds `heldDeposit` rupees of deposit. */
export interface PlanCharges {
  readonly price: number;
  readonly deposit: number;
  readonly tax: number;
  readonly grandTotal: number;
  /** The part of the plan's deposit the driver holds already. */
  readonly depositHeld: number;
  readonly toPay: number;
}

export function chargesOf(plan: RentalPlan, heldDeposit: number): PlanCharges {
  const price = plan.price ?? 0;
  const deposit = plan.securityDeposit ?? 0;
  const tax = (price * TAX_PERCENT) / 100;
  const grandTotal = price + deposit + tax;
  const depositHeld = Math.min(deposit, heldDeposit);
  return { price, deposit, tax, grandTotal, depositHeld, toPay: grandTotal - depositHeld };
}

export type SummaryRowType = 'add' | 'subtract' | 'final';

export interface SummaryRow {
  readonly label: TextKey;
  /** Rupees with two decimals. */
  readonly value: string;
  readonly type: SummaryRowType;
}

/** The details screen's six rows, amounts in rupees with two decimals. */
export function priceSummaryOf(plan: RentalPlan, heldDeposit: number): SummaryRow[] {
  const charges = chargesOf(plan, heldDeposit);
  const money = DoubleExtension.toFullCurrency;
  return [
    { label: 'common.amount', value: money(charges.price), type: 'add' },
    { label: 'wallet.securityDeposit', value: money(charges.deposit), type: 'add' },
    { label: 'wallet.tax', value: money(charges.tax), type: 'add' },
    { label: 'common.grandTotal', value: money(charges.grandTotal), type: 'add' },
    {
      label: 'common.availableSecurity',
      value: `- ${money(charges.depositHeld)}`,
      type: 'subtract',
    },
    { label: 'common.toPay', value: money(charges.toPay), type: 'final' },
  ];
}

/** The catalogue card's figures, in rupees: the amount, and the full total struck through. */
export interface CardAmounts {
  readonly amount: number;
  /** The price with tax and the whole deposit, when it is not the amount shown. */
  readonly struckTotal: number | undefined;
}

/**
 * The price with tax and what the driver's deposit does not cover yet; the price with
 * tax alone when that comes to less than a rupee.
 */
export function cardAmountsOf(plan: RentalPlan, heldDeposit: number): CardAmounts {
  const price = plan.price ?? 0;
  const deposit = plan.securityDeposit ?? 0;
  const withTax = price + (price * TAX_PERCENT) / 100;
  const due = withTax + Math.max(0, deposit - heldDeposit);
  const amount = due < 1 ? withTax : due;
  const total = withTax + deposit;
  return { amount, struckTotal: amount === total ? undefined : total };
}

/** A grace period in hours as the details screen words it; nothing below one hour. */
export function graceTextOf(hours: number): string | undefined {
  if (!(hours >= 1)) return undefined;
  const wholeHours = Math.trunc(hours);
  if (wholeHours < 24) return wholeHours === 1 ? '1 hour' : `${wholeHours} hours`;
  const days = Math.trunc(wholeHours / 24);
  return days === 1 ? '1 day' : `${days} days`;
}

/** What the details screen's button does. */
export type PlanAction = 'joinWaitlist' | 'addMoney' | 'confirmPurchase' | 'noVehicles';

export interface PlanButton {
  readonly label: TextKey;
  readonly action: PlanAction;
}

/**
 * One table for the label and the tap. Every vehicle taken (an empty list too): the
 * waitlist, whatever the balance. A free vehicle: a top-up first when the wallet is short,
 * else the purchase. No vehicle list at all: the label the balance gives, and a tap only
 * says there is no vehicle.
 */
export function planButtonOf(plan: RentalPlan, toPay: number, balance: number): PlanButton {
  const vehicles = plan.vehicles;
  const everyVehicleTaken =
    vehicles !== undefined && vehicles.every((vehicle) => vehicle.assignedDriver !== undefined);
  if (everyVehicleTaken) return { label: 'common.joinWishlist', action: 'joinWaitlist' };
  const short = toPay > balance;
  const label: TextKey = short ? 'wallet.addMoney' : 'common.buyNow';
  if (vehicles === undefined) return { label, action: 'noVehicles' };
  return { label, action: short ? 'addMoney' : 'confirmPurchase' };
}
