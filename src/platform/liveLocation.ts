import { env } from '../config/env';
import { devLog } from '../framework/devLog';
import { lazyPort } from './port';

/** The collection of live-location documents, one per driver, read by systems outside the app. */
export const LOCATIONS_COLLECTION = 'locations';

/** What each write merges into the driver's document. */
export interface LocationFields {
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
  /** The device's local time, ISO-8601 without a zone offset. */
  readonly timestamp: string;
}

/** The document as a listener sees it. */
export type LocationSnapshot =
  | { readonly exists: false }
  | { readonly exists: true; readonly data: Readonly<Record<string, unknown>> };

/** Ends a listener; a second call does nothing. */
export type StopListening = () => void;

/** The port: the store of live-location documents. */
export interface LiveLocationStore {
  /** Sets the fields on the document, keeping the fields it already has. */
  merge(documentId: string, fields: LocationFields): Promise<void>;
  /** Each snapshot of the document from now on, until stopped. */
  listen(
    documentId: string,
    onSnapshot: (snapshot: LocationSnapshot) => void,
    onError: (error: unknown) => void,
  ): StopListening;
}

export const INVALID_DOCUMENT_ID = 'Invalid location document id';

/** One document of the collection: no "/", which would reach into another path, and not "." or "..". */
export function isDocumentId(id: string): boolean {
  return id !== '' && !id.includes('/') && id !== '.' && id !== '..';
}

const isLocation = ({ lat, lng }: LocationFields): boolean =>
  Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/**
 * Cloud Firestore when Firebase's web settings were given at build time, else the fake back
 * end's document store. Both load with the first call, so neither (nor the Firestore SDK)
 * reaches the entry chunk.
 */
export const liveLocationPort = lazyPort<LiveLocationStore>(() =>
  env.firebase()
    ? import('./liveLocationFirebase').then((module) => module.firebaseLiveLocation)
    : import('./liveLocationFake').then((module) => module.fakeLiveLocation),
);

/**
 * The app's live-location store: the document id and the fields checked, then the adapter.
 * The store knows no caller, so the id is the only thing that keeps a write to its driver's
 * document; it is never logged.
 */
export const liveLocation: LiveLocationStore = {
  merge(documentId, fields) {
    if (!isDocumentId(documentId)) {
      devLog('Location write refused: the id names no single document');
      return Promise.reject(new Error(INVALID_DOCUMENT_ID));
    }
    if (!isLocation(fields)) {
      devLog('Location write refused: the position is no point on the earth');
      return Promise.reject(new RangeError('Invalid position'));
    }
    const write = { lat: fields.lat, lng: fields.lng, timestamp: fields.timestamp };
    return liveLocationPort.get().then((store) => store.merge(documentId, write));
  },

  listen(documentId, onSnapshot, onError) {
    if (!isDocumentId(documentId)) {
      devLog('Location listener refused: the id names no single document');
      return () => {};
    }
    let stopped = false;
    let stop: StopListening | undefined;
    liveLocationPort.get().then(
      (store) => {
        if (stopped) return;
        stop = store.listen(
          documentId,
          (snapshot) => {
            if (!stopped) onSnapshot(snapshot);
          },
          (error) => {
            if (!stopped) onError(error);
          },
        );
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      stop?.();
    };
  },
};
