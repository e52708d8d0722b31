import { fileURLToPath } from 'node:url';
import { snap } from '../support/accessibility';
import { FAKE_CAMERA_CODE } from '../support/fakeCamera';
import { buildAndServe, type ServedBuild } from '../support/servers';
import { expect, test } from '../support/test';

declare global {
  interface Window {
    openedStreams?: MediaStream[];
  }
}

const benchConfig = fileURLToPath(new URL('../harness/vite.config.ts', import.meta.url));
const benchPhoto = fileURLToPath(new URL('../../public/assets/Images/log.png', import.meta.url));

// The scanner and the uploader belong to screens still to come: they are driven on a
// bench page of their own, built here and served beside a fake back end of its own.
test.describe('shared components in a real browser', () => {
  // One worker builds the bench and runs both tests in turn.
  test.describe.configure({ mode: 'default', timeout: 90_000 });

  let bench: ServedBuild;

  test.beforeAll(async () => {
    bench = await buildAndServe({ configFile: benchConfig });
  });

  test.afterAll(async () => {
    await bench?.stop();
  });

  test('the QR sheet reads the code the camera films once, and stops the camera on "Cancel"', async ({
    page,
  }) => {
    // Every stream the page opens is kept, to see afterwards that each one was stopped.
    await page.addInitScript(() => {
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      window.openedStreams = [];
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        window.openedStreams?.push(stream);
        return stream;
      };
    });
    await page.goto(`${bench.origin}/`);
    await page.getByRole('button', { name: 'Open scanner' }).click();
    await expect(page.getByRole('heading', { name: 'Scan Asset QR Code' })).toBeVisible();

    const scans = page.getByRole('list', { name: 'Scanned codes' }).getByRole('listitem');
    await expect(scans).toHaveText([FAKE_CAMERA_CODE], { timeout: 20_000 });
    await snap(page, 'qr-scanner-sheet');
    // The camera keeps filming the same code: it is still reported only once.
    await page.waitForTimeout(1_500);
    await expect(scans).toHaveCount(1);

    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Open scanner' })).toBeVisible();
    const trackStates = await page.evaluate(() =>
      (window.openedStreams ?? []).flatMap((stream) =>
        stream.getTracks().map((track) => track.readyState),
      ),
    );
    expect(trackStates.length).toBeGreaterThan(0);
    expect(new Set(trackStates)).toEqual(new Set(['ended']));
  });

  test('a photo picked through the file chooser uploads to the fake storage with its progress', async ({
    page,
  }) => {
    await page.goto(`${bench.origin}/`);
    // The upload is held until its progress has been seen.
    let releaseUpload!: () => void;
    const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
    await page.route('**/__fake/uploads?**', async (route) => {
      await uploadHeld;
      await route.continue();
    });

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image upload button' }).click();
    await (await chooser).setFiles(benchPhoto);

    const progress = page.getByRole('progressbar', { name: 'Upload progress' });
    await expect(progress).toHaveAttribute('aria-valuenow', '0');
    await expect(page.getByText('Uploading...')).toBeVisible();
    await expect(page.getByText('0.0%')).toBeVisible();
    await snap(page, 'image-uploader-progress');
    releaseUpload();

    const uploads = page.getByRole('list', { name: 'Uploaded pictures' }).getByRole('listitem');
    await expect(uploads).toHaveCount(1);
    await expect(progress).toBeHidden();
    const url = (await uploads.first().textContent()) ?? '';
    expect(url.startsWith(`${bench.origin}/`)).toBe(true);
    // The stored object is served back as the JPEG the uploader made.
    const stored = await page.request.get(url);
    expect(stored.ok()).toBe(true);
    expect(stored.headers()['content-type']).toContain('image/jpeg');
    await snap(page, 'image-uploader-done');
  });
});
