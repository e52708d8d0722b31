import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { clockPort } from '../../platform/clock';
import { geolocationPort, type LocationPermission } from '../../platform/geolocation';
import { liveLocationPort } from '../../platform/liveLocation';
import { RecordingGeolocation } from '../../test/fakes/RecordingGeolocation';
import { RecordingLiveLocation } from '../../test/fakes/RecordingLiveLocation';
import { stubNetwork } from '../../test/network';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import {
  HomeController,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
  PENDING_WORK_ORDERS_PATH,
} from './HomeController';

const driver = demoDrivers.fms;
const here = { latitude: 12.9716, longitude: 77.5946 };
// About 2 m north of `here`.
const twoMetresOn = { latitude: 12.97162, longitude: 77.5946 };

/**
 * Built anew for each test, so a test may replace its user without affecting the next one.
 */
let auth: AuthController;

beforeEach(async () => {
  // Registry.put runs onInit, so the session's own start-up is silenced here and the steps below
  // decide what the session holds.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  auth = Registry.put(AuthController, () => new AuthController());
  // The token goes in before the profile is fetched. The fetched record supplies the id that names
  // the driver's location document.
  await Secure.saveToken(await signIn(driver.email));
  await auth.fetchUserProfile();
  stubNetwork('online');
});

/**
 * Swaps in both location ports, and is called before the controller starts. With no answers given,
 * start-up goes through to an open stream and listener.
 */
function arrange(answers: ConstructorParameters<typeof RecordingGeolocation>[0] = {}) {
  const device = swapPort(geolocationPort, new RecordingGeolocation(answers));
  const store = swapPort(liveLocationPort, new RecordingLiveLocation());
  return { device, store };
}

/** A controller whose start-up has opened the stream and the listener. */
async function tracking() {
  const { device, store } = arrange();
  const controller = new HomeController();
  // Awaited directly rather than started by Registry.put, since onInit drops the promise and a
  // test could not tell when start-up had ended.
  await controller.fetchApis();
  return { controller, device, store, watch: device.lastWatch() };
}

/**
 * In the order fetchApis awaits them, one after another. The tests compare the whole list, so a
 * changed order or an extra request fails them.
 */
const THE_THREE_LOADS = [
  `GET ${Urls.getVehicleStatistics}`,
  `GET ${Urls.adBanners}`,
  `GET ${PENDING_WORK_ORDERS_PATH}`,
];

describe('the start-up sequence', () => {
  // Columns: the case, the permission at first, the answer to the prompt, how many prompts are
  // expected, and the refusal, absent where tracking must start. For 'prompt' then 'prompt',
  // access() gives 'denied', the one requestAccess() gives 'denied' again, and start-up ends with
  // LOCATION_PERMISSION_DENIED. Where the permission is 'denied' from the outset no prompt is
  // made, hence 0.
  it.each<[string, LocationPermission, LocationPermission | undefined, number, string?]>([
    ['location services off', 'unavailable', undefined, 0, LOCATION_SERVICES_DISABLED],
    ['the permission granted', 'granted', undefined, 0],
    ['the permission denied, then granted', 'prompt', 'granted', 1],
    ['the permission denied, and denied again', 'prompt', 'prompt', 1, LOCATION_PERMISSION_DENIED],
    [
      'the permission denied, then blocked',
      'prompt',
      'denied',
      1,
      LOCATION_PERMISSION_DENIED_FOREVER,
    ],
    ['the permission denied forever', 'denied', undefined, 0, LOCATION_PERMISSION_DENIED_FOREVER],
  ])('with %s', async (_case, permission, requested, asked, reason) => {
    const { device, store } = arrange({ permission, requested });
    // Recording begins after the set-up's sign-in and profile requests, so the list holds only
    // what start-up sends.
    const requests = recordRequests(toTheBackEnd);

    await new HomeController().fetchApis();

    expect(device.permissionRequests).toBe(asked);
    if (reason === undefined) {
      // The controller also asks for a 1 m distance filter, yet the device sees only the accuracy:
      // the filter is applied before positions reach the controller, not by the device.
      expect(device.watches.map((watch) => watch.request)).toEqual([{ highAccuracy: true }]);
      expect(store.listeners.map((listener) => listener.documentId)).toEqual([driver.id]);
      expect(requests.lines()).toEqual(THE_THREE_LOADS);
    } else {
      // No stream, no listener, none of the three loads.
      expect(device.watches).toEqual([]);
      expect(store.listeners).toEqual([]);
      expect(requests.lines()).toEqual([]);
      // The bare message, without an "Exception: " prefix, because fetchApis puts error.message
      // into the text itself instead of handing the error to devLog.
      expect(devLog.entries()).toContain(`error while getting location: ${reason}`);
    }
  });

  it('does nothing offline, and nothing more once the device is online again', async () => {
    const { device, store } = arrange();
    const network = stubNetwork('offline');
    const requests = recordRequests(toTheBackEnd);
    // Started through the registry to cover onInit, which leaves no promise to await. The wait
    // below for the first connectivity check takes its place.
    const controller = Registry.put(HomeController, () => new HomeController());

    await vi.waitFor(() => expect(network).toHaveBeenCalledTimes(1));
    // From here a second check would answer online, so any retry would show up in the assertions
    // below.
    network.mockResolvedValue(true);
    await Promise.resolve();

    // Not even the permission is looked up, since the connectivity check comes before everything
    // else in fetchApis.
    expect(device.permissionQueries).toBe(0);
    expect(device.watches).toEqual([]);
    expect(store.listeners).toEqual([]);
    expect(requests.lines()).toEqual([]);
    expect(controller.announcements).toEqual([]);
  });

  // Unlike a refused permission, which startLocationUpdates throws on to fetchApis and which stops
  // the loads, an error from the services is caught inside it, so the sequence carries on.
  it('logs an error of the location services and still runs the loads', async () => {
    const { device } = arrange();
    vi.spyOn(device, 'watchPosition').mockImplementation(() => {
      throw new Error('watch failed');
    });
    const requests = recordRequests(toTheBackEnd);

    await new HomeController().fetchApis();

    expect(devLog.entries()).toContain('Error starting location updates: Exception: watch failed');
    expect(requests.lines()).toEqual(THE_THREE_LOADS);
  });
});

describe('the live location', () => {
  it("merges each move of 1 m or more into the driver's document, with the local time", async () => {
    // 09:30:05.123 UTC plus 5:30 is 15:00:05.123. The timestamp is formatted in the process's
    // local zone, so the expected text holds only when the tests run in Asia/Kolkata.
    swapPort(clockPort, { now: () => new Date('2025-01-15T09:30:05.123Z') });
    const { store, watch } = await tracking();

    watch.emit(here);
    // 0.000005 degrees of latitude is about 0.6 m from the last position, under the 1 m filter, so
    // it causes no write. The next one, about 2 m from `here`, does.
    watch.emit({ latitude: 12.971605, longitude: 77.5946 });
    watch.emit(twoMetresOn);
    await vi.waitFor(() => expect(store.merges).toHaveLength(2));

    expect(store.merges.map(({ documentId, fields }) => [documentId, fields])).toEqual([
      // Asia/Kolkata, without an offset.
      [driver.id, { lat: 12.9716, lng: 77.5946, timestamp: '2025-01-15T15:00:05.123' }],
      [driver.id, { lat: 12.97162, lng: 77.5946, timestamp: '2025-01-15T15:00:05.123' }],
    ]);
    // Longitude comes first in this line, latitude second.
    expect(devLog.entries()).toContain('data updating ====77.5946===================>12.9716');
    expect(devLog.entries()).toContain(`Location updated successfully for user ${driver.id}.`);
  });

  it('logs a failed write and writes the next position as usual', async () => {
    const device = swapPort(geolocationPort, new RecordingGeolocation());
    // 'hold' leaves each merge pending until the test settles it, which lets two writes overlap.
    const store = swapPort(liveLocationPort, new RecordingLiveLocation('hold'));
    await new HomeController().fetchApis();

    device.lastWatch().emit(here);
    device.lastWatch().emit(twoMetresOn);
    // Both merges are open before either is settled: a position does not wait for the write of the
    // one before it.
    await vi.waitFor(() => expect(store.merges).toHaveLength(2));
    store.merges[0]?.fail(new Error('unavailable'));
    store.merges[1]?.succeed();

    await vi.waitFor(() =>
      expect(devLog.entries()).toContain(`Location updated successfully for user ${driver.id}.`),
    );
    expect(devLog.entries()).toContain(
      `Failed to update location for user ${driver.id}: Exception: unavailable`,
    );
  });

  it('logs what the listener hears, and its failure', async () => {
    const { store } = await tracking();
    const listener = store.lastListener();

    // The extra `team` field must not show in the log line, which picks out lat, lng and timestamp
    // by name.
    listener.emit({
      exists: true,
      data: { lat: 12.9716, lng: 77.5946, timestamp: '2025-01-15T15:00:05.123', team: 'x' },
    });
    listener.emit({ exists: false });
    listener.fail(new Error('permission-denied'));

    expect(devLog.entries()).toEqual(
      expect.arrayContaining([
        `Real-time Location for user ${driver.id}: lat: 12.9716, lng: 77.5946, timestamp: 2025-01-15T15:00:05.123`,
        `No location data available for user ${driver.id}.`,
        'Failed to listen for location updates: Exception: permission-denied',
      ]),
    );
  });

  it('logs the errors of the position stream', async () => {
    const { watch } = await tracking();

    // The device's bare reason reaches the controller wrapped in a NoPositionError, as the logged
    // text shows.
    watch.fail('unavailable');

    expect(devLog.entries()).toContain(
      'Error in the position stream: NoPositionError: No position: unavailable',
    );
  });

  it('writes and listens to no document while the record has no id', async () => {
    // Replaced before start-up, since the id is read when the listener starts and again at each
    // write. The position stream does not depend on the id, so it still opens and can emit.
    runInAction(() => (auth.user = UserModelV2.empty()));
    const { store, watch } = await tracking();

    watch.emit(here);
    await Promise.resolve();

    expect(store.listeners).toEqual([]);
    expect(store.merges).toEqual([]);
    expect(devLog.entries()).toEqual(
      expect.arrayContaining([
        'No driver id: no location listener started',
        'No driver id: the location is not sent',
      ]),
    );
  });

  it('ends the stream and the listener when the controller is released', async () => {
    const { device, store } = arrange();
    Registry.put(HomeController, () => new HomeController());
    // The listener is opened after the stream, so once it exists there is a watch to fetch as
    // well.
    await vi.waitFor(() => expect(store.listeners).toHaveLength(1));
    const watch = device.lastWatch();

    Registry.delete(HomeController);
    // A position arriving after the release must not be written, even though the driver is still
    // signed in.
    watch.emit(here);
    await Promise.resolve();

    expect(watch.stopped).toBe(true);
    expect(store.lastListener().stopped).toBe(true);
    expect(store.merges).toEqual([]);
  });

  it('opens no stream for a controller released while the driver answered the prompt', async () => {
    const { device, store } = arrange({ permission: 'prompt' });
    // A placeholder for the type's sake: the promise executor below runs at once and puts the real
    // resolve here before start-up begins.
    let answer: (permission: LocationPermission) => void = () => {};
    vi.spyOn(device, 'requestPermission').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    const requests = recordRequests(toTheBackEnd);
    const controller = new HomeController();
    const starting = controller.fetchApis();
    // The release has to fall while the prompt is open. Any earlier, and fetchApis would already
    // stop at its check after the connectivity test.
    await vi.waitFor(() => expect(device.requestPermission).toHaveBeenCalled());

    // What the registry runs when it releases the controller.
    controller.onClose();
    // Access is granted, so there is no refusal to throw. The released flag alone keeps the stream
    // shut and then ends fetchApis before the listener and the loads.
    answer('granted');
    await starting;

    expect(device.watches).toEqual([]);
    expect(store.listeners).toEqual([]);
    expect(requests.lines()).toEqual([]);
  });
});

describe('the dashboard loads', () => {
  it('reads the vehicle from the reply itself, a missing charge as 0', async () => {
    const controller = new HomeController();
    // Before any load the charge is undefined, which keeps "not loaded yet" apart from the 0 read
    // from a reply without one.
    expect(controller.vehicleStatistics.batterySoc).toBeUndefined();

    await controller.getVehicleStatistics();
    // Each load puts a new object in the field, so this reference keeps the first driver's vehicle
    // while the second is loaded.
    const fleetVehicle = controller.vehicleStatistics;
    await Secure.saveToken(await signIn(demoDrivers.both.email));
    await controller.getVehicleStatistics();

    expect(fleetVehicle).toMatchObject({ registrationNumber: 'KA05MN4821', batterySoc: 76.5 });
    expect(controller.vehicleStatistics).toMatchObject({
      registrationNumber: 'MH02CD9150',
      batterySoc: 0,
      odometer: 0,
    });
  });

  it('takes the banners in the order received, and the two pending work orders asked for', async () => {
    const requests = recordRequests(toTheBackEnd);
    const controller = new HomeController();

    await controller.fetchAnnouncements();
    await controller.fetchPendingWorkOrders();

    expect(controller.announcements.map((banner) => banner.id)).toEqual([
      'banner-wallet',
      'banner-alert',
      'banner-charging',
      'banner-festive',
      'banner-script',
      'banner-website',
    ]);
    expect(requests.lines()).toContain(`GET ${Urls.getWorkOrders}?status=PENDING&limit=2&page=1`);
    expect(controller.pendingWorkOrders.length).toBeLessThanOrEqual(2);
    expect(
      controller.pendingWorkOrders.every((order) => order.status?.toLowerCase() === 'pending'),
    ).toBe(true);
  });

  it('empties the work orders on an empty list', async () => {
    const controller = new HomeController();
    await controller.fetchPendingWorkOrders();
    // The list must hold something first, or the empty result below would prove nothing.
    expect(controller.pendingWorkOrders).not.toEqual([]);
    // The leading * matches any origin, and the handler matches whatever the query string. An
    // empty list is still a list, so it replaces the old one, unlike a reply with no list.
    server.use(http.get(`*${Urls.getWorkOrders}`, () => HttpResponse.json({ paymentRequest: [] })));

    await controller.fetchPendingWorkOrders();

    expect(controller.pendingWorkOrders).toEqual([]);
  });

  type Load = 'getVehicleStatistics' | 'fetchAnnouncements' | 'fetchPendingWorkOrders';
  type Held = 'vehicleStatistics' | 'announcements' | 'pendingWorkOrders';

  // The last column is the log prefix expected when reading the reply throws. It is undefined
  // where the reply merely holds no list, as with { data: [] } for the banners: the read gives
  // undefined and the load returns without a word.
  it.each<[string, Load, Held, string, unknown, string | undefined]>([
    [
      'a charge that is no number',
      'getVehicleStatistics',
      'vehicleStatistics',
      Urls.getVehicleStatistics,
      { battery_soc: 'full' },
      'Error fetching vehicle statistics: ',
    ],
    [
      'a banner of the wrong shape',
      'fetchAnnouncements',
      'announcements',
      Urls.adBanners,
      [{ title: 5 }],
      'Error fetching announcements: ',
    ],
    [
      'a work order of the wrong shape',
      'fetchPendingWorkOrders',
      'pendingWorkOrders',
      Urls.getWorkOrders,
      { paymentRequest: [{ amount: 'much' }] },
      'Error fetching pending work orders: ',
    ],
    [
      'banners in an object',
      'fetchAnnouncements',
      'announcements',
      Urls.adBanners,
      { data: [] },
      undefined,
    ],
    [
      'no work-order list',
      'fetchPendingWorkOrders',
      'pendingWorkOrders',
      Urls.getWorkOrders,
      { success: true },
      undefined,
    ],
  ])(
    'keeps what it held on %s, and shows nothing',
    async (_case, load, held, path, reply, logged) => {
      const controller = new HomeController();
      await controller[load]();
      const before = controller[held];
      const toasts = spyOnToasts();
      // Drops the lines of the first, successful load, so the checks below see only the second.
      devLog.clear();
      server.use(http.get(`*${path}`, () => HttpResponse.json(reply as object)));

      await controller[load]();

      // The same reference, not just equal content: the field was never assigned again.
      expect(controller[held]).toBe(before);
      expect(toasts).toEqual([]);
      if (logged === undefined)
        expect(devLog.entries()).not.toContainEqual(expect.stringMatching(/^Error fetching/));
      else expect(devLog.entries()).toContainEqual(expect.stringMatching(new RegExp(`^${logged}`)));
    },
  );
});
