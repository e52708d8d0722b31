/*
 * Checks the text devLog stores for an error and how it caps long lines. The entries live in
 * module state, so they are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devLog, MAX_LOG_LINE } from './devLog';

describe('devLog', () => {
  afterEach(() => devLog.clear());

  it('keeps a short line whole', () => {
    devLog('Upload failed: ', new Error('quota'));
    expect(devLog.entries()).toEqual(['Upload failed: Exception: quota']);
  });

  it.each([
    ['a long message', () => devLog('x'.repeat(1_000_000))],
    ['a long error text', () => devLog('Reply: ', new Error('y'.repeat(50_000)))],
  ])('cuts %s to the cap with a marker', (_name, write) => {
    write();
    const [line] = devLog.entries();
    // The marker counts towards the cap: 1,999 characters are kept and "…" makes 2,000.
    expect(line).toHaveLength(MAX_LOG_LINE);
    expect(line?.endsWith('…')).toBe(true);
  });

  it('keeps a line exactly at the cap uncut', () => {
    const text = 'z'.repeat(MAX_LOG_LINE);
    devLog(text);
    expect(devLog.entries()).toEqual([text]);
  });
});
