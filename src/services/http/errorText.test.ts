/*
 * Checks how a server's error value of any shape becomes the text for the driver: which parts are
 * kept, how deep the walk goes and where it stops. The large inputs guard against a stack overflow
 * and against reading far more than can be shown.
 */
import { errorText } from './errorText';

/** `inner` wrapped in `levels` lists. */
const nested = (levels: number, inner: unknown): unknown => {
  // Built in a loop, since a recursive helper could itself overflow at 100,000 levels. `nested(2,
  // 'a')` gives [['a']].
  let value = inner;
  for (let level = 0; level < levels; level++) value = [value];
  return value;
};

describe('errorText', () => {
  it.each([
    ['Email already exists', 'Email already exists'],
    [['Name is required', 'Phone is not valid'], 'Name is required\nPhone is not valid'],
    [
      { email: 'Email is taken', phone: ['Too short', 'Digits only'] },
      'Email is taken\nToo short\nDigits only',
    ],
    [[{ field: 'name', message: 'Required' }], 'name\nRequired'],
    [404, '404'],
    [false, 'false'],
    [null, ''],
    [[], ''],
    [{}, ''],
    [['', null, 'Only this'], 'Only this'],
  ])('reads %j as %j', (value, expected) => {
    expect(errorText(value)).toBe(expected);
  });

  // Lists at depths 0 to 7 are opened and one at depth 8 is dropped, so 50 levels give an empty
  // text while three levels plus an object still reach theirs at depth 4.
  it.each([
    ['a text nested a few levels', nested(3, { email: 'Email is taken' }), 'Email is taken'],
    ['a text nested past the limit', nested(50, 'Deep'), ''],
    ['a value nested 100,000 levels', nested(100_000, 'Deep'), ''],
    [
      'texts beside a deep one',
      ['Shown', nested(100_000, 'Deep'), 'Also shown'],
      'Shown\nAlso shown',
    ],
  ])('reads %s without overflowing the stack', (_, value, expected) => {
    expect(errorText(value)).toBe(expected);
  });

  it.each([
    ['a 100 KB text', 'x'.repeat(100_000)],
    ['a list of 100,000 entries', Array.from({ length: 100_000 }, () => 'Row is invalid')],
    [
      'an object of 100,000 fields',
      Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`f${i}`, 'Bad'])),
    ],
  ])('cuts %s to 500 characters ending in an ellipsis', (_, value) => {
    const text = errorText(value);
    expect(text).toHaveLength(500);
    expect(text.endsWith('…')).toBe(true);
  });

  it('stops reading a long list once the text is long enough', () => {
    // The getter counts how many rows the walk opens, as `Object.values` runs it once per row.
    let entriesRead = 0;
    const rows = Array.from({ length: 10_000 }, (_, row) => ({
      get message() {
        entriesRead += 1;
        return `Row ${row} is invalid`;
      },
    }));
    errorText(rows);
    expect(entriesRead).toBeLessThan(100);
  });
});
