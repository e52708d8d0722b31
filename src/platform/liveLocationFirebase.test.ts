/*
 * Checks what the Firestore adapter passes to the SDK and how it translates snapshots, with the
 * SDK mocked so that no network or project is needed.
 */
import { onSnapshot, setDoc } from 'firebase/firestore';
import { firebaseLiveLocation } from './liveLocationFirebase';

vi.mock('firebase/app', () => ({
  // One app already in the list sends the adapter to `getApp`, not `initializeApp`.
  getApps: () => [{}],
  getApp: () => ({}),
  initializeApp: vi.fn(),
}));
vi.mock('firebase/firestore', () => ({
  getFirestore: () => ({}),
  // The path segments are joined into one string, so a test can compare the document addressed,
  // such as locations/d42.
  doc: (_store: unknown, ...path: string[]) => ({ path: path.join('/') }),
  setDoc: vi.fn(() => Promise.resolve()),
  onSnapshot: vi.fn(() => () => {}),
}));
// Needed even though an app exists: the adapter throws when there are no settings, before it looks
// for an app.
vi.mock('../config/env', () => ({ env: { firebase: () => ({ projectId: 'zolvi-test' }) } }));

describe('the Firestore live-location store', () => {
  it('merges the fields into the driver\'s document of "locations"', async () => {
    const fields = { lat: 12.97, lng: 77.59, timestamp: '2025-01-15T09:30:00.123' };

    await firebaseLiveLocation.merge('d42', fields);

    expect(setDoc).toHaveBeenCalledWith({ path: 'locations/d42' }, fields, { merge: true });
  });

  it('hands each snapshot on as the document or its absence', () => {
    const seen = vi.fn();
    firebaseLiveLocation.listen('d42', seen, vi.fn());
    // Takes the callback the adapter registered, so the test can play Firestore and send snapshots
    // itself.
    const [[target, onNext]] = vi.mocked(onSnapshot).mock.calls as unknown as [
      [unknown, (snapshot: { exists(): boolean; data(): unknown }) => void],
    ];

    onNext({ exists: () => true, data: () => ({ lat: 1 }) });
    onNext({ exists: () => false, data: () => undefined });

    expect(target).toEqual({ path: 'locations/d42' });
    expect(seen.mock.calls).toEqual([[{ exists: true, data: { lat: 1 } }], [{ exists: false }]]);
  });
});
