/*
 * Tests how AssetsController loads, verifies and hands over assets against the fake back end, with
 * replies overridden for refusals, malformed data and slow answers. Each test runs signed in, as
 * the token is saved first. Where a list is needed beforehand, it is loaded before requests and
 * toasts are recorded, so the records hold only what the tested step caused. A successful
 * verification is expected as a fixed sequence: the post, then a reload of the list.
 */
import { delay, http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { FILMED_ASSET_ID, NOTIFIED_ASSET_ID } from '../../../fake-backend/assets/assetsSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { AssetsLogModel } from '../../model/assets/AssetsLogModel';
import { AssetVerificationData } from '../../model/notifications/AssetVerificationData';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AssetsController } from './AssetsController';

beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.fms.email));
});

/**
 * The constructor starts no load of its own, so the awaited call fills the list and nothing is
 * still running when the controller is returned.
 */
async function loaded(): Promise<AssetsController> {
  const controller = new AssetsController();
  await controller.fetchAssets();
  return controller;
}

/**
 * Searches the list as it is now: called again after a reload, it gives the reloaded entry and not
 * the object found earlier.
 */
const asset = (controller: AssetsController, id: string): AssetsLogModel => {
  const found = controller.assets.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`No asset ${id}`);
  return found;
};

describe('AssetsController.fetchAssets', () => {
  it('lists the assets in the order sent, reading coordinates sent as numeric text', async () => {
    const controller = await loaded();

    expect(controller.assets.map((each) => each.id)).toEqual([
      NOTIFIED_ASSET_ID,
      FILMED_ASSET_ID,
      'AST-HLM-0007',
    ]);
    expect(asset(controller, NOTIFIED_ASSET_ID).dispatchLocation?.location).toEqual({
      latitude: 12.9116,
      longitude: 77.6389,
    });
    // Missing coordinates must stay undefined and not turn into a point at 0, 0.
    expect(asset(controller, FILMED_ASSET_ID).dispatchLocation?.location).toBeUndefined();
  });

  // The first three replies end the load quietly, before anything is replaced. The fourth throws
  // while being read, so the operation shows a toast, and one bad field in one entry rejects the
  // whole reply.
  it.each([
    ['no reply', () => HttpResponse.json({ message: 'Server down' }, { status: 500 }), []],
    ['a reply without "asset"', () => HttpResponse.json({ success: true }), []],
    ['an "asset" that is no list', () => HttpResponse.json({ asset: { _id: 'x' } }), []],
    [
      'a latitude that is no number',
      () =>
        HttpResponse.json({
          asset: [{ _id: 'x', dispatchLocation: { location: { latitude: 'north' } } }],
        }),
      ['error: JsonReadError: asset[0].dispatchLocation.location.latitude: not a decimal number'],
    ],
  ])('keeps the list it had on %s', async (_case, reply, toastsShown) => {
    const controller = await loaded();
    // Overridden only after the first load, so the three assets expected below can come from
    // nowhere but the list already held.
    server.use(http.get(`*${Urls.getAssetsDetails}`, reply));
    const toasts = spyOnToasts();

    await controller.fetchAssets();

    expect(controller.assets).toHaveLength(3);
    expect(toasts).toEqual(toastsShown);
  });

  it('shares a load asked for while one runs: one request', async () => {
    const requests = recordRequests(toTheBackEnd);
    const controller = new AssetsController();

    // The second call is made before the first has a reply, so it joins the running load under the
    // same key and both promises settle from one request.
    await Promise.all([controller.fetchAssets(), controller.fetchAssets()]);

    expect(requests.lines()).toEqual([`GET ${Urls.getAssetsDetails}`]);
  });
});

describe('AssetsController.verifyAsset', () => {
  // Each code is close to the right one but not identical: the comparison ignores no case, trims
  // no blank and does not accept the unique id in place of the id.
  it.each([
    ['the unique id shown on the asset', 'TYR-MRF-0042'],
    ['the id in another letter case', FILMED_ASSET_ID.toLowerCase()],
    ['the id with a blank around it', ` ${FILMED_ASSET_ID}`],
    ['the id of another asset', NOTIFIED_ASSET_ID],
  ])('refuses %s and sends nothing', async (_case, scanned) => {
    const controller = await loaded();
    controller.selectAsset(asset(controller, FILMED_ASSET_ID));
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    expect(await controller.verifyAsset(scanned)).toBe(false);

    expect(toasts).toEqual(['error: Scanned QR code does not match the asset ID']);
    // Checks requests begun, not just completed, so the refusal must come before anything leaves
    // the device.
    expect(requests.started).toEqual([]);
  });

  it('refuses any code for an asset without an id', async () => {
    const controller = await loaded();
    // Only the id is missing. If it were read as empty text, the empty code scanned below would
    // match it.
    controller.selectAsset(new AssetsLogModel({ uniqueId: 'no id' }));
    const toasts = spyOnToasts();

    expect(await controller.verifyAsset('')).toBe(false);
    expect(toasts).toEqual(['error: Scanned QR code does not match the asset ID']);
  });

  it('refuses a scan with no asset chosen', async () => {
    const controller = await loaded();
    const toasts = spyOnToasts();

    // The code belongs to an asset in the loaded list, yet scanning it does not choose that asset.
    expect(await controller.verifyAsset(FILMED_ASSET_ID)).toBe(false);
    expect(toasts).toEqual(['error: No asset selected for verification']);
  });

  it('posts "{}" for the exact id, says so, then reloads the verified list', async () => {
    const controller = await loaded();
    controller.selectAsset(asset(controller, FILMED_ASSET_ID));
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    expect(await controller.verifyAsset(FILMED_ASSET_ID)).toBe(true);

    const sent = await requests.sent();
    // The body is "{}" even though a code was scanned, because the code is compared on the device
    // and not sent. The GET must come second, or the reloaded list could predate the verification.
    expect(sent.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', `${Urls.verifyAsset}${FILMED_ASSET_ID}`, '{}'],
      ['GET', Urls.getAssetsDetails, ''],
    ]);
    expect(toasts).toEqual(['success: Asset verified successfully']);
    // Read from the reloaded list; the selected asset is still the object chosen before the
    // reload, so only its id is checked.
    expect(asset(controller, FILMED_ASSET_ID).isVerified).toBe(true);
    expect(controller.selectedAsset?.id).toBe(FILMED_ASSET_ID);
  });

  it('spins only while the verify request is out, and reports a refusal as not verified', async () => {
    const controller = await loaded();
    controller.selectAsset(asset(controller, FILMED_ASSET_ID));
    server.use(
      http.post(`*${Urls.verifyAsset}:id`, async () => {
        // Holds the reply back so that the spinner can be seen while the request is still out.
        await delay(20);
        return HttpResponse.json({ message: 'Asset already verified' }, { status: 409 });
      }),
    );
    const requests = recordRequests(toTheBackEnd);

    const verifying = controller.verifyAsset(FILMED_ASSET_ID);
    await vi.waitFor(() => expect(controller.isVerifying).toBe(true));

    expect(await verifying).toBe(false);
    expect(controller.isVerifying).toBe(false);
    // The lone POST shows that a refused verification does not reload the list.
    expect(requests.lines()).toEqual([`POST ${Urls.verifyAsset}${FILMED_ASSET_ID}`]);
  });
  it('after the screen was left, a verification reply shows and reloads nothing', async () => {
    // Registered, not just constructed, so that deleting it below releases it as leaving the
    // screen does.
    const controller = Registry.put(AssetsController, () => new AssetsController());
    await controller.fetchAssets();
    controller.selectAsset(asset(controller, FILMED_ASSET_ID));
    let answer: () => void = () => {};
    // A gate for the reply: the handler waits on it until the test calls answer, which puts the
    // release of the controller between request and reply.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`*${Urls.verifyAsset}:id`, async () => {
        await answered;
        return HttpResponse.json({ data: {} });
      }),
    );
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    const verifying = controller.verifyAsset(FILMED_ASSET_ID);
    // The request must be out before the controller is released; otherwise the test would not
    // cover a reply that arrives afterwards.
    await vi.waitFor(() => expect(requests.lines()).toHaveLength(1));
    Registry.delete(AssetsController);
    answer();

    // False here does not mean refused: the back end accepted, but the attempt was no longer
    // current, so the toast and reload were skipped.
    expect(await verifying).toBe(false);
    expect(requests.lines()).toEqual([`POST ${Urls.verifyAsset}${FILMED_ASSET_ID}`]);
    expect(toasts).toEqual([]);
  });
});

describe('AssetsController.takeHandedOverAsset', () => {
  const handOver = (assetId: string) =>
    Registry.putRecord(AssetVerificationData, () => new AssetVerificationData(assetId));

  it('loads the list for a handed-over asset and gives it once', async () => {
    handOver(NOTIFIED_ASSET_ID);
    const controller = new AssetsController();

    // The new controller's list is empty, so this call has to load it before it can find the
    // asset.
    expect((await controller.takeHandedOverAsset())?.id).toBe(NOTIFIED_ASSET_ID);
    // The record left the registry during the first call, so the same asset is not offered twice
    // although the list still has it.
    expect(await controller.takeHandedOverAsset()).toBeUndefined();

    expect(Registry.isRegistered(AssetVerificationData)).toBe(false);
    expect(devLog.entries()).toContain(
      `Found asset verification request for ID: ${NOTIFIED_ASSET_ID}`,
    );
    // This entry names the asset by its unique id, while the one above uses the id from the
    // hand-over.
    expect(devLog.entries()).toContain('Found asset, opening QR scanner for: EV-KA05-2041');
  });

  it('gives nothing for an asset the list does not have, and only logs it', async () => {
    handOver('AST-BAT-0087');
    const controller = await loaded();
    const toasts = spyOnToasts();

    expect(await controller.takeHandedOverAsset()).toBeUndefined();

    // The record is removed before the search, so an id that is not found is dropped too and not
    // tried again on the next call.
    expect(Registry.isRegistered(AssetVerificationData)).toBe(false);
    expect(devLog.entries()).toContain('Asset with ID AST-BAT-0087 not found');
    expect(toasts).toEqual([]);
  });
});
