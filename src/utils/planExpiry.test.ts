/*
 * Checks `planExpiry` against one fixed `now`, with end texts built as hour offsets from it. The
 * first table covers the day count and its flags, the second the label, because the two part ways
 * while the end is less than a day ahead. The last test covers how an end text is read with and
 * without a zone.
 */
import { planExpiry } from './planExpiry';

/**
 * The offset pins this to 06:30 UTC whatever zone the tests run in.
 */
const NOW = new Date('2025-05-10T12:00:00+05:30');
const HOUR_MS = 60 * 60 * 1000;
const inHours = (hours: number): string => new Date(NOW.getTime() + hours * HOUR_MS).toISOString();

describe('planExpiry', () => {
  // The count truncates toward zero and then adds one unless it is 0: 80 h is 3.33 days, so 3 + 1
  // = 4, just past the warning's limit of 3; 60 h past is -2.5, so -2 + 1 = -1.
  it.each<[string, string | undefined, number, boolean, boolean, boolean]>([
    // case, end text, days left, expiring soon, expired, end still ahead
    ['an end 30 h ahead', inHours(30), 2, true, false, true],
    ['an end 10 h ahead', inHours(10), 0, false, true, true],
    ['an end 80 h ahead', inHours(80), 4, false, false, true],
    ['an end 30 h past', inHours(-30), 0, false, true, false],
    ['an end 60 h past', inHours(-60), -1, false, true, false],
    ['an end 5 h past', inHours(-5), 0, false, true, false],
    ['no end date', undefined, 0, false, true, false],
    ['an end text that does not parse', 'soon', 0, false, true, false],
    ['an impossible date', '2025-02-30T10:00:00Z', 0, false, true, false],
  ])('%s', (_case, end, daysLeft, expiringSoon, expired, endStillAhead) => {
    // `toMatchObject` leaves the label out of the comparison; the next table checks it.
    expect(planExpiry(end, NOW)).toMatchObject({ daysLeft, expiringSoon, expired, endStillAhead });
  });

  it.each<[string, string | undefined, object]>([
    [
      '30 h ahead counts the days',
      inHours(30),
      { key: 'wallet.currentPlan.planExpiresIn', days: 2 },
    ],
    // Expired by the count, but the vehicle still runs: it does not say "expired".
    ['10 h ahead says one day', inHours(10), { key: 'wallet.currentPlan.planExpiresIn', days: 1 }],
    [
      '80 h ahead counts the days',
      inHours(80),
      { key: 'wallet.currentPlan.planExpiresIn', days: 4 },
    ],
    ['30 h past has expired', inHours(-30), { key: 'wallet.currentPlan.planExpired' }],
    ['60 h past has expired', inHours(-60), { key: 'wallet.currentPlan.planExpired' }],
    ['no end date has expired', undefined, { key: 'wallet.currentPlan.planExpired' }],
    ['an unreadable end has expired', 'soon', { key: 'wallet.currentPlan.planExpired' }],
  ])('labels %s', (_case, end, label) => {
    expect(planExpiry(end, NOW).label).toEqual(label);
  });

  it('reads an end without a zone in the device zone, and one with an offset as that moment', () => {
    // TZ is Asia/Kolkata in the unit tests: 40 h after NOW either way.
    expect(planExpiry('2025-05-12T04:00:00', NOW).daysLeft).toBe(2);
    expect(planExpiry('2025-05-11T22:30:00Z', NOW).daysLeft).toBe(2);
  });
});
