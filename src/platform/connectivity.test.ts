/*
 * Checks the browser's connection reports through the exported connectivity object, with
 * navigator.onLine mocked and the window events dispatched by hand.
 */
import { connectivity, type ConnectionType } from './connectivity';

describe('connectivity', () => {
  it.each([
    [false, ['none']],
    [true, ['other']],
  ])('with navigator.onLine %s reports %j', async (onLine, types) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    await expect(connectivity.checkConnectivity()).resolves.toEqual(types);
  });

  it('reports each change until unsubscribed', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    const seen: ConnectionType[][] = [];
    const unsubscribe = connectivity.onConnectivityChanged((types) => seen.push(types));
    // The adapter reads onLine when an event arrives and ignores which event it was, so the value
    // must change before each dispatch.
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['other']]);
  });
});
