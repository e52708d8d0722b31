import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installAppTranslations } from '../test/installAppTranslations';
import { cloudStoragePort } from '../platform/cloudStorage';
import { RecordingCloudStorage } from '../test/fakes/RecordingCloudStorage';
import { swapPort } from '../test/ports';
import { ERROR_BAR_MS, FirebaseImageUploader, UPLOAD_TIMEOUT_MS } from './FirebaseImageUploader';
import { openFilePicker } from './inputs/openFilePicker';
import { PictureTooLargeError, reencodeAsJpeg } from './reencodeAsJpeg';

vi.mock('./inputs/openFilePicker', () => ({ openFilePicker: vi.fn() }));
vi.mock('./reencodeAsJpeg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./reencodeAsJpeg')>()),
  reencodeAsJpeg: vi.fn(),
}));

const pickFile = vi.mocked(openFilePicker);
const reencode = vi.mocked(reencodeAsJpeg);
const photo = new File(['raw'], 'IMG_0042.png', { type: 'image/png' });

function renderUploader() {
  const onUploadComplete = vi.fn();
  const onChanged = vi.fn();
  const onUploadingChange = vi.fn();
  const view = render(
    <FirebaseImageUploader
      storagePath="uploads"
      width={300}
      height={200}
      onUploadComplete={onUploadComplete}
      onChanged={onChanged}
      onUploadingChange={onUploadingChange}
    />,
  );
  const box = () => screen.getByRole('button', { name: 'Image upload button' });
  // The captions lie beside the button, in the box around it.
  const boxText = () => box().parentElement?.textContent ?? '';
  return { ...view, box, boxText, onUploadComplete, onChanged, onUploadingChange };
}

const shownPicture = () =>
  screen.getByRole('button', { name: 'Image upload button' }).querySelector('img');

let storage: RecordingCloudStorage;
const lastTransfer = () => storage.last();

beforeEach(() => {
  vi.clearAllMocks();
  storage = swapPort(cloudStoragePort, new RecordingCloudStorage());
  pickFile.mockResolvedValue(photo);
  reencode.mockResolvedValue(new Blob(['jpeg'], { type: 'image/jpeg' }));
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picked'), revokeObjectURL: vi.fn() });
});

beforeAll(installAppTranslations);
afterEach(() => vi.restoreAllMocks());

describe('FirebaseImageUploader', () => {
  it('uploads the picked picture uncached under a timestamped name, showing progress, and keeps showing the copy in memory', async () => {
    const user = userEvent.setup();
    const { box, boxText, onUploadComplete, onChanged } = renderUploader();
    expect(boxText()).toContain('Tap to upload');

    await user.click(box());

    expect(reencode).toHaveBeenCalledWith(photo);
    expect(onChanged).toHaveBeenCalledWith('');
    const transfer = lastTransfer();
    expect(transfer.path).toMatch(/^uploads\/\d{13}\.jpg$/);
    expect(transfer.metadata).toEqual({
      contentType: 'image/jpeg',
      cacheControl: 'private, no-store',
      customMetadata: { 'picked-file-path': 'IMG_0042.png' },
    });
    expect(shownPicture()).toHaveAttribute('src', 'blob:picked');

    act(() => transfer.report({ bytesTransferred: 0, totalBytes: 0 }));
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
    expect(boxText()).not.toContain('%');
    act(() => transfer.report({ bytesTransferred: 425, totalBytes: 1000 }));
    expect(boxText()).toContain('Uploading...42.5%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42.5');

    await user.click(box());
    expect(pickFile).toHaveBeenCalledTimes(1);

    await act(async () => transfer.succeed('https://storage.test/uploads/1.jpg'));
    expect(onUploadComplete).toHaveBeenCalledExactlyOnceWith('https://storage.test/uploads/1.jpg');
    expect(onChanged).toHaveBeenLastCalledWith('https://storage.test/uploads/1.jpg');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The stored copy is never fetched back, so it never reaches the browser's disk cache.
    expect(shownPicture()).toHaveAttribute('src', 'blob:picked');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  it('revokes the copy in memory when another picture replaces it and when the box goes', async () => {
    const urls = ['blob:first', 'blob:second'];
    vi.mocked(URL.createObjectURL).mockImplementation(() => urls.shift() ?? 'blob:none');
    const user = userEvent.setup();
    const { box, unmount } = renderUploader();
    await user.click(box());
    await act(async () => lastTransfer().succeed('https://storage.test/uploads/1.jpg'));

    await user.click(box());
    expect(shownPicture()).toHaveAttribute('src', 'blob:second');
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:first']]);

    unmount();
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:first'], ['blob:second']]);
  });

  it('does not send a stored picture again on "Retry" of a later error', async () => {
    const user = userEvent.setup();
    const { box } = renderUploader();
    await user.click(box());
    await act(async () => lastTransfer().succeed('https://storage.test/uploads/1.jpg'));
    reencode.mockRejectedValue(new Error('Could not read the picture'));

    await user.click(box());
    await user.click(screen.getByRole('button', { name: 'Retry' }));

    expect(storage.uploads).toHaveLength(1);
  });

  it('says a picture is too large in the language shown, and uploads nothing', async () => {
    reencode.mockRejectedValue(new PictureTooLargeError());
    const user = userEvent.setup();
    const { box, onChanged } = renderUploader();

    await user.click(box());

    expect(screen.getByRole('alert')).toHaveTextContent(
      'This picture is too large. Please choose one under 40 megapixels.',
    );
    expect(storage.uploads).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps a failed picture and uploads it again under a new name on "Retry"', async () => {
    const user = userEvent.setup();
    const { onUploadComplete } = renderUploader();
    await user.click(screen.getByRole('button', { name: 'Image upload button' }));
    const first = lastTransfer();

    await act(async () => first.fail(new Error('Permission denied')));

    expect(screen.getByRole('alert')).toHaveTextContent('Permission denied');
    expect(shownPicture()).toHaveAttribute('src', 'blob:picked');
    expect(onUploadComplete).not.toHaveBeenCalled();

    await new Promise((resolve) => setTimeout(resolve, 2));
    await user.click(screen.getByRole('button', { name: 'Retry' }));

    expect(storage.uploads).toHaveLength(2);
    expect(lastTransfer().path).not.toBe(first.path);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(async () => lastTransfer().succeed('https://storage.test/ok.jpg'));
    expect(onUploadComplete).toHaveBeenCalledExactlyOnceWith('https://storage.test/ok.jpg');
  });

  it('cancels a transfer still running after 120 s and says it timed out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { box, onUploadComplete } = renderUploader();
      await act(async () => box().click());
      const transfer = lastTransfer();

      await act(async () => vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1));
      expect(transfer.cancelled).toBe(false);
      await act(async () => vi.advanceTimersByTimeAsync(1));

      expect(transfer.cancelled).toBe(true);
      expect(screen.getByRole('alert')).toHaveTextContent('Upload timed out');
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
      expect(onUploadComplete).not.toHaveBeenCalled();

      // The bar goes as a snack bar does; the picture stays for the next tap.
      await act(async () => vi.advanceTimersByTimeAsync(ERROR_BAR_MS));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(shownPicture()).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('cancels the transfer when removed mid-upload and reports nothing after', async () => {
    const user = userEvent.setup();
    const { unmount, onUploadComplete, onChanged } = renderUploader();
    await user.click(screen.getByRole('button', { name: 'Image upload button' }));
    const transfer = lastTransfer();

    unmount();
    transfer.succeed('https://storage.test/late.jpg');
    await Promise.resolve();

    expect(transfer.cancelled).toBe(true);
    expect(onUploadComplete).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalledWith('https://storage.test/late.jpg');
  });

  it('reports when each transfer starts and ends, stored, failed or cancelled', async () => {
    const user = userEvent.setup();
    const { box, unmount, onUploadingChange } = renderUploader();
    const reported = () => onUploadingChange.mock.calls.map(([uploading]) => uploading);

    await user.click(box());
    expect(reported()).toEqual([true]);
    await act(async () => lastTransfer().succeed('https://storage.test/uploads/1.jpg'));
    expect(reported()).toEqual([true, false]);

    await user.click(box());
    await act(async () => lastTransfer().fail(new Error('Permission denied')));
    expect(reported()).toEqual([true, false, true, false]);

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    unmount();
    await vi.waitFor(() => expect(reported()).toEqual([true, false, true, false, true, false]));
    expect(lastTransfer().cancelled).toBe(true);
  });

  it('leaves the box as it was when the gallery is cancelled', async () => {
    pickFile.mockResolvedValue(undefined);
    const user = userEvent.setup();
    const { box, boxText, onChanged } = renderUploader();

    await user.click(box());

    expect(reencode).not.toHaveBeenCalled();
    expect(storage.uploads).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(boxText()).toContain('Tap to upload');
  });

  it('shows its own error when the picture cannot be read, and "Retry" then does nothing', async () => {
    reencode.mockRejectedValue(new Error('Could not read the picture'));
    const user = userEvent.setup();
    const { box, onChanged } = renderUploader();

    await user.click(box());

    expect(screen.getByRole('alert')).toHaveTextContent('Could not read the picture');
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(storage.uploads).toHaveLength(0);
  });

  it('offline, says so and does not open the gallery', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const user = userEvent.setup();
    const { box } = renderUploader();
    expect(await screen.findByText('No internet connection')).toBeInTheDocument();

    await user.click(box());

    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection available');
    expect(pickFile).not.toHaveBeenCalled();
  });
});
