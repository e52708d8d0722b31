import type {
  GeolocationAdapter,
  LocationPermission,
  PositionAnswer,
  PositionFailure,
  PositionRequest,
} from './geolocation';

/** The parts of `navigator` the adapter reads. */
export interface LocationServices {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'> &
    Partial<Pick<Geolocation, 'watchPosition' | 'clearWatch'>>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

// GeolocationPositionError's codes.
const FAILURES: Record<number, PositionFailure> = { 1: 'denied', 2: 'unavailable', 3: 'time-out' };

/** The adapter over the browser's geolocation and permission query. */
export function createBrowserGeolocation(services: () => LocationServices): GeolocationAdapter {
  const permission = async (): Promise<LocationPermission> => {
    const { geolocation, permissions } = services();
    if (!geolocation) return 'unavailable';
    if (!permissions) return 'unknown';
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'unknown';
    }
  };

  const currentPosition = ({
    highAccuracy,
    timeLimitMs,
  }: PositionRequest): Promise<PositionAnswer> => {
    const { geolocation } = services();
    if (!geolocation) return Promise.resolve({ ok: false, failure: 'unavailable' });
    return new Promise<PositionAnswer>((resolve) => {
      try {
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({
              ok: true,
              position: { latitude: coords.latitude, longitude: coords.longitude },
            }),
          (error) => resolve({ ok: false, failure: FAILURES[error.code] ?? 'unavailable' }),
          // A fix kept from earlier may be far from where the driver is now.
          { enableHighAccuracy: highAccuracy, timeout: timeLimitMs, maximumAge: 0 },
        );
      } catch {
        // Some browsers throw outright on a page that is not served securely.
        resolve({ ok: false, failure: 'unavailable' });
      }
    });
  };

  return {
    permission,
    currentPosition,

    // The web has no request of its own: asking for a fix is what shows the prompt.
    async requestPermission(request) {
      const answer = await currentPosition(request);
      const after = await permission();
      if (after !== 'unknown') return after;
      // No permission query to tell a dismissed prompt from a block: the milder of the two.
      if (answer.ok) return 'granted';
      return answer.failure === 'denied' ? 'prompt' : 'unknown';
    },

    watchPosition({ highAccuracy }, onAnswer) {
      const { geolocation } = services();
      const unavailable = () => {
        // Later, so that the caller holds its stop before the first answer.
        queueMicrotask(() => onAnswer({ ok: false, failure: 'unavailable' }));
        return () => {};
      };
      if (!geolocation?.watchPosition || !geolocation.clearWatch) return unavailable();
      const { clearWatch } = geolocation;
      let watchId: number;
      try {
        watchId = geolocation.watchPosition(
          ({ coords }) =>
            onAnswer({
              ok: true,
              position: { latitude: coords.latitude, longitude: coords.longitude },
            }),
          (error) => onAnswer({ ok: false, failure: FAILURES[error.code] ?? 'unavailable' }),
          { enableHighAccuracy: highAccuracy, maximumAge: 0 },
        );
      } catch {
        return unavailable();
      }
      return () => clearWatch.call(geolocation, watchId);
    },
  };
}

export const browserGeolocation: GeolocationAdapter = createBrowserGeolocation(() =>
  typeof navigator === 'undefined' ? {} : navigator,
);
