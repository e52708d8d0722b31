/*
 * Replaces the file chooser with a mock and keeps the real size check, so each test picks a file
 * by setting the mock's result and then looks at what `takePhoto` resolves or rejects with.
 */
import { openFilePicker } from './openFilePicker';
import { takePhoto } from './takePhoto';

// Vitest lifts this call above the imports, so `takePhoto` gets the mock as well.
vi.mock('./openFilePicker', () => ({ openFilePicker: vi.fn() }));

const pick = vi.mocked(openFilePicker);

/** A PNG whose header states this size: all the size check reads. */
function png(width: number, height: number): File {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order PNG uses for its
  // width and height.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return new File([bytes], 'items.png', { type: 'image/png' });
}

describe('takePhoto', () => {
  it('asks the back camera for a picture whose size it can read, and hands the file on', async () => {
    const photo = png(4000, 3000);
    pick.mockResolvedValue(photo);

    await expect(takePhoto()).resolves.toBe(photo);
    expect(pick).toHaveBeenCalledWith('image/png,image/jpeg,image/gif,image/webp', {
      capture: 'environment',
    });
  });

  // 8000 × 5001 is 40,008,000 pixels, just past the limit, and fails with the message key; an
  // unreadable file fails with the size check's own message, passed on unchanged.
  it.each([
    ['past 40 megapixels', png(8000, 5001), 'msg.pictureTooLarge'],
    ['whose size cannot be read', new File(['avif'], 'items.avif'), 'Could not read the picture'],
  ])('refuses a picture %s', async (_case, file, message) => {
    pick.mockResolvedValue(file);

    await expect(takePhoto()).rejects.toThrow(message);
  });

  it('gives nothing when the driver cancels', async () => {
    pick.mockResolvedValue(undefined);

    await expect(takePhoto()).resolves.toBeUndefined();
  });
});
