/*
 * Keeps live locations in Cloud Firestore. Both operations resolve their document through the
 * default app, which is set up on first use.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { doc, getFirestore, onSnapshot, setDoc } from 'firebase/firestore';
import { env } from '../config/env';
import { LOCATIONS_COLLECTION, type LiveLocationStore } from './liveLocation';

function defaultApp() {
  const settings = env.firebase();
  if (!settings) throw new Error('Firebase settings are missing');
  // An app that already exists is reused, since initializing the default app again with other
  // settings throws.
  return getApps().length > 0 ? getApp() : initializeApp(settings);
}

const locationDocument = (documentId: string) =>
  doc(getFirestore(defaultApp()), LOCATIONS_COLLECTION, documentId);

/** Cloud Firestore of the default Firebase app: one document per driver in "locations". */
export const firebaseLiveLocation: LiveLocationStore = {
  async merge(documentId, fields) {
    // Without the merge option `setDoc` would replace the document and lose the fields others
    // wrote.
    await setDoc(locationDocument(documentId), { ...fields }, { merge: true });
  },

  listen(documentId, onDocument, onError) {
    return onSnapshot(
      locationDocument(documentId),
      (snapshot) =>
        onDocument(snapshot.exists() ? { exists: true, data: snapshot.data() } : { exists: false }),
      onError,
    );
  },
};
