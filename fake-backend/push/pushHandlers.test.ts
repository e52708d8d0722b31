/*
 * Sends messages through the push route while the test itself listens on the store, in place of
 * pages with an open stream. It checks three things together: what each listener received, the
 * number the route answered, and the list of sent messages the store keeps. Refused messages must
 * leave that list empty, and a reset must clear it without cutting off a listener.
 */
import { resetFakeBackend } from '../index';
import { callApi } from '../shared/testRequests';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { pushStore, type SentPushMessage } from './pushStore';

describe(`POST ${FakeRoutes.pushSend}`, () => {
  it('hands the message to every page listening, records it, and answers how many listened', async () => {
    // One list for each of two listeners, so the test can tell that both got the message.
    const received: SentPushMessage[][] = [[], []];
    const unsubscribe = received.map((list) =>
      pushStore.subscribe((message) => list.push(message)),
    );
    const message = {
      messageId: 'm-1',
      notification: { title: 'New order', body: 'Near you' },
      data: { title: 'On Demand Order', id: 'ord_1' },
    };

    const reply = await callApi('POST', FakeRoutes.pushSend, { body: message });
    // Both listeners leave before the second send. That one reports 0 delivered, yet the store
    // still records it.
    unsubscribe.forEach((stop) => stop());
    const unheard = await callApi('POST', FakeRoutes.pushSend, { body: { data: {} } });

    expect(reply).toEqual({ status: 200, body: { ok: true, delivered: 2 } });
    expect(received).toEqual([[message], [message]]);
    expect(unheard.body).toEqual({ ok: true, delivered: 0 });
    expect(pushStore.sent()).toEqual([message, { data: {} }]);
  });

  // The rows follow the checks in the handler: data first, then the message id, then the
  // notification and its texts. An array is refused where an object is wanted, although typeof
  // calls both 'object'.
  it.each([
    ['no data', { notification: { title: 'x' } }, '"data" must be an object'],
    ['a data list', { data: ['title'] }, '"data" must be an object'],
    ['a number as message id', { messageId: 1, data: {} }, '"messageId" must be a text'],
    ['a text as notification', { notification: 'x', data: {} }, '"notification" must be an object'],
    [
      'a notification title that is no text',
      { notification: { title: 1 }, data: {} },
      '"notification" may hold only a text "title" and "body"',
    ],
    ['a body that is no object', ['data'], 'The body must be a JSON object'],
  ])('refuses a message with %s', async (_case, body, message) => {
    const reply = await callApi('POST', FakeRoutes.pushSend, { body });

    expect(reply).toEqual({ status: 400, body: { success: false, message } });
    expect(pushStore.sent()).toEqual([]);
  });

  it('forgets the messages at a reset, but not the pages listening', async () => {
    const listener = vi.fn();
    const stop = pushStore.subscribe(listener);
    await callApi('POST', FakeRoutes.pushSend, { body: { data: {} } });

    // Falls between the two sends: the list then holds only the second message, while the listener
    // has been called for both.
    resetFakeBackend();
    await callApi('POST', FakeRoutes.pushSend, { body: { data: { n: 2 } } });
    stop();

    expect(pushStore.sent()).toEqual([{ data: { n: 2 } }]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
