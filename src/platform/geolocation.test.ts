/*
 * Pins how position and permission requests behave at two levels. The first group swaps a
 * recording device into `geolocationPort` and drives the `geolocation` facade, which checks the
 * time limit, races the device against a timer and turns failures or impossible coordinates into a
 * `NoPositionError`. The second group builds the browser adapter over stubbed location services
 * and checks the options it passes on and the answers it gives back. The adapter resolves with a
 * failure value where the facade rejects, so the two groups expect different shapes for the same
 * trouble.
 */
import { devLog } from '../framework/devLog';
import { RecordingGeolocation } from '../test/fakes/RecordingGeolocation';
import { swapPort } from '../test/ports';
import {
  geolocation,
  geolocationPort,
  NoPositionError,
  POSITION_TIME_LIMIT_MS,
} from './geolocation';
import { createBrowserGeolocation, type LocationServices } from './geolocationBrowser';

describe('geolocation', () => {
  it('answers the position the device gives, asking for the best accuracy within 15 s', async () => {
    const device = swapPort(
      geolocationPort,
      new RecordingGeolocation({ position: { latitude: 12.9716, longitude: 77.5946 } }),
    );

    await expect(geolocation.currentPosition()).resolves.toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
    });
    expect(device.requests).toEqual([{ highAccuracy: true, timeLimitMs: POSITION_TIME_LIMIT_MS }]);
  });

  it('gives up after its time limit when the device never answers', async () => {
    vi.useFakeTimers();
    swapPort(geolocationPort, new RecordingGeolocation({ position: 'hold' }));

    let outcome: unknown;
    // The handler is attached before the clock moves, so the rejection is never unhandled and
    // `outcome` stays undefined until the facade gives up.
    void geolocation.currentPosition().catch((error: unknown) => (outcome = error));
    // At 14,999 ms the facade's timer has not fired yet; the single millisecond added below
    // reaches 15,000 and settles the request.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new NoPositionError('time-out'));
  });

  // The first row fails because the answer is not ok and keeps the device's own reason. The other
  // two are ok answers that fail the point check: 90.5 exceeds 90, and NaN is not finite.
  it.each([
    ['a failure the device reports', 'denied' as const, 'denied'],
    ['a latitude past the pole', { latitude: 90.5, longitude: 77 }, 'invalid'],
    ['a longitude that is no number', { latitude: 12, longitude: Number.NaN }, 'invalid'],
  ])('turns %s into no position', async (_case, position, reason) => {
    swapPort(geolocationPort, new RecordingGeolocation({ position }));

    await expect(geolocation.currentPosition()).rejects.toMatchObject({ reason });
  });

  // Zero and -1 fail the lower bound, infinity fails the finite check, and 600,000 ms exceeds the
  // ceiling of 120,000 ms.
  it.each([0, -1, Number.POSITIVE_INFINITY, 10 * 60_000])(
    'refuses the time limit %s without asking the device',
    async (timeLimitMs) => {
      const device = swapPort(geolocationPort, new RecordingGeolocation());

      await expect(geolocation.currentPosition({ timeLimitMs })).rejects.toThrow(RangeError);
      expect(device.requests).toEqual([]);
      // The whole log is compared, so a line left by an earlier case would fail this one.
      expect(devLog.entries()).toEqual([
        'Position request refused: the time limit is not a usable duration',
      ]);
    },
  );

  it('reads a permission query that never answers as "unknown" after the limit', async () => {
    vi.useFakeTimers();
    const device = new RecordingGeolocation();
    // A promise that never settles leaves the facade's timer as the one thing that can answer.
    vi.spyOn(device, 'permission').mockReturnValue(new Promise(() => {}));
    swapPort(geolocationPort, device);

    const permission = geolocation.permission();
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);

    await expect(permission).resolves.toBe('unknown');
  });
});

describe('the browser adapter', () => {
  /** A browser whose position call answers through `answer`, and whose query says `state`. */
  function browser(
    answer: (success: PositionCallback, failure: PositionErrorCallback) => void,
    state: PermissionState | Error = 'granted',
  ) {
    const getCurrentPosition = vi.fn(
      (
        success: PositionCallback,
        failure?: PositionErrorCallback | null,
        _options?: PositionOptions,
      ) => {
        // The DOM signature lets the failure callback be absent, so a no-op takes its place and
        // `answer` can call it freely.
        answer(success, failure ?? (() => {}));
      },
    );
    // An `Error` passed as `state` makes the query reject, which the adapter catches and reads as
    // "unknown".
    const query = vi.fn(() =>
      state instanceof Error
        ? Promise.reject(state)
        : Promise.resolve({ state } as PermissionStatus),
    );
    const services: LocationServices = {
      geolocation: { getCurrentPosition },
      permissions: { query },
    };
    return { adapter: createBrowserGeolocation(() => services), getCurrentPosition, query };
  }

  const fix = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude } }) as GeolocationPosition;
  const failure = (code: number) => ({ code, message: 'no fix' }) as GeolocationPositionError;

  it('asks for a fresh fix with the accuracy and limit given', async () => {
    const { adapter, getCurrentPosition } = browser((success) => success(fix(12.5, 77.25)));

    await expect(
      adapter.currentPosition({ highAccuracy: true, timeLimitMs: 15_000 }),
    ).resolves.toEqual({ ok: true, position: { latitude: 12.5, longitude: 77.25 } });
    // The third argument holds the options; `maximumAge: 0` is what rules out a cached fix.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 0,
    });
  });

  // Code 9 has no entry in the adapter's table, so it falls back to "unavailable" instead of
  // leaving the failure undefined.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'time-out'],
    [9, 'unavailable'],
  ])('answers the browser error code %i as %s', async (code, reason) => {
    const { adapter } = browser((_success, fail) => fail(failure(code)));

    await expect(
      adapter.currentPosition({ highAccuracy: true, timeLimitMs: 15_000 }),
    ).resolves.toEqual({ ok: false, failure: reason });
  });

  it.each([
    ["the query's state", 'prompt' as const, 'prompt'],
    ['a query that fails', new TypeError('not supported'), 'unknown'],
  ])('reads the permission from %s', async (_case, state, permission) => {
    const { adapter } = browser(() => {}, state);

    await expect(adapter.permission()).resolves.toBe(permission);
  });

  // Missing geolocation is checked before the permission query, so an empty object reads as
  // "unavailable" and not as "unknown".
  it('without location services answers "unavailable" and never a position', async () => {
    const adapter = createBrowserGeolocation(() => ({}));

    await expect(adapter.permission()).resolves.toBe('unavailable');
    await expect(
      adapter.currentPosition({ highAccuracy: true, timeLimitMs: 15_000 }),
    ).resolves.toEqual({ ok: false, failure: 'unavailable' });
  });
});
