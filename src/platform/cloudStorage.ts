import { env } from '../config/env';

/** Bytes sent so far of the whole; `totalBytes` may be 0 while the size is not yet known. */
export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

export interface UploadMetadata {
  contentType: string;
  customMetadata: Record<string, string>;
}

/** One running transfer. */
export interface UploadTask {
  /** Resolves with the stored object's download URL; rejects on failure or cancellation. */
  readonly result: Promise<string>;
  /** Stops the transfer; `result` then rejects. Does nothing once it has settled. */
  cancel(): void;
}

/** Cloud storage for uploaded pictures: an object at `path` in the app's bucket. */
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

/**
 * Firebase when its web settings were given at build time, else the fake back end.
 * Both adapters load on the first upload, so neither reaches the entry chunk.
 */
export const cloudStorage: CloudStorage = {
  upload(path, data, metadata, onProgress) {
    const adapter = env.firebase()
      ? import('./cloudStorageFirebase').then((module) => module.firebaseCloudStorage)
      : import('./cloudStorageFake').then((module) => module.fakeCloudStorage);
    return deferredTask(
      adapter.then((storage) => storage.upload(path, data, metadata, onProgress)),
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
