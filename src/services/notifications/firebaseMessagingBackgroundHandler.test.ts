/*
 * Checks that the worker's handler shows one notification per message by the background rules,
 * whatever the data's title says, and that a rejection from the given `show` reaches the caller.
 */
import type { LocalNotification } from '../../platform/localNotifications';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { textHashCode } from './notificationContent';

describe('firebaseMessagingBackgroundHandler', () => {
  it.each(['On Demand Order', 'Remote Logout', 'Anything'])(
    'only shows a "%s" message, by the background rules',
    async (title) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const shown: LocalNotification[] = [];

      // The message has no notification part, so the title and body are the background defaults;
      // the data's own title survives only in the payload, even for an offer or a remote sign-out.
      await firebaseMessagingBackgroundHandler(
        { messageId: 'm-42', data: { title, id: 'ord_7' } },
        async (notification) => void shown.push(notification),
      );

      expect(shown).toEqual([
        {
          id: textHashCode('m-42'),
          channelKey: 'basic_channel',
          title: 'New Notification',
          body: 'Message body is empty',
          payload: { title, id: 'ord_7' },
        },
      ]);
      expect(console.log).toHaveBeenCalledWith('Handling a background message: m-42');
    },
  );

  it('passes on a failure to show, for the worker to see', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(
      firebaseMessagingBackgroundHandler({ data: {} }, () => Promise.reject(new Error('denied'))),
    ).rejects.toThrow('denied');
  });
});
