/*
 * Runs the card's and the details' formatter over the same texts, so a row shows where the two
 * differ: month names and AM/PM against plain unpadded numbers.
 */
import { setCurrentLanguage } from '../../framework/tr';
import { installAppTranslations } from '../../test/installAppTranslations';
import { _formatDate, formatDate } from './scheduledDates';

describe('the scheduled orders’ dates', () => {
  // An offset is converted, not dropped: midnight at +05:30 is 18:30 UTC on the day before, hence
  // March 4.
  it.each([
    ['2024-03-05T09:07', 'March 5, 2024 9:07 AM', '5/3/2024 9:7'],
    // A UTC time is written in UTC, although it is already the next day in Asia/Kolkata.
    ['2024-12-31T22:05:00.000Z', 'December 31, 2024 10:05 PM', '31/12/2024 22:5'],
    ['2024-03-05T00:00:00+05:30', 'March 4, 2024 6:30 PM', '4/3/2024 18:30'],
    ['yesterday', 'Invalid Date', 'Invalid Date'],
  ])('write %j as %j on the card and %j on the details', (text, card, details) => {
    expect(formatDate(text)).toBe(card);
    expect(_formatDate(text)).toBe(details);
  });

  it('write the card’s date in English whatever the language', async () => {
    await installAppTranslations();
    setCurrentLanguage('hi');

    expect(formatDate('2024-03-05T09:07')).toBe('March 5, 2024 9:07 AM');
  });

  // The two part on an empty text: the card treats it as no date, the details try to read it.
  it.each([
    [undefined, 'No Date Available', 'Not available'],
    ['', 'No Date Available', 'Invalid Date'],
  ])('write no date (%j) as %j and %j', async (text, card, details) => {
    await installAppTranslations();

    expect(formatDate(text)).toBe(card);
    expect(_formatDate(text)).toBe(details);
  });
});
