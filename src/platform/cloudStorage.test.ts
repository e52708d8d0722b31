import { uploadsStore } from '../../fake-backend/uploads/uploadsStore';
import { cloudStorage, UploadCancelledError } from './cloudStorage';

const metadata = { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': 'a.jpg' } };

describe('cloudStorage without Firebase settings', () => {
  it('stores uploads in the fake back end', async () => {
    const url = await cloudStorage.upload('uploads/1.jpg', new Blob(['jpeg']), metadata, () => {})
      .result;

    expect(url).toMatch(/\/__fake\/uploads\/uploads\/1\.jpg$/);
    expect(uploadsStore.get('uploads/1.jpg')).toBeDefined();
  });

  it('keeps a cancellation made while the adapter is still loading', async () => {
    const task = cloudStorage.upload('uploads/2.jpg', new Blob(['jpeg']), metadata, () => {});
    task.cancel();

    await expect(task.result).rejects.toBeInstanceOf(UploadCancelledError);
    expect(uploadsStore.get('uploads/2.jpg')).toBeUndefined();
  });
});
