import { devLog } from '../framework/devLog';
import { browserGeolocation } from './geolocationBrowser';
import { inPagePort } from './port';

/**
 * Whether the app may read the position, as the browser's permission query says:
 * "prompt" until the driver has answered, "unknown" where the browser cannot tell, and
 * "unavailable" on a device without location services.
 */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown' | 'unavailable';

/** A point in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why the device gave no position. */
export type PositionFailure = 'denied' | 'unavailable' | 'time-out';

export type PositionAnswer =
  | { readonly ok: true; readonly position: GeoPosition }
  | { readonly ok: false; readonly failure: PositionFailure };

/** What one position request asks of the device. */
export interface PositionRequest {
  /** The best accuracy the device has (satellites), not a rough network fix. */
  readonly highAccuracy: boolean;
  /** The device's own limit; the facade gives up at the same time whatever the device does. */
  readonly timeLimitMs: number;
}

/** What a position stream asks of the device. */
export interface WatchRequest {
  readonly highAccuracy: boolean;
}

/** Ends a position stream; a second call does nothing. */
export type StopWatching = () => void;

/** The port: the device's location services. */
export interface GeolocationAdapter {
  permission(): Promise<LocationPermission>;
  /** Never rejects: a device that gives no position answers why. */
  currentPosition(request: PositionRequest): Promise<PositionAnswer>;
  /**
   * Makes the device ask the driver where it still has to, and answers the permission as it
   * stands afterwards. Never rejects.
   */
  requestPermission(request: PositionRequest): Promise<LocationPermission>;
  /** Every fix from now on, or why none came, until stopped; no time limit. */
  watchPosition(request: WatchRequest, onAnswer: (answer: PositionAnswer) => void): StopWatching;
}

/** No position came: refused, off, out of time, or not a point on the earth. */
export class NoPositionError extends Error {
  constructor(readonly reason: PositionFailure | 'invalid') {
    super(`No position: ${reason}`);
    this.name = 'NoPositionError';
  }
}

export interface PositionOptions {
  highAccuracy?: boolean;
  /** 15 s by default: a browser may never answer, and no screen should wait for ever. */
  timeLimitMs?: number;
}

/** What the app asks of location services. */
export interface Geolocation {
  /** Never rejects; a query that does not answer in time reads as "unknown". */
  permission(): Promise<LocationPermission>;
  /**
   * The current position; rejects with a `NoPositionError` when none comes within the
   * limit. May make the browser ask the driver when the permission is still "prompt".
   */
  currentPosition(options?: PositionOptions): Promise<GeoPosition>;
  /** The permission in the terms the tracking decides by; never rejects. */
  access(): Promise<LocationAccess>;
  /** Asks the driver where the browser still may; the access afterwards. Never rejects. */
  requestAccess(): Promise<LocationAccess>;
  /**
   * A position stream: `onPosition` gets a fix only once the device has moved at least
   * `distanceFilterMeters` (1 by default) from the last one it got; `onError` gets each
   * failure the device reports. Nothing is called after the stop.
   */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: NoPositionError) => void,
    options?: WatchOptions,
  ): StopWatching;
}

/**
 * The permission as the tracking reads it. A browser shows its prompt again while the driver
 * has not answered ("prompt"), which a phone calls denied; a site the driver blocked stays
 * blocked until the browser's settings lift it ("denied"), the phone's denied forever.
 */
export type LocationAccess =
  'servicesOff' | 'denied' | 'deniedForever' | 'granted' | 'undetermined';

const ACCESS_OF: Readonly<Record<LocationPermission, LocationAccess>> = {
  unavailable: 'servicesOff',
  prompt: 'denied',
  denied: 'deniedForever',
  granted: 'granted',
  unknown: 'undetermined',
};

export interface WatchOptions {
  highAccuracy?: boolean;
  distanceFilterMeters?: number;
}

const EARTH_RADIUS_METERS = 6_371_008.8;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in metres. */
export function distanceInMeters(from: GeoPosition, to: GeoPosition): number {
  const latitudeStep = radians(to.latitude - from.latitude);
  const longitudeStep = radians(to.longitude - from.longitude);
  const a =
    Math.sin(latitudeStep / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(longitudeStep / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const POSITION_TIME_LIMIT_MS = 15_000;
// Longer than any screen should wait; a longer limit asked for is a caller's mistake.
const LONGEST_TIME_LIMIT_MS = 120_000;

/**
 * In the page: a few lines over `navigator.geolocation` with no SDK behind them, so a chunk
 * of its own would only add a way to fail offline.
 */
export const geolocationPort = inPagePort<GeolocationAdapter>(() => browserGeolocation);

const isPoint = ({ latitude, longitude }: GeoPosition): boolean =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

/** `work`'s answer, or `fallback()` once `limitMs` has passed without one. */
function within<T>(work: Promise<T>, limitMs: number, fallback: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback()), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const TIMED_OUT: PositionAnswer = { ok: false, failure: 'time-out' };

export const geolocation: Geolocation = {
  permission() {
    const asked = geolocationPort
      .current()
      .permission()
      .catch((): LocationPermission => 'unknown');
    return within(asked, POSITION_TIME_LIMIT_MS, () => 'unknown');
  },

  async currentPosition({ highAccuracy = true, timeLimitMs = POSITION_TIME_LIMIT_MS } = {}) {
    if (!Number.isFinite(timeLimitMs) || timeLimitMs <= 0 || timeLimitMs > LONGEST_TIME_LIMIT_MS) {
      devLog('Position request refused: the time limit is not a usable duration');
      throw new RangeError('Invalid time limit');
    }
    const request: PositionRequest = { highAccuracy, timeLimitMs };
    const answer = await within(
      geolocationPort.current().currentPosition(request),
      timeLimitMs,
      () => TIMED_OUT,
    );
    if (!answer.ok) throw new NoPositionError(answer.failure);
    // The coordinates go into request paths: only a point on the earth leaves here.
    if (!isPoint(answer.position)) throw new NoPositionError('invalid');
    return { latitude: answer.position.latitude, longitude: answer.position.longitude };
  },

  async access() {
    return ACCESS_OF[await geolocation.permission()];
  },

  requestAccess() {
    const request: PositionRequest = { highAccuracy: false, timeLimitMs: POSITION_TIME_LIMIT_MS };
    const asked = geolocationPort
      .current()
      .requestPermission(request)
      .catch((): LocationPermission => 'unknown');
    // A prompt the driver leaves open must not hold the caller: it goes on undetermined.
    return within(asked, POSITION_TIME_LIMIT_MS, (): LocationPermission => 'unknown').then(
      (permission) => ACCESS_OF[permission],
    );
  },

  watchPosition(onPosition, onError, { highAccuracy = true, distanceFilterMeters = 1 } = {}) {
    let stopped = false;
    let last: GeoPosition | undefined;
    const stop = geolocationPort.current().watchPosition({ highAccuracy }, (answer) => {
      if (stopped) return;
      if (!answer.ok) {
        onError(new NoPositionError(answer.failure));
        return;
      }
      if (!isPoint(answer.position)) {
        onError(new NoPositionError('invalid'));
        return;
      }
      const position = { latitude: answer.position.latitude, longitude: answer.position.longitude };
      if (last && distanceInMeters(last, position) < distanceFilterMeters) return;
      last = position;
      onPosition(position);
    });
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
    };
  },
};
