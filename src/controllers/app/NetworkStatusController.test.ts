import type { ConnectionType } from '../../platform/connectivity';
import { NetworkStatusController } from './NetworkStatusController';

describe('NetworkStatusController', () => {
  it('once stopped, ignores the answer of a check still running', async () => {
    let answer: (online: boolean) => void = () => {};
    const listeners = new Set<(types: ConnectionType[]) => void>();
    const controller = new NetworkStatusController(300, {
      checkNetworkStatus: () => new Promise((resolve) => (answer = resolve)),
      onConnectivityChanged: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    controller.start();
    controller.stop();
    answer(false);
    await Promise.resolve();

    expect([controller._isConnected, controller._showBanner]).toEqual([true, false]);
    expect(listeners.size).toBe(0);
  });
});
