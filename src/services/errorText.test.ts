/*
 * Feeds `errorText` a table of server error values and compares the exact text, line breaks
 * included.
 */
import { errorText } from './errorText';

describe('errorText', () => {
  // Empty parts go before joining, so `['', null, 'Only this']` gives one line without leading
  // breaks.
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
});
