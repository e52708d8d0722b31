/*
 * Pins down the pure helpers behind the return order screens: how a status becomes a colour, two
 * texts and a next step, how figures and options are written, and how a date survives the trip to
 * its stored text and back.
 */
import {
  capitalisedText,
  dateAnswer,
  dateOfAnswer,
  nextStepOf,
  oneDecimal,
  optionText,
  spacedText,
  statusTone,
} from './returnOrderLook';

describe('a return order status', () => {
  // Only first letters are raised, so "PENDING" stays in capitals, and a hyphen starts no new
  // word: "on-the-way" gives "On-the-way". The undefined row keeps its texts undefined, which lets
  // the screens put "not available" there.
  it.each([
    // status, colour, list text, details text, next step
    ['completed', 'green', 'Completed', 'Completed', 'none'],
    ['pending', 'orange', 'Pending', 'Pending', 'markOnTheWay'],
    ['PENDING', 'orange', 'PENDING', 'PENDING', 'markOnTheWay'],
    ['cancelled', 'red', 'Cancelled', 'Cancelled', 'none'],
    ['on-the-way', 'blue', 'On the way', 'On-the-way', 'startQA'],
    ['On-The-Way', 'blue', 'On The Way', 'On-The-Way', 'startQA'],
    ['returned to hub', 'blue', 'Returned To Hub', 'Returned To Hub', 'none'],
    [undefined, 'blue', undefined, undefined, 'none'],
  ])(
    '%s is %s, "%s" on the list, "%s" in the details, offering %s',
    (status, tone, list, details, step) => {
      expect(statusTone(status)).toBe(tone);
      expect(spacedText(status)).toBe(list);
      expect(capitalisedText(status)).toBe(details);
      expect(nextStepOf(status)).toBe(step);
    },
  );
});

describe('the shown figures and options', () => {
  // A missing figure counts as 0. The tie 3.25 is exact in binary, and toFixed takes the larger
  // neighbour, 3.3.
  it.each([
    [undefined, '0.0'],
    [12, '12.0'],
    [3.25, '3.3'],
  ])('shows a weight of %s as %s', (value, shown) => {
    expect(oneDecimal(value)).toBe(shown);
  });

  it.each([
    ['good_condition', 'Good Condition'],
    ['original_box', 'Original Box'],
    ['yes', 'Yes'],
  ])('shows the option %s as %s', (option, shown) => {
    expect(optionText(option)).toBe(shown);
  });
});

describe('a date answer', () => {
  it('is the picked day at local midnight, and reads back as that day', () => {
    // Months count from 0, so 4 is May; the 15:42 must vanish from the answer.
    const picked = new Date(2024, 4, 1, 15, 42);

    const answer = dateAnswer(picked);

    expect(answer).toBe('2024-05-01 00:00:00.000');
    expect(dateOfAnswer(answer)).toEqual(new Date(2024, 4, 1));
  });

  it.each([undefined, 'not a date', ['2024-05-01']])('reads %s as no date', (value) => {
    expect(dateOfAnswer(value)).toBeUndefined();
  });
});
