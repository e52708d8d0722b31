import { env } from '../config/env';
import { devLog } from '../framework/devLog';
import { lazyPort } from './port';

/** Bytes sent so far of the whole; `totalBytes` may be 0 while the size is not yet known. */
export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

export interface UploadMetadata {
  contentType: string;
  /** The Cache-Control the stored object is served with; the storage's own default when absent. */
  cacheControl?: string;
  customMetadata: Record<string, string>;
}

/** One running transfer. */
export interface UploadTask {
  /** Resolves with the stored object's download URL; rejects on failure or cancellation. */
  readonly result: Promise<string>;
  /** Stops the transfer; `result` then rejects. Does nothing once it has settled. */
  cancel(): void;
}

/** The port: cloud storage for uploaded pictures, an object at `path` in the app's bucket. */
export interface CloudStorage {
  upload(
    path: string,
    data: Blob,
    metadata: UploadMetadata,
    onProgress: (progress: UploadProgress) => void,
  ): UploadTask;
}

/** Raised when a transfer is cancelled, so callers can tell it from a failure. */
export class UploadCancelledError extends Error {
  constructor() {
    super('Upload cancelled');
    this.name = 'UploadCancelledError';
  }
}

export const INVALID_STORAGE_PATH = 'Invalid storage path';

/** Relative "folder/name" segments; none empty, "." or "..", which would name another object. */
export function isStoragePath(path: string): boolean {
  if (path.includes('\\')) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * Firebase when its web settings were given at build time, else the fake back end. Both
 * load on the first upload, so neither (nor the Firebase SDK) reaches the entry chunk.
 */
export const cloudStoragePort = lazyPort<CloudStorage>(() =>
  env.firebase()
    ? import('./cloudStorageFirebase').then((module) => module.firebaseCloudStorage)
    : import('./cloudStorageFake').then((module) => module.fakeCloudStorage),
);

/** The app's cloud storage: the path checked, then the adapter's upload. */
export const cloudStorage: CloudStorage = {
  upload(path, data, metadata, onProgress) {
    if (!isStoragePath(path)) {
      devLog('Upload refused: the storage path is not a relative object path');
      return { result: Promise.reject(new Error(INVALID_STORAGE_PATH)), cancel() {} };
    }
    const ready = cloudStoragePort.ready();
    if (ready) return ready.upload(path, data, metadata, onProgress);
    return deferredTask(
      cloudStoragePort.get().then((storage) => storage.upload(path, data, metadata, onProgress)),
    );
  },
};

/** A task whose real one is still loading; a cancellation before it arrives is kept. */
function deferredTask(loading: Promise<UploadTask>): UploadTask {
  let cancelled = false;
  let task: UploadTask | undefined;
  const result = loading.then((loaded) => {
    task = loaded;
    if (cancelled) loaded.cancel();
    return loaded.result;
  });
  return {
    result: result.then((url) => {
      if (cancelled) throw new UploadCancelledError();
      return url;
    }),
    cancel() {
      cancelled = true;
      task?.cancel();
    },
  };
}
