/*
 * Exercises the wallet functions directly, then through the balance route. Balances live in a
 * module-level map that outlasts a test, so each test relies on starting from the seed: the second
 * leaves the dms driver at 1250.7, yet the fourth expects the opening balance.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { resetFakeBackend } from '../index';
import { callApi, signIn } from './testRequests';
import { balanceOf, credit, debit } from './wallet';

const { dms, both } = demoDrivers;

describe('the wallet', () => {
  it('opens each demo driver at the seeded balance, and a driver without a wallet at 0', () => {
    expect(balanceOf(dms.id)).toBe(dms.walletBalance);
    expect(balanceOf(both.id)).toBe(both.walletBalance);
    expect(balanceOf('a driver who signed up since the reset')).toBe(0);
  });

  it('credits and debits to the paisa, however many moves', () => {
    // Summed as floats, ten times 0.1 gives 0.9999999999999999; as paise it is 10 × 10 = 100, so
    // 1250 becomes exactly 1251.
    for (let move = 0; move < 10; move += 1) credit(dms.id, 0.1);
    expect(balanceOf(dms.id)).toBe(1251);

    expect(debit(dms.id, 0.3)).toEqual({ ok: true, balance: 1250.7 });
    expect(credit('a new driver', 99.99)).toBe(99.99);
  });

  it('takes the whole balance but refuses an overdraft, leaving the balance as it was', () => {
    expect(debit(both.id, both.walletBalance + 0.01)).toEqual({
      ok: false,
      balance: both.walletBalance,
    });
    expect(debit(both.id, both.walletBalance)).toEqual({ ok: true, balance: 0 });
    expect(debit('a new driver', 1)).toEqual({ ok: false, balance: 0 });
  });

  // 1.005 is refused for its third decimal: it rounds to 100 paise, about half a paisa away from
  // the amount, far beyond the 1e-6 tolerance.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY, 1.005])(
    'refuses %s as an amount, changing nothing',
    (amount) => {
      expect(() => credit(dms.id, amount)).toThrow(RangeError);
      expect(() => debit(dms.id, amount)).toThrow(RangeError);
      expect(balanceOf(dms.id)).toBe(dms.walletBalance);
    },
  );

  it('is what the balance route answers, and the reset puts the seed back', async () => {
    const balanceShown = async () => {
      // Signs in on every call, because the reset below ends earlier sessions.
      const token = await signIn(dms.email);
      return (await callApi('GET', Urls.walletBalance, { token })).body['availableBalance'];
    };

    debit(dms.id, 250);
    expect(await balanceShown()).toBe(1000);

    resetFakeBackend();
    expect(await balanceShown()).toBe(dms.walletBalance);
  });
});
