/*
 * Pins down how a push message becomes a local notification: which id it gets, which texts it
 * shows in front and in the background, and what payload it carries. Messages come from one small
 * builder that fills in empty data, so each case names just the fields it is about. Where an id
 * depends on the time, the clock port is swapped for a fixed instant, which makes the expected
 * number exact.
 */
import { clockPort } from '../../platform/clock';
import { swapPort } from '../../test/ports';
import type { PushMessage } from '../../platform/push';
import {
  backgroundNotification,
  foregroundNotification,
  notificationIdOf,
  payloadOf,
  textHashCode,
} from './notificationContent';

const message = (fields: Partial<PushMessage> = {}): PushMessage => ({ data: {}, ...fields });

describe('notificationIdOf', () => {
  it('hashes the message id the same way every time, into a signed 32-bit integer', () => {
    const id = '0:1712345678901234%abcdef0123456789';
    const first = notificationIdOf(message({ messageId: id }));

    expect(notificationIdOf(message({ messageId: id }))).toBe(first);
    // `| 0` cuts a number to a signed 32-bit integer, so equality here means the hash already was
    // one.
    expect(first).toBe(first | 0);
    expect(notificationIdOf(message({ messageId: `${id}x` }))).not.toBe(first);
  });

  // The hash starts at 0 and multiplies by 31 before adding each code unit, so 'a' gives 97 and
  // 'ab' gives 97 * 31 + 98 = 3105.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    // Wraps past the 32-bit range: the well-known text whose hash is the smallest int.
    ['polygenelubricants', -(2 ** 31)],
  ])('textHashCode(%j) is %i', (text, expected) => {
    const hash = textHashCode(text);
    expect(hash).toBe(expected);
    expect(hash).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(hash).toBeLessThan(2 ** 31);
  });

  it('without a message id takes the clock modulo 100000, shared within one millisecond', () => {
    // 1712345678901 modulo 100000 leaves 78901; the clock stands still, so the second message gets
    // the same id.
    swapPort(clockPort, { now: () => new Date(1_712_345_678_901) });

    expect(notificationIdOf(message())).toBe(78_901);
    expect(notificationIdOf(message())).toBe(78_901);
  });

  // These are the edges of the modulo: 0 stays 0, 99999 stays 99999, 100000 wraps to 0, and the
  // last value leaves 99999 again.
  it.each([0, 99_999, 100_000, 1_700_000_099_999])(
    'keeps a clock id in 0..99999 at %i ms',
    (ms) => {
      swapPort(clockPort, { now: () => new Date(ms) });
      const id = notificationIdOf(message());
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThanOrEqual(99_999);
    },
  );
});

describe('titles and bodies', () => {
  const part = { title: 'Shift starts soon', body: 'Your shift starts at 9:00.' };
  const data = { title: 'Remote Logout', body: 'Signed out by the depot' };

  // Each row gives the message fields, then the expected title and body in front, then the same
  // pair in the background. Title and body fall back separately: a part with a title only takes
  // its body from the data in front, but the default body in the background.
  it.each<[string, Partial<PushMessage>, [string, string], [string, string]]>([
    [
      'a notification part',
      { notification: part, data },
      [part.title, part.body],
      [part.title, part.body],
    ],
    ['data only', { data }, [data.title, data.body], ['New Notification', 'Message body is empty']],
    [
      'neither',
      { data: {} },
      ['New Notification', ''],
      ['New Notification', 'Message body is empty'],
    ],
    [
      'a part with a title only',
      { notification: { title: part.title }, data },
      [part.title, data.body],
      [part.title, 'Message body is empty'],
    ],
    [
      'an offer',
      { data: { title: 'On Demand Order', id: 'ord_1' } },
      ['On Demand Order', ''],
      ['New Notification', 'Message body is empty'],
    ],
  ])('with %s: foreground %j, background %j', (_case, fields, foreground, background) => {
    const shown = message(fields);
    const inFront = foregroundNotification(shown);
    const behind = backgroundNotification(shown);

    expect([inFront.title, inFront.body]).toEqual(foreground);
    expect([behind.title, behind.body]).toEqual(background);
    expect(inFront.channelKey).toBe('basic_channel');
    expect(behind.channelKey).toBe('basic_channel');
  });

  // The fallback is `??`, which passes over null and undefined only; with `||` the empty title
  // would turn into the default.
  it('keeps an empty title given by the message rather than the default', () => {
    expect(foregroundNotification(message({ notification: { title: '' } })).title).toBe('');
  });
});

describe('payloadOf', () => {
  // Text stays as it is, without added quotes, while lists and objects become JSON text. A null
  // becomes undefined, not the text 'null'.
  it('turns every value to text, keeps keys, and leaves absent values absent', () => {
    expect(
      payloadOf({
        id: 'ord_1',
        amount: 120.5,
        urgent: true,
        stops: [1, 2],
        customer: { name: 'Meera' },
        note: null,
        missing: undefined,
      }),
    ).toEqual({
      id: 'ord_1',
      amount: '120.5',
      urgent: 'true',
      stops: '[1,2]',
      customer: '{"name":"Meera"}',
      note: undefined,
      missing: undefined,
    });
  });

  it('is what both notifications carry', () => {
    const shown = message({ messageId: 'm1', data: { title: 'Hello', count: 3 } });
    expect(foregroundNotification(shown).payload).toEqual({ title: 'Hello', count: '3' });
    expect(backgroundNotification(shown)).toMatchObject({
      id: textHashCode('m1'),
      payload: { title: 'Hello', count: '3' },
    });
  });
});
