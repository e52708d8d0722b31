/*
 * Feeds valid and broken values to the readers that check what the page and the service worker
 * post to each other. Each table row runs as a test of its own and pairs an input with its result,
 * where undefined means the whole value was refused. The readers are pure functions, so the rows
 * share no state.
 */
import {
  readPageMessage,
  readPushMessage,
  readWorkerMessage,
  receivedNotificationOf,
} from './workerMessages';

describe('worker messages', () => {
  it.each<[string, unknown, unknown]>([
    ['data alone', { data: { id: 'o-1' } }, { data: { id: 'o-1' } }],
    [
      'every part',
      { messageId: 'm-1', notification: { title: 'T', body: 'B' }, data: {} },
      { messageId: 'm-1', notification: { title: 'T', body: 'B' }, data: {} },
    ],
    ['an empty notification part', { notification: {}, data: {} }, { notification: {}, data: {} }],
  ])('take a push message with %s', (_case, value, expected) => {
    const message = readPushMessage(value);
    // toEqual ignores keys whose value is undefined, so a result with `messageId: undefined` would
    // pass here. The comparison of key lists after it catches that, and it also fixes the order:
    // messageId, notification, data.
    expect(message).toEqual(expected);
    // Absent parts stay left out, as the sender left them.
    expect(Object.keys(message ?? {})).toEqual(Object.keys(expected as object));
  });

  // The page and the worker never post a null: one is as wrong as any other value.
  it.each<[string, unknown]>([
    ['no data', { messageId: 'm-1' }],
    ['a data list', { data: [] }],
    ['a null id', { messageId: null, data: {} }],
    ['a null notification part', { notification: null, data: {} }],
    ['a null title', { notification: { title: null }, data: {} }],
    ['a number body', { notification: { body: 1 }, data: {} }],
    ['a list', [{ data: {} }]],
  ])('refuse a push message with %s', (_case, value) => {
    expect(readPushMessage(value)).toBeUndefined();
  });

  // Null and absent payloads both read as undefined, yet a null under a payload key refuses the
  // whole tap. One bad entry is enough: `{ a: 1 }` loses the valid id 3 as well.
  it.each<[string, unknown, unknown]>([
    ['a payload', { id: 3, payload: { a: 'b', c: undefined } }, { id: 3, payload: { a: 'b' } }],
    ['no payload', { id: 3 }, { id: 3, payload: undefined }],
    ['a null payload', { id: 3, payload: null }, { id: 3, payload: undefined }],
    ['a fractional id', { id: 2.5, payload: {} }, undefined],
    ['a text id', { id: '3' }, undefined],
    ['a number in the payload', { id: 3, payload: { a: 1 } }, undefined],
    ['a null in the payload', { id: 3, payload: { a: null } }, undefined],
    ['a payload list', { id: 3, payload: ['a'] }, undefined],
  ])('read a notification tap with %s', (_case, data, expected) => {
    expect(receivedNotificationOf(data)).toEqual(expected);
  });

  // The type alone is not enough: a push-opened whose message is refused is refused too.
  // 'launch-messages' gives undefined because it travels only from page to worker.
  it.each<[unknown, unknown]>([
    [
      { type: 'notification-dismissed', id: 1, payload: { k: 'v' } },
      { type: 'notification-dismissed', id: 1, payload: { k: 'v' } },
    ],
    [
      { type: 'push-opened', message: { data: { a: 1 } } },
      { type: 'push-opened', message: { data: { a: 1 } } },
    ],
    [{ type: 'push-opened', message: null }, undefined],
    [{ type: 'launch-messages' }, undefined],
    [{ type: 'other', id: 1 }, undefined],
    ['notification-action', undefined],
  ])('read %j from the worker as %j', (value, expected) => {
    expect(readWorkerMessage(value)).toEqual(expected);
  });

  // The reader builds a new object from the fields it knows, so `extra: 1` is dropped instead of
  // causing a refusal.
  it.each<[unknown, unknown]>([
    [
      { type: 'push-background', message: { data: {} } },
      { type: 'push-background', message: { data: {} } },
    ],
    [{ type: 'push-background', message: { data: 'no' } }, undefined],
    [{ type: 'launch-messages', extra: 1 }, { type: 'launch-messages' }],
    [{ type: 'notification-action', id: 1 }, undefined],
    [null, undefined],
  ])('read %j from a page as %j', (value, expected) => {
    expect(readPageMessage(value)).toEqual(expected);
  });
});
