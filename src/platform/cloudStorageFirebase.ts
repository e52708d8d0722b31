/*
 * Adapts the Firebase Storage SDK to the app's upload contract. An upload takes the default app,
 * creating it if there is none, starts the SDK's task, forwards its progress and resolves with the
 * download URL once the task is done.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';
import { env } from '../config/env';
import { UploadCancelledError, type CloudStorage } from './cloudStorage';

function defaultApp() {
  const settings = env.firebase();
  if (!settings) throw new Error('Firebase settings are missing');
  return getApps().length > 0 ? getApp() : initializeApp(settings);
}

/** Cloud Storage for Firebase: a resumable upload into the default app's bucket. */
export const firebaseCloudStorage: CloudStorage = {
  upload(path, data, metadata, onProgress) {
    const objectRef = ref(getStorage(defaultApp()), path);
    const task = uploadBytesResumable(objectRef, data, metadata);
    let cancelled = false;
    task.on('state_changed', (snapshot) =>
      onProgress({ bytesTransferred: snapshot.bytesTransferred, totalBytes: snapshot.totalBytes }),
    );
    const result = (async (): Promise<string> => {
      try {
        return await getDownloadURL((await task).ref);
      } catch (error) {
        // The flag decides, not the SDK's error code: after cancel(), any rejection counts as a
        // cancellation.
        throw cancelled ? new UploadCancelledError() : error;
      }
    })();
    return {
      result,
      cancel() {
        // Set first, so it already holds when the task's rejection reaches the catch.
        cancelled = true;
        task.cancel();
      },
    };
  },
};
