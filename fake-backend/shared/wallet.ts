import { driverFixtures } from '../drivers/demoDrivers';

/**
 * Every driver's wallet balance. Several slices move money (top-ups, plan purchases,
 * payments), so the balance has this one owner and they change it only through these
 * functions. Amounts are rupees; they are kept as whole paise so that many small moves
 * never drift by a fraction of a paisa.
 */
const balances = new Map<string, number>();
/** The security deposit each driver holds, in paise: plan purchases raise it. */
const deposits = new Map<string, number>();

const toPaise = (rupees: number): number => Math.round(rupees * 100);

/** A positive amount of at most two decimals, in paise; anything else is a slice's bug. */
function paiseOf(amount: number): number {
  const paise = toPaise(amount);
  if (!Number.isFinite(amount) || amount <= 0 || Math.abs(paise - amount * 100) > 1e-6) {
    throw new RangeError(`Not an amount of money: ${amount}`);
  }
  return paise;
}

/** Back to the demo drivers' opening balances and deposits; a driver who signed up since has 0. */
export function resetWallets(): void {
  balances.clear();
  deposits.clear();
  for (const driver of driverFixtures) {
    balances.set(driver.id, toPaise(driver.walletBalance));
    deposits.set(driver.id, toPaise(driver.securityDeposit));
  }
}

/** The security deposit the driver holds, in rupees; 0 for one who never paid any. */
export function depositOf(driverId: string): number {
  return (deposits.get(driverId) ?? 0) / 100;
}

/**
 * The deposit becomes at least `amount` rupees (a plan asks for its own deposit); one
 * already higher stays. Returns the deposit held.
 */
export function raiseDepositTo(driverId: string, amount: number): number {
  const paise = paiseOf(amount);
  if (paise > (deposits.get(driverId) ?? 0)) deposits.set(driverId, paise);
  return depositOf(driverId);
}

/** The driver's balance in rupees; 0 for a driver whose wallet has never moved. */
export function balanceOf(driverId: string): number {
  return (balances.get(driverId) ?? 0) / 100;
}

/** Adds `amount` rupees to the driver's wallet and returns the new balance. */
export function credit(driverId: string, amount: number): number {
  balances.set(driverId, (balances.get(driverId) ?? 0) + paiseOf(amount));
  return balanceOf(driverId);
}

export type DebitOutcome =
  | { ok: true; balance: number }
  /** The wallet does not cover the amount; nothing was taken. */
  | { ok: false; balance: number };

/** Takes `amount` rupees from the driver's wallet, unless that would overdraw it. */
export function debit(driverId: string, amount: number): DebitOutcome {
  const paise = paiseOf(amount);
  const held = balances.get(driverId) ?? 0;
  if (paise > held) return { ok: false, balance: held / 100 };
  balances.set(driverId, held - paise);
  return { ok: true, balance: balanceOf(driverId) };
}

resetWallets();
