/*
 * Checks that a stopped NetworkStatusController ignores a late answer and has given up its
 * connectivity subscription.
 */
import { connectivityPort } from '../../platform/connectivity';
import { FakeConnectivity } from '../../test/fakes/FakeConnectivity';
import { stubNetwork } from '../../test/network';
import { swapPort } from '../../test/ports';
import { NetworkStatusController } from './NetworkStatusController';

describe('NetworkStatusController', () => {
  it('once stopped, ignores the answer of a check still running', async () => {
    let answer: (online: boolean) => void = () => {};
    // Keeps the resolver, so the test decides when the check ends.
    stubNetwork(() => new Promise((resolve) => (answer = resolve)));
    const connection = swapPort(connectivityPort, new FakeConnectivity());
    const controller = new NetworkStatusController(300);
    controller.start();
    controller.stop();
    // Offline is the telling answer: applied, it would give [false, true] below.
    answer(false);
    await Promise.resolve();

    expect([controller._isConnected, controller._showBanner]).toEqual([true, false]);
    expect(connection.subscribers).toBe(0);
  });
});
