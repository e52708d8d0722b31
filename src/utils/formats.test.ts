/*
 * Checks the formatting of amounts, dates and plain strings, mostly through tables whose rows hold
 * a function and the exact text it must return. The formatters look up the current language on
 * each call, so a row's function delays formatting until the test runs. That language is state
 * shared between tests: the money rows each set it, while the date table sets none and needs
 * English to be current when it starts. Date expectations also depend on the machine's time zone.
 */
import { setCurrentLanguage } from '../framework/tr';
import {
  DateTimeExtension,
  DoubleExtension,
  IntExtension,
  StringExtension,
  aadharFormattedDate,
  getLastStringAfterSlash,
} from './formats';

// 20:30 UTC is already the next day (02:00) in Asia/Kolkata, where the tests run.
const LATE_EVENING_UTC = '2024-01-15T20:30:00Z';

describe('money and measures', () => {
  // The same amount groups as 1,234,567.50 in English and 12,34,567.50 in Hindi. toExactCurrency
  // chooses its decimals from the rounded paise: 1234.567 gives 123457, whose remainder by 100 is
  // 57, so two decimals are shown; 500 gives 50000, remainder 0, so none.
  it.each<[string, () => string, string]>([
    ['en', () => DoubleExtension.toFullCurrency(1234567.5), '₹1,234,567.50'],
    ['hi', () => DoubleExtension.toFullCurrency(1234567.5), '₹12,34,567.50'],
    ['kn', () => DoubleExtension.toFullCurrency(0.456), '₹0.46'],
    ['en', () => DoubleExtension.toFullCurrency(-1234.5), '-₹1,234.50'],
    ['en', () => IntExtension.toFullCurrency(500), '₹500.00'],
    ['en', () => DoubleExtension.toCurrency(1234.5), '₹1,235'],
    ['hi', () => DoubleExtension.toCurrency(150000), '₹1,50,000'],
    ['en', () => DoubleExtension.toExactCurrency(500), '₹500'],
    ['en', () => DoubleExtension.toExactCurrency(500.5), '₹500.50'],
    ['en', () => DoubleExtension.toExactCurrency(1234.567), '₹1,234.57'],
    // Rounded to the paisa first: no ".00" for what is a whole rupee.
    ['en', () => DoubleExtension.toExactCurrency(999.999), '₹1,000'],
    ['hi', () => DoubleExtension.toExactCurrency(150000.25), '₹1,50,000.25'],
    ['en', () => DoubleExtension.toDistance(1234.56), '1,234.6 KM'],
    ['en', () => DoubleExtension.toDistance(0), '0.0 KM'],
    // A fixed pattern: thousands grouping even where the language groups lakhs.
    ['hi', () => DoubleExtension.toDistance(1234567.5), '1,234,567.5 KM'],
    ['en', () => DoubleExtension.toPercent(12.4), '12 %'],
    ['en', () => DoubleExtension.toPercent(45.6), '46 %'],
    ['en', () => DoubleExtension.toPercent(1234), '1,234 %'],
  ])('in %s %s', (language, formatValue, expected) => {
    // Must come before formatValue(), which reads the language at the moment it is called.
    setCurrentLanguage(language);
    expect(formatValue()).toBe(expected);
  });
});

describe('dates and times', () => {
  // Only toDateTime converts to the device's zone; toDate, toRawDate and toTime use the UTC fields
  // when the text names a zone. With +05:30, 01:00 on the 16th is 19:30 UTC on the 15th, hence
  // January 15. Texts such as "9:7" are no ISO date, so toTime splits them at the colons and
  // ignores anything after the minutes.
  it.each<[string, () => string, string]>([
    [
      'toDate keeps the UTC day',
      () => StringExtension.toDate(LATE_EVENING_UTC),
      'Monday, January 15, 2024',
    ],
    [
      'toDateTime shows the local day',
      () => StringExtension.toDateTime(LATE_EVENING_UTC),
      'Jan 16, 2024 02:00 AM',
    ],
    [
      'toRawDate keeps the UTC day',
      () => StringExtension.toRawDate(LATE_EVENING_UTC),
      '15-01-2024',
    ],
    ['toTime keeps the UTC time', () => StringExtension.toTime(LATE_EVENING_UTC), '08:30 PM'],
    [
      'an offset is shown in UTC',
      () => StringExtension.toDate('2024-01-16T01:00:00+05:30'),
      'Monday, January 15, 2024',
    ],
    [
      'a text without zone is local',
      () => StringExtension.toDateTime('2024-01-15T10:20:30.123'),
      'Jan 15, 2024 10:20 AM',
    ],
    ['a date alone', () => StringExtension.toRawDate('2024-01-05'), '05-01-2024'],
    ['hideDay', () => StringExtension.toDate('2024-01-15', { hideDay: true }), 'January 15, 2024'],
    ['a time with seconds', () => StringExtension.toTime('14:05:33'), '02:05 PM'],
    ['single digits', () => StringExtension.toTime('9:7'), '09:07 AM'],
    ['hours past midnight roll over', () => StringExtension.toTime('25:00'), '01:00 AM'],
    [
      'a Date in local time',
      () => DateTimeExtension.toDateTime(new Date(Date.UTC(2024, 0, 15, 20, 30))),
      'Jan 16, 2024 02:00 AM',
    ],
  ])('%s', (_case, formatValue, expected) => {
    expect(formatValue()).toBe(expected);
  });

  // February 30 has to be rejected by the parser's own day check, because a Date would roll it
  // over to March 1.
  it.each<[string, ReturnType<typeof StringExtension.toCalendarDate>]>([
    ['2025-03-05T00:00:00.000Z', { year: 2025, month: 3, day: 5 }],
    // The UTC day, as toDate shows it, although it is already the 6th in Asia/Kolkata.
    [LATE_EVENING_UTC, { year: 2024, month: 1, day: 15 }],
    ['2024-01-16T01:00:00+05:30', { year: 2024, month: 1, day: 15 }],
    ['2025-03-05 00:00:00.000', { year: 2025, month: 3, day: 5 }],
    ['not a date', undefined],
    ['', undefined],
    ['2024-02-30', undefined],
  ])('toCalendarDate of %j is the day toDate shows', (text, expected) => {
    expect(StringExtension.toCalendarDate(text)).toEqual(expected);
  });

  // The returned Date carries the wanted fields in its local getters, so for a text with a zone it
  // doesn't stand for the original moment: 04:15 at +05:30 comes back as 22:45 of the day before.
  it.each<[string, number[] | undefined]>([
    ['2024-03-05T09:07:00', [2024, 3, 5, 9, 7]],
    // No conversion to the device's zone (Asia/Kolkata): the UTC fields.
    ['2024-03-05T22:45:00.000Z', [2024, 3, 5, 22, 45]],
    ['2024-03-06T04:15:00+05:30', [2024, 3, 5, 22, 45]],
    ['not a date', undefined],
    ['', undefined],
  ])('toWallClock of %j has the fields the text writes', (text, expected) => {
    const date = StringExtension.toWallClock(text);
    // The && lets undefined through for the unreadable rows, and getMonth() counts from 0, hence
    // the + 1.
    expect(
      date && [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
      ],
    ).toEqual(expected);
  });

  // Switching language within one test shows that no locale is kept between calls. Only the names
  // change; digits and field order come from the fixed pattern.
  it('uses the current language for names', () => {
    setCurrentLanguage('hi');
    expect(StringExtension.toDate('2024-01-15')).toBe('सोमवार, जनवरी 15, 2024');
    setCurrentLanguage('kn');
    expect(StringExtension.toDate('2024-01-15', { hideDay: true })).toBe('ಜನವರಿ 15, 2024');
  });

  // The texts fail at different points: some don't match the ISO pattern, while month 13, hour 24
  // and February 30 match it and are stopped by the range checks.
  it.each(['not a date', '', '2024-02-30', '2024-13-01', '2024-01-15T24:00:00', '15/01/2024'])(
    'gives the unreadable date %j back unchanged',
    (text) => {
      expect(StringExtension.toDate(text)).toBe(text);
      expect(StringExtension.toRawDate(text)).toBe(text);
      expect(StringExtension.toDateTime(text)).toBe(text);
    },
  );

  // "1405" has no colon, and "ab:cd" and "9:" fail the whole-number check. The last text passes
  // both, but that many hours exceed what a Date can hold.
  it.each(['1405', 'ab:cd', '9:', '99999999999:00'])('toTime gives %j back unchanged', (text) => {
    expect(StringExtension.toTime(text)).toBe(text);
  });

  // date-fns throws on an invalid Date, so formatDate has to test for NaN before calling it.
  it('an invalid Date falls back to its own text', () => {
    expect(DateTimeExtension.toDateTime(new Date(Number.NaN))).toBe('Invalid Date');
  });
});

describe('text helpers', () => {
  // Two spaces in a row split into an empty piece, which capitalize must return as it is for the
  // join to restore both.
  it.each<[string, () => string, string]>([
    ['capitalize of empty', () => StringExtension.capitalize(''), ''],
    ['capitalize', () => StringExtension.capitalize('hello world'), 'Hello world'],
    [
      'toCapitalize keeps runs of spaces',
      () => StringExtension.toCapitalize('hello  world'),
      'Hello  World',
    ],
    ['after the last hyphen', () => getLastStringAfterSlash('ORD-2024-0042'), '0042'],
    ['slashes do not split', () => getLastStringAfterSlash('a/b/c'), 'a/b/c'],
    ['a trailing hyphen', () => getLastStringAfterSlash('abc-'), ''],
    ['an Aadhaar date', () => aadharFormattedDate('15081990'), '15-08-1990'],
    ['extra characters dropped', () => aadharFormattedDate('1508199000'), '15-08-1990'],
    ['a short placeholder unchanged', () => aadharFormattedDate('N/A'), 'N/A'],
  ])('%s', (_case, apply, expected) => {
    expect(apply()).toBe(expected);
  });
});
