/*
 * Drives the fake push port through a hand-made browser object instead of a real event stream or
 * service worker. Creating the port passes its receiver to `subscribe`, which stores it as
 * `browser.push`; calling that with text then plays one stream event. A good message ends in the
 * page's handlers or in `handedToWorker`, depending on visibility, and a malformed one only in the
 * dev log.
 */
import { devLog } from '../framework/devLog';
import type { PushMessage } from './push';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { createFakePush, type FakePushPlatform } from './pushFake';

/** A browser whose stream, visibility and worker the test drives. */
function fakeBrowser({ supported = true, visible = true, workerTakes = true } = {}) {
  const browser = {
    visible,
    streams: [] as string[],
    handedToWorker: [] as PushMessage[],
    // Throws until `subscribe` replaces it, so a test that pushes with no stream open fails
    // instead of passing for lack of a message.
    push: (_data: string): void => {
      throw new Error('No stream open');
    },
  };
  const platform: FakePushPlatform = {
    supported: () => supported,
    subscribe(url, onData) {
      browser.streams.push(url);
      browser.push = onData;
    },
    isVisible: () => browser.visible,
    handToWorker(message) {
      // With `workerTakes: false` nothing is recorded and the answer is false, which makes the
      // port log the lost message.
      if (workerTakes) browser.handedToWorker.push(message);
      return Promise.resolve(workerTakes);
    },
    randomToken: () => 'fake-push-0123abcd',
  };
  return { browser, platform };
}

const offer = {
  messageId: 'm-1',
  notification: { title: 'New order' },
  data: { title: 'On Demand Order', id: 'ord_1' },
};

describe('the fake push service', () => {
  it('listens to the fake back end and keeps one token for the page', async () => {
    const { browser, platform } = fakeBrowser();
    const push = createFakePush(platform);

    expect(browser.streams).toEqual([FakeRoutes.pushStream]);
    expect(await push.getToken()).toBe('fake-push-0123abcd');
    expect(await push.getToken()).toBe('fake-push-0123abcd');
  });

  it('hands a message to every handler while the page is visible, and not to the worker', () => {
    const { browser, platform } = fakeBrowser();
    const push = createFakePush(platform);
    const received: PushMessage[][] = [[], []];
    // Handlers run in the order they were registered, so the two recorders behind this one get the
    // offer only if its throw is caught per handler.
    push.onMessage(() => {
      throw new Error('a broken handler');
    });
    push.onMessage((message) => received[0]?.push(message));
    push.onMessage((message) => received[1]?.push(message));

    browser.push(JSON.stringify(offer));

    expect(received).toEqual([[offer], [offer]]);
    expect(browser.handedToWorker).toEqual([]);
    expect(devLog.entries()).toContain('Push message handler failed: Exception: a broken handler');
  });

  it('hands a message to the service worker while the page is hidden', async () => {
    const { browser, platform } = fakeBrowser({ visible: false });
    const push = createFakePush(platform);
    const handler = vi.fn();
    push.onMessage(handler);

    browser.push(JSON.stringify({ data: { title: 'Remote Logout' } }));
    // The message is recorded synchronously inside `push`; this turn lets the port's follow-up on
    // the worker's answer run as well.
    await Promise.resolve();

    expect(handler).not.toHaveBeenCalled();
    expect(browser.handedToWorker).toEqual([{ data: { title: 'Remote Logout' } }]);
  });

  it('logs a hidden message that no worker takes', async () => {
    const { browser, platform } = fakeBrowser({ visible: false, workerTakes: false });
    createFakePush(platform);

    browser.push(JSON.stringify(offer));
    // The entry is written in a promise callback after `push` has returned, so the check is
    // repeated until it appears.
    await vi.waitFor(() =>
      expect(devLog.entries()).toContain(
        'Fake push: no service worker to take a background message',
      ),
    );
  });

  // The first text does not parse; the other four are valid JSON refused for their shape: `data`
  // missing or a list, an id or a title that is not a string.
  it.each([
    ['no JSON', 'data: {'],
    ['no data', JSON.stringify({ messageId: 'm-1' })],
    ['a data list', JSON.stringify({ data: ['title'] })],
    ['a number id', JSON.stringify({ messageId: 7, data: {} })],
    ['a title that is no text', JSON.stringify({ notification: { title: 1 }, data: {} })],
  ])('drops a message with %s', (_case, text) => {
    const { browser, platform } = fakeBrowser();
    const push = createFakePush(platform);
    const handler = vi.fn();
    push.onMessage(handler);

    browser.push(text);

    expect(handler).not.toHaveBeenCalled();
    expect(devLog.entries()).toContain('Fake push: a malformed message was dropped');
  });

  it('in a browser without service workers or notifications has no token and listens to nothing', async () => {
    const { browser, platform } = fakeBrowser({ supported: false });
    const push = createFakePush(platform);

    expect(browser.streams).toEqual([]);
    expect(await push.getToken()).toBeUndefined();
    // Answered by the shared tap code through the worker channel, not by the fake platform.
    expect(await push.getInitialMessage()).toBeUndefined();
  });
});
