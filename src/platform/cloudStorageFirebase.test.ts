/*
 * Runs the Firebase adapter with the SDK and the settings mocked, and checks that the metadata
 * reaches the SDK unchanged and the download URL comes back.
 */
import { uploadBytesResumable } from 'firebase/storage';
import { firebaseCloudStorage } from './cloudStorageFirebase';

vi.mock('firebase/app', () => ({
  // One app already exists, so defaultApp takes getApp and leaves initializeApp alone.
  getApps: () => [{}],
  getApp: () => ({}),
  initializeApp: vi.fn(),
}));
vi.mock('firebase/storage', () => ({
  getStorage: () => ({}),
  ref: (_storage: unknown, path: string) => ({ fullPath: path }),
  getDownloadURL: () => Promise.resolve('https://storage.test/kyc/1.jpg'),
  uploadBytesResumable: vi.fn(() => {
    const done = Promise.resolve({ ref: {} });
    // The adapter awaits the task itself, so the mock must be thenable. Without bind, the native
    // then would be called on this plain object and throw.
    return { on: vi.fn(), cancel: vi.fn(), then: done.then.bind(done) };
  }),
}));
vi.mock('../config/env', () => ({ env: { firebase: () => ({ projectId: 'zolvi-test' }) } }));

describe('the Firebase cloud storage', () => {
  it('stores the object with the Cache-Control it is given, beside the other metadata', async () => {
    const metadata = {
      contentType: 'image/jpeg',
      cacheControl: 'private, no-store',
      customMetadata: { 'picked-file-path': 'a.jpg' },
    };
    const data = new Blob(['jpeg']);

    const url = await firebaseCloudStorage.upload('kyc/1.jpg', data, metadata, () => {}).result;

    expect(url).toBe('https://storage.test/kyc/1.jpg');
    expect(uploadBytesResumable).toHaveBeenCalledWith({ fullPath: 'kyc/1.jpg' }, data, metadata);
  });
});
