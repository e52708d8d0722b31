/*
 * Checks the upload entry point in three settings: with the adapter it loads by itself, with a
 * recording fake swapped into its port, and with both adapter modules mocked to see which one the
 * build settings pick. The port lives in module state, so the cases that depend on a first load
 * reset the module registry and import the module anew.
 */
import { uploadsStore } from '../../fake-backend/uploads/uploadsStore';
import { devLog } from '../framework/devLog';
import { RecordingCloudStorage } from '../test/fakes/RecordingCloudStorage';
import { swapPort } from '../test/ports';
import {
  cloudStorage,
  cloudStoragePort,
  INVALID_STORAGE_PATH,
  UploadCancelledError,
  type CloudStorage,
} from './cloudStorage';

const metadata = { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': 'a.jpg' } };
const jpeg = () => new Blob(['jpeg']);

describe('cloudStorage without Firebase settings', () => {
  it('stores uploads in the fake back end', async () => {
    const url = await cloudStorage.upload('uploads/1.jpg', jpeg(), metadata, () => {}).result;

    expect(url).toMatch(/\/__fake\/uploads\/uploads\/1\.jpg$/);
    expect(uploadsStore.get('uploads/1.jpg')).toBeDefined();
  });

  it('keeps a cancellation made while the adapter is still loading', async () => {
    // A fresh module has a port that has loaded nothing yet, so the upload takes the deferredTask
    // branch; in the statically imported copy an earlier test may already have loaded the adapter.
    vi.resetModules();
    const fresh = await import('./cloudStorage');
    const task = fresh.cloudStorage.upload('uploads/2.jpg', jpeg(), metadata, () => {});
    // No real task exists at this point: cancel only sets the flag, and deferredTask passes it on
    // when the adapter arrives.
    task.cancel();

    // The class has to come from the fresh import too. After the reset the statically imported
    // UploadCancelledError is a different class, and instanceof would fail.
    await expect(task.result).rejects.toBeInstanceOf(fresh.UploadCancelledError);
    expect(uploadsStore.get('uploads/2.jpg')).toBeUndefined();
  });
});

describe('cloudStorage', () => {
  // 'uploads//a.jpg' splits into 'uploads', '' and 'a.jpg', and the empty middle segment is
  // refused; '' splits into one empty segment and fails the same way. The backslash has a check of
  // its own, before the split.
  it.each([
    ['a parent segment', 'uploads/../secret.jpg'],
    ['a current-folder segment', 'uploads/./a.jpg'],
    ['an empty segment', 'uploads//a.jpg'],
    ['a leading slash', '/uploads/a.jpg'],
    ['a trailing slash', 'uploads/'],
    ['a backslash', 'uploads\\a.jpg'],
    ['nothing', ''],
  ])('refuses a path with %s before any adapter sees it', async (_case, path) => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());

    const task = cloudStorage.upload(path, jpeg(), metadata, () => {});

    await expect(task.result).rejects.toThrow(INVALID_STORAGE_PATH);
    expect(storage.uploads).toEqual([]);
    // The exact match also shows that the refused path stays out of the log.
    expect(devLog.entries()).toEqual([
      'Upload refused: the storage path is not a relative object path',
    ]);
  });

  it("hands a checked upload to the test's fake at once, and its answer back", async () => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
    const progress: unknown[] = [];

    const task = cloudStorage.upload('signature/1.png', jpeg(), metadata, (event) =>
      progress.push(event),
    );
    // The swapped-in fake is ready at once, so upload has already called it and last() needs no
    // await before it.
    storage.last().report({ bytesTransferred: 1, totalBytes: 4 });
    storage.last().succeed('https://files.example/signature/1.png');

    expect(storage.uploads.map(({ path, metadata: sent }) => [path, sent])).toEqual([
      ['signature/1.png', metadata],
    ]);
    expect(progress).toEqual([{ bytesTransferred: 1, totalBytes: 4 }]);
    await expect(task.result).resolves.toBe('https://files.example/signature/1.png');
  });

  it("passes a cancellation to the fake's task", async () => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage());

    const task = cloudStorage.upload('uploads/3.jpg', jpeg(), metadata, () => {});
    task.cancel();

    expect(storage.last().cancelled).toBe(true);
    await expect(task.result).rejects.toBeInstanceOf(UploadCancelledError);
  });
});

describe('the cloud-storage adapter chosen by the build settings', () => {
  // Resolves with a name in place of a URL, so the result tells which module was loaded.
  const adapterOf = (name: string): CloudStorage => ({
    upload: () => ({ result: Promise.resolve(name), cancel() {} }),
  });

  it.each([
    ['no Firebase settings', 'fake', {}],
    [
      'all four Firebase settings',
      'firebase',
      {
        VITE_FIREBASE_API_KEY: 'api-key',
        VITE_FIREBASE_PROJECT_ID: 'zolvi-test',
        VITE_FIREBASE_STORAGE_BUCKET: 'zolvi-test.appspot.com',
        VITE_FIREBASE_APP_ID: '1:1:web:1',
      },
    ],
  ])('with %s is the %s one', async (_case, adapter, settings) => {
    // doMock is not hoisted; it applies to the dynamic imports that follow, here those the port
    // makes on the first upload.
    vi.doMock('./cloudStorageFirebase', () => ({ firebaseCloudStorage: adapterOf('firebase') }));
    vi.doMock('./cloudStorageFake', () => ({ fakeCloudStorage: adapterOf('fake') }));
    // The mocks would otherwise outlast this case and answer later imports.
    onTestFinished(() => {
      vi.doUnmock('./cloudStorageFirebase');
      vi.doUnmock('./cloudStorageFake');
    });
    // Stubbed before the import, so the settings are in place whether they are read on load or on
    // the first upload.
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    vi.resetModules();
    const fresh = await import('./cloudStorage');

    const url = await fresh.cloudStorage.upload('uploads/4.jpg', jpeg(), metadata, () => {}).result;

    expect(url).toBe(adapter);
  });
});
