/*
 * Checks the switch that says whether a driver takes on-demand orders. The update call sends no
 * wanted value, only an empty body, and flips whatever is stored. The tests therefore depend on
 * the starting values and on how many times the call is made.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { resetFakeBackend } from '../index';
import { callApi, signIn } from '../shared/testRequests';

const statusOf = async (token: string): Promise<unknown> => {
  const reply = await callApi('GET', Urls.getOnDemandOrderStatus, { token });
  expect(reply.status).toBe(200);
  return reply.body['isOnDemandOrderActive'];
};

describe('the on-demand order status', () => {
  it('is on for the demo delivery driver and off for the others', async () => {
    expect(await statusOf(await signIn(demoDrivers.dms.email))).toBe(true);
    expect(await statusOf(await signIn(demoDrivers.both.email))).toBe(false);
  });

  it("toggles the signed-in driver's status alone, until the reset", async () => {
    const dms = await signIn(demoDrivers.dms.email);
    const both = await signIn(demoDrivers.both.email);

    const toggled = await callApi('POST', Urls.updateOnDemandOrderStatus, { token: dms, body: {} });
    expect(toggled.status).toBe(200);
    expect(await statusOf(dms)).toBe(false);
    // Already off before the toggle, so this would catch a flip applied to every driver.
    expect(await statusOf(both)).toBe(false);

    await callApi('POST', Urls.updateOnDemandOrderStatus, { token: dms, body: {} });
    expect(await statusOf(dms)).toBe(true);

    // Leaves the status off, so that the reset has something to restore.
    await callApi('POST', Urls.updateOnDemandOrderStatus, { token: dms, body: {} });
    resetFakeBackend();
    // Signs in afresh, so the check does not depend on the old session outliving the reset.
    expect(await statusOf(await signIn(demoDrivers.dms.email))).toBe(true);
  });

  it.each([
    ['GET', Urls.getOnDemandOrderStatus],
    ['POST', Urls.updateOnDemandOrderStatus],
  ])('answers %s without a session with 401', async (method, path) => {
    expect((await callApi(method, path)).status).toBe(401);
  });
});
