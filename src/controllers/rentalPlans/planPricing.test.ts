/*
 * Checks the pure pricing functions with worked figures: the details screen's rows, the catalogue
 * card's amounts, the grace wording and the button's label and action. No server or session is
 * involved; a plan and a few numbers go in, and the result is compared whole.
 */
import { RentalPlan, Vehicle } from '../../model/rentalPlans/RentalPlan';
import { cardAmountsOf, graceTextOf, planButtonOf, priceSummaryOf } from './planPricing';

const priced = (price: number, securityDeposit: number) =>
  new RentalPlan({ price, securityDeposit });

const free = () => new Vehicle({ id: 'v-free' });
/**
 * A vehicle counts as taken as soon as assignedDriver is defined, whoever it names.
 */
const taken = () => new Vehicle({ id: 'v-taken', assignedDriver: 'someone' });

describe('the price summary', () => {
  // Tax is 5 % of 1000, so the total is 3050. A held deposit of 2500 is capped at the plan's 2000,
  // leaving 1050 to pay.
  it.each([
    [
      'a held deposit below the plan’s',
      500,
      ['₹1,000.00', '₹2,000.00', '₹50.00', '₹3,050.00', '- ₹500.00', '₹2,550.00'],
    ],
    [
      'a held deposit above the plan’s: the price with tax alone',
      2500,
      ['₹1,000.00', '₹2,000.00', '₹50.00', '₹3,050.00', '- ₹2,000.00', '₹1,050.00'],
    ],
  ])('with %s', (_case, held, values) => {
    const rows = priceSummaryOf(priced(1000, 2000), held);

    expect(rows.map((row) => row.value)).toEqual(values);
    expect(rows.map((row) => [row.label, row.type])).toEqual([
      ['common.amount', 'add'],
      ['wallet.securityDeposit', 'add'],
      ['wallet.tax', 'add'],
      ['common.grandTotal', 'add'],
      ['common.availableSecurity', 'subtract'],
      ['common.toPay', 'final'],
    ]);
  });
});

describe('the card amounts', () => {
  // The struck total is undefined when it equals the amount, as with no plan deposit or nothing
  // held.
  it.each([
    [1000, 2000, 500, 2550, 3050],
    [1000, 2000, 2500, 1050, 3050],
    [1000, 0, 2500, 1050, undefined],
    [1000, 2000, 0, 3050, undefined],
    // Below a rupee the price with tax shows, against the whole total.
    [0, 0.5, 0, 0, 0.5],
  ])(
    'price %d, plan deposit %d, held deposit %d: %d, struck %s',
    (price, deposit, held, amount, struckTotal) => {
      expect(cardAmountsOf(priced(price, deposit), held)).toEqual({ amount, struckTotal });
    },
  );
});

describe('the grace texts', () => {
  // Fractions are cut, never rounded up: 23.9 stays 23 hours, and 47 / 24 gives 1 day.
  it.each([
    [0.5, undefined],
    [1, '1 hour'],
    [23.9, '23 hours'],
    [24, '1 day'],
    [47, '1 day'],
    [48, '2 days'],
  ])('%d hours read %s', (hours, text) => {
    expect(graceTextOf(hours)).toBe(text);
  });
});

describe('the action button', () => {
  const toPay = 1050;
  // An empty list counts as fully taken because every() is true for it, while a missing list does
  // not. A balance equal to the sum due is enough.
  it.each([
    [
      'every vehicle taken, enough money',
      [taken(), taken()],
      5000,
      'common.joinWishlist',
      'joinWaitlist',
    ],
    ['every vehicle taken, short of money', [taken()], 100, 'common.joinWishlist', 'joinWaitlist'],
    ['an empty vehicle list, enough money', [], 5000, 'common.joinWishlist', 'joinWaitlist'],
    ['a free vehicle, short of money', [taken(), free()], 100, 'wallet.addMoney', 'addMoney'],
    ['a free vehicle, just enough money', [free()], 1050, 'common.buyNow', 'confirmPurchase'],
    ['no vehicle list, enough money', undefined, 5000, 'common.buyNow', 'noVehicles'],
    ['no vehicle list, short of money', undefined, 100, 'wallet.addMoney', 'noVehicles'],
  ])('with %s', (_case, vehicles, balance, label, action) => {
    const plan = new RentalPlan({ vehicles });

    expect(planButtonOf(plan, toPay, balance)).toEqual({ label, action });
  });
});
