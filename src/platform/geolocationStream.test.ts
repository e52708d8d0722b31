/*
 * Covers the parts of location access that go beyond a single position: the access states, the
 * filtered position stream, the distance it filters by, and the adapter calls underneath. Facade
 * tests swap a recording device into `geolocationPort` and push fixes or failures through its last
 * watch, so the order of emitted answers decides what is delivered. Adapter tests stub the
 * browser's geolocation object, capture the callbacks handed to it and call them by hand. Stopping
 * matters at both levels: the facade silences later answers, and the adapter clears the browser's
 * watch.
 */
import { RecordingGeolocation } from '../test/fakes/RecordingGeolocation';
import { swapPort } from '../test/ports';
import {
  distanceInMeters,
  geolocation,
  geolocationPort,
  NoPositionError,
  POSITION_TIME_LIMIT_MS,
  type GeoPosition,
  type LocationPermission,
} from './geolocation';
import { createBrowserGeolocation, type LocationServices } from './geolocationBrowser';

describe('the access the tracking reads', () => {
  // The same permission is set for the plain query and for the request, because both paths end in
  // the same lookup table. "prompt" becomes "denied" and "denied" becomes "deniedForever", so the
  // two words must not be taken as equal across the types.
  it.each<[LocationPermission, string]>([
    ['unavailable', 'servicesOff'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
    ['unknown', 'undetermined'],
  ])('reads the permission %s as %s, before and after a request', async (permission, access) => {
    const device = swapPort(
      geolocationPort,
      new RecordingGeolocation({ permission, requested: permission }),
    );

    expect(await geolocation.access()).toBe(access);
    expect(await geolocation.requestAccess()).toBe(access);
    // A count of one after both calls shows that `access()` merely reads the permission and does
    // not make the device ask the driver.
    expect(device.permissionRequests).toBe(1);
  });

  it('goes on undetermined when the driver leaves the prompt open', async () => {
    vi.useFakeTimers();
    const device = swapPort(geolocationPort, new RecordingGeolocation());
    // The request never settles, so the time limit supplies "unknown", which the lookup turns into
    // "undetermined".
    vi.spyOn(device, 'requestPermission').mockReturnValue(new Promise(() => {}));

    const access = geolocation.requestAccess();
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);

    await expect(access).resolves.toBe('undetermined');
  });
});

describe('the position stream', () => {
  // 0.00001° of latitude is about 1.1 m.
  const start: GeoPosition = { latitude: 12.9716, longitude: 77.5946 };
  // One degree of latitude is about 111,195 m on the sphere `distanceInMeters` uses, so
  // `north(1.2)` adds roughly 0.0000108°.
  const north = (metres: number): GeoPosition => ({
    latitude: start.latitude + metres / 111_195,
    longitude: start.longitude,
  });

  it('delivers a fix only once the device has moved 1 m from the last one delivered', () => {
    const device = swapPort(geolocationPort, new RecordingGeolocation());
    const positions: GeoPosition[] = [];

    geolocation.watchPosition((position) => positions.push(position), vi.fn());
    const watch = device.lastWatch();
    // The start goes through because nothing was delivered before it, and 2.3 m goes through
    // because it lies 1.1 m past the fix at 1.2 m. Neighbouring fixes are all less than 1 m apart,
    // so a filter measuring from the last fix received would deliver nothing after the start, and
    // a slow walk would never show.
    [start, north(0.6), north(0.9), north(1.2), north(1.9), north(2.3)].forEach(watch.emit);

    expect(watch.request).toEqual({ highAccuracy: true });
    // 0.6 and 0.9 m from the start, then 0.7 m from the fix at 1.2 m.
    expect(positions).toEqual([start, north(1.2), north(2.3)]);
  });

  it('reports failures and fixes off the earth as errors, and nothing after the stop', () => {
    const device = swapPort(geolocationPort, new RecordingGeolocation());
    const positions: GeoPosition[] = [];
    const errors: unknown[] = [];

    const stop = geolocation.watchPosition(
      (position) => positions.push(position),
      (error) => errors.push(error),
    );
    const watch = device.lastWatch();
    watch.fail('time-out');
    // Latitude 91 lies past the limit of 90, so it reaches `onError` as "invalid" and is not kept
    // as the point later fixes are measured from.
    watch.emit({ latitude: 91, longitude: 0 });
    stop();
    // A device may still emit after the stop; the facade's own flag drops this valid fix.
    watch.emit(start);

    expect(errors).toEqual([new NoPositionError('time-out'), new NoPositionError('invalid')]);
    expect(positions).toEqual([]);
    expect(watch.stopped).toBe(true);
  });

  it('measures along the earth: a degree of the equator, or of a meridian', () => {
    const origin = { latitude: 0, longitude: 0 };

    // A precision of -1 allows a difference of just under 5 m, while the 3 used below allows under
    // half a millimetre.
    expect(distanceInMeters(origin, { latitude: 0, longitude: 1 })).toBeCloseTo(111_195, -1);
    expect(distanceInMeters(start, north(1))).toBeCloseTo(1, 3);
    expect(distanceInMeters(start, start)).toBe(0);
  });
});

describe('the browser adapter', () => {
  // `Required` makes the optional watch methods mandatory, so the stub cannot leave out one the
  // adapter checks for.
  type Watch = Required<NonNullable<LocationServices['geolocation']>>;

  function browser({
    answer = (success) => success(fix(12.5, 77.25)),
    states = ['granted'],
  }: {
    answer?: (success: PositionCallback, failure: PositionErrorCallback) => void;
    states?: PermissionState[];
  } = {}) {
    // Copied because `shift` empties the queue as the permission is queried; once it runs out, the
    // query says "granted".
    const queue = [...states];
    const geolocation: Watch = {
      getCurrentPosition: vi.fn(
        (success: PositionCallback, failure?: PositionErrorCallback | null) =>
          answer(success, failure ?? (() => {})),
      ),
      watchPosition: vi.fn(() => 7),
      clearWatch: vi.fn(),
    };
    const services: LocationServices = {
      geolocation,
      permissions: {
        query: () => Promise.resolve({ state: queue.shift() ?? 'granted' } as PermissionStatus),
      },
    };
    return { adapter: createBrowserGeolocation(() => services), geolocation };
  }

  const fix = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude } }) as GeolocationPosition;
  const failure = (code: number) => ({ code, message: 'no fix' }) as GeolocationPositionError;
  const request = { highAccuracy: false, timeLimitMs: 15_000 };

  it('watches with high accuracy and no kept fix, answers each fix and failure, and clears', () => {
    const { adapter, geolocation } = browser();
    const answers: unknown[] = [];

    const stop = adapter.watchPosition({ highAccuracy: true }, (answer) => answers.push(answer));
    // The stubbed watch returns the id 7 and calls nothing itself, so the test takes the callbacks
    // from the recorded call and plays the browser.
    const [[onFix, onFailure, options]] = vi.mocked(geolocation.watchPosition).mock.calls as [
      [PositionCallback, PositionErrorCallback, PositionOptions],
    ];
    onFix(fix(12.5, 77.25));
    onFailure(failure(1));
    stop();

    // No `timeout` is passed, in keeping with a stream that has no time limit.
    expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    expect(answers).toEqual([
      { ok: true, position: { latitude: 12.5, longitude: 77.25 } },
      { ok: false, failure: 'denied' },
    ]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('answers a device without location services as unavailable, after the stop is held', async () => {
    const adapter = createBrowserGeolocation(() => ({}));
    const answers: unknown[] = [];

    adapter.watchPosition({ highAccuracy: true }, (answer) => answers.push(answer));
    expect(answers).toEqual([]);
    // The failure was queued as a microtask before this await, so it runs before the test resumes.
    await Promise.resolve();

    expect(answers).toEqual([{ ok: false, failure: 'unavailable' }]);
  });

  // The stub delivers a fix in all three rows, so "prompt" and "denied" can come only from the
  // permission read afterwards: a known state outranks the outcome of the fix.
  it.each<[string, PermissionState, LocationPermission]>([
    ['allowed', 'granted', 'granted'],
    ['dismissed', 'prompt', 'prompt'],
    ['blocked', 'denied', 'denied'],
  ])('asks for a fix to show the prompt; %s, it answers %s', async (_case, after, permission) => {
    const { adapter, geolocation } = browser({ states: [after] });

    expect(await adapter.requestPermission(request)).toBe(permission);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
