import type {
  LiveLocationStore,
  LocationFields,
  LocationSnapshot,
  StopListening,
} from '../../platform/liveLocation';

/** One write the store was asked for; the test settles it when it was held. */
export interface RecordedMerge {
  readonly documentId: string;
  readonly fields: LocationFields;
  succeed(): void;
  fail(error: Error): void;
}

/** One listener the store was asked for; the test sends its snapshots. */
export interface RecordedListener {
  readonly documentId: string;
  readonly stopped: boolean;
  /** A snapshot, as the store would deliver it (nothing once stopped). */
  emit(snapshot: LocationSnapshot): void;
  /** A failure of the listener (nothing once stopped). */
  fail(error: Error): void;
}

/** How the fake answers each write: at once, held until the test settles it, or failed. */
export type MergeAnswer = 'succeed' | 'hold' | { error: Error };

/** The live-location port that records every write and listener and answers as told. */
export class RecordingLiveLocation implements LiveLocationStore {
  readonly merges: RecordedMerge[] = [];
  readonly listeners: RecordedListener[] = [];

  constructor(private readonly answer: MergeAnswer = 'succeed') {}

  merge(documentId: string, fields: LocationFields): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.merges.push({ documentId, fields, succeed: resolve, fail: reject });
      if (this.answer === 'succeed') resolve();
      else if (this.answer !== 'hold') reject(this.answer.error);
    });
  }

  listen(
    documentId: string,
    onSnapshot: (snapshot: LocationSnapshot) => void,
    onError: (error: unknown) => void,
  ): StopListening {
    let stopped = false;
    this.listeners.push({
      documentId,
      get stopped() {
        return stopped;
      },
      emit(snapshot) {
        if (!stopped) onSnapshot(snapshot);
      },
      fail(error) {
        if (!stopped) onError(error);
      },
    });
    return () => {
      stopped = true;
    };
  }

  /** The latest listener; throws when none was started. */
  lastListener(): RecordedListener {
    const listener = this.listeners.at(-1);
    if (!listener) throw new Error('No listener was started');
    return listener;
  }
}
