import type {
  GeolocationAdapter,
  GeoPosition,
  LocationPermission,
  PositionAnswer,
  PositionFailure,
  PositionRequest,
  StopWatching,
  WatchRequest,
} from '../../platform/geolocation';

/** One position stream the fake opened; the test sends its fixes. */
export interface RecordedWatch {
  readonly request: WatchRequest;
  /** Whether the caller stopped it. */
  readonly stopped: boolean;
  /** A fix, as the device would deliver it (nothing once stopped). */
  emit(position: GeoPosition): void;
  /** A failure of the stream (nothing once stopped). */
  fail(failure: PositionFailure): void;
}

/** What the fake answers a position request with; "hold" keeps it until `answer` or `fail`. */
export type FakePosition = GeoPosition | PositionFailure | 'hold';

/**
 * The geolocation port with a permission and a position set by the test; it records the
 * permission queries and requests, each position request and the streams it opened.
 */
export class RecordingGeolocation implements GeolocationAdapter {
  permissionQueries = 0;
  readonly requests: PositionRequest[] = [];
  private held: ((answer: PositionAnswer) => void)[] = [];
  permissionRequests = 0;
  readonly watches: RecordedWatch[] = [];

  /** `requested`: the permission after the driver answered a request ("granted" by default). */
  constructor(
    private readonly answers: {
      permission?: LocationPermission;
      position?: FakePosition;
      requested?: LocationPermission;
    } = {},
  ) {}

  /** The latest stream; throws when none was opened. */
  lastWatch(): RecordedWatch {
    const watch = this.watches.at(-1);
    if (!watch) throw new Error('No position stream was opened');
    return watch;
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.answers.requested ?? 'granted');
  }

  watchPosition(request: WatchRequest, onAnswer: (answer: PositionAnswer) => void): StopWatching {
    let stopped = false;
    this.watches.push({
      request,
      get stopped() {
        return stopped;
      },
      emit(position) {
        if (!stopped) onAnswer({ ok: true, position });
      },
      fail(failure) {
        if (!stopped) onAnswer({ ok: false, failure });
      },
    });
    return () => {
      stopped = true;
    };
  }

  permission(): Promise<LocationPermission> {
    this.permissionQueries += 1;
    return Promise.resolve(this.answers.permission ?? 'granted');
  }

  currentPosition(request: PositionRequest): Promise<PositionAnswer> {
    this.requests.push(request);
    const position = this.answers.position ?? { latitude: 12.9716, longitude: 77.5946 };
    if (position === 'hold') {
      return new Promise((resolve) => this.held.push(resolve));
    }
    if (typeof position === 'string') return Promise.resolve({ ok: false, failure: position });
    return Promise.resolve({ ok: true, position });
  }

  /** Settles the held requests with `position`. */
  answer(position: GeoPosition): void {
    for (const settle of this.held.splice(0)) settle({ ok: true, position });
  }

  /** Settles the held requests with `failure`. */
  fail(failure: PositionFailure): void {
    for (const settle of this.held.splice(0)) settle({ ok: false, failure });
  }
}
