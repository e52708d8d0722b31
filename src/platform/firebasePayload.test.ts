/*
 * Checks how Firebase messaging payloads turn into the app's push messages, and which background
 * messages the worker is left to show.
 */
import type { MessagePayload } from 'firebase/messaging';
import { dataOnlyMessageOf, pushMessageOf } from './firebasePayload';

/**
 * Of these three only messageId is carried over; from or collapseKey in a result would fail
 * toEqual.
 */
const sent = { from: '123', collapseKey: 'c', messageId: 'fcm-1' };

describe('Firebase payloads', () => {
  // An absent notification part stays absent, an empty one stays an empty object, and missing data
  // becomes {}. The icon is dropped because only title and body are read.
  it.each<[string, MessagePayload, ReturnType<typeof pushMessageOf>]>([
    [
      'a message with both parts',
      {
        ...sent,
        notification: { title: 'Order', body: 'Ready', icon: '/i.png' },
        data: { title: 'On Demand Order', id: 'ord_1' },
      },
      {
        messageId: 'fcm-1',
        notification: { title: 'Order', body: 'Ready' },
        data: { title: 'On Demand Order', id: 'ord_1' },
      },
    ],
    [
      'a data-only message',
      { ...sent, data: { title: 'Remote Logout' } },
      { messageId: 'fcm-1', data: { title: 'Remote Logout' } },
    ],
    [
      'a message without data',
      { ...sent, notification: {} },
      { messageId: 'fcm-1', notification: {}, data: {} },
    ],
  ])('read %s as the handlers see it', (_case, payload, message) => {
    expect(pushMessageOf(payload)).toEqual(message);
  });

  it('leave to the SDK every background message that carries a notification part', () => {
    expect(
      dataOnlyMessageOf({ ...sent, notification: { title: 'Shown' }, data: {} }),
    ).toBeUndefined();
    // An empty object is truthy, so a notification part without any text still leaves the message
    // to the SDK.
    expect(dataOnlyMessageOf({ ...sent, notification: {}, data: {} })).toBeUndefined();
    expect(dataOnlyMessageOf({ ...sent, data: { title: 'Hi' } })).toEqual({
      messageId: 'fcm-1',
      data: { title: 'Hi' },
    });
  });
});
