/*
 * Runs the filter over whole texts and over carets placed inside them. A bar marks the caret in
 * the second table and is cut out before the call, so `caret` must equal the bar's position.
 */
import { describe, expect, it } from 'vitest';
import { allowPattern } from './allowPattern';

describe('allowPattern', () => {
  it.each([
    { pattern: '[0-9]', text: '12ab3', kept: '123' },
    { pattern: '[0-9]', text: 'abc', kept: '' },
    { pattern: '[a-zA-Z ]', text: 'Ravi K2umar!', kept: 'Ravi Kumar' },
    { pattern: '[a-zA-Z0-9]', text: 'KA-01 AB 1234', kept: 'KA01AB1234' },
    { pattern: '[a-z0-9@._-]', text: 'Ravi.K@Mail.com', kept: 'avi.@ail.com' },
  ])('"$pattern" keeps "$kept" of "$text"', ({ pattern, text, kept }) => {
    expect(allowPattern(text, new RegExp(pattern, 'g')).text).toBe(kept);
  });

  // In "1a|23" the match 0–1 ends before caret 2 and counts one; the digits starting at 2 and 3
  // count nothing, so the caret lands at 1.
  it.each([
    { text: '1a|23', caret: 2, expected: { text: '123', caret: 1 } },
    { text: '12ab3|', caret: 5, expected: { text: '123', caret: 3 } },
    { text: '|x12', caret: 0, expected: { text: '12', caret: 0 } },
  ])('puts the caret after the kept characters before it ($text)', ({ text, caret, expected }) => {
    expect(allowPattern(text.replace('|', ''), /[0-9]/g, caret)).toEqual(expected);
  });

  // The runs 12 and 345 join to 12345; `matchAll` throws on a pattern without g, so the flag must
  // be added first.
  it('keeps whole matches of a longer pattern and accepts a pattern without the g flag', () => {
    expect(allowPattern('ab12cd345', /[0-9]+/).text).toBe('12345');
  });
});
