/*
 * Checks the asset list and its verification through real requests, each made with a token from a
 * demo driver's sign-in. The expected values are those of the seed, so a change there has to be
 * followed here.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';
import { FILMED_ASSET_ID, NOTIFIED_ASSET_ID } from './assetsSeed';

/**
 * Only the fields these tests read. `latitude` is left unknown because the seed holds both numbers
 * and numeric texts.
 */
interface Asset {
  _id: string;
  status?: string;
  isVerified?: boolean;
  assignedDriver: string;
  dispatchLocation?: { location?: { latitude: unknown } };
  taggedEmployee?: { fms_role: string };
}

async function assetsOf(token: string): Promise<Asset[]> {
  const reply = await callApi('GET', Urls.getAssetsDetails, { token });
  expect(reply.status).toBe(200);
  return reply.body['asset'] as Asset[];
}

describe('the assets', () => {
  it("hold the fleet driver's assets: verified and not, mixed-case statuses, depots with and without a place", async () => {
    const assets = await assetsOf(await signIn(demoDrivers.fms.email));

    // The order counts too. The second asset has no `isVerified` in the seed, and the reply leaves
    // it out instead of sending false.
    expect(assets.map((asset) => [asset._id, asset.status, asset.isVerified])).toEqual([
      [NOTIFIED_ASSET_ID, 'Assigned', false],
      [FILMED_ASSET_ID, 'PENDING', undefined],
      ['AST-HLM-0007', 'inactive', true],
    ]);
    expect(assets[0]?.dispatchLocation?.location?.latitude).toBe('12.9116');
    expect(assets[1]?.dispatchLocation?.location).toBeUndefined();
    expect(assets[0]?.taggedEmployee?.fms_role).toBe('fleet-manager');
    // The set folds the three assets' drivers into one id, so a single foreign asset would fail
    // the check.
    expect(new Set(assets.map((asset) => asset.assignedDriver))).toEqual(
      new Set([demoDrivers.fms.id]),
    );
  });

  it('list none for a delivery driver', async () => {
    expect(await assetsOf(await signIn(demoDrivers.dms.email))).toEqual([]);
  });

  it("verify the driver's own asset, refusing another's", async () => {
    const token = await signIn(demoDrivers.fms.email);

    const verified = await callApi('POST', `${Urls.verifyAsset}${FILMED_ASSET_ID}`, {
      token,
      body: {},
    });
    // This asset exists in the seed but belongs to another driver, and the answer is 404 all the
    // same.
    const foreign = await callApi('POST', `${Urls.verifyAsset}AST-EV-3310`, { token, body: {} });

    expect(verified.status).toBe(200);
    expect(foreign.status).toBe(404);
    // Listed again, since a 200 alone does not show that the change was kept.
    const assets = await assetsOf(token);
    expect(assets.find((asset) => asset._id === FILMED_ASSET_ID)?.isVerified).toBe(true);
  });

  it('need a session', async () => {
    expect((await callApi('GET', Urls.getAssetsDetails)).status).toBe(401);
  });
});
