import { fileURLToPath } from 'node:url';
import { snap } from '../support/accessibility';
import { buildAndServe, type ServedBuild } from '../support/servers';
import { expect, test } from '../support/test';

const benchConfig = fileURLToPath(new URL('../harness/vite.config.ts', import.meta.url));
const benchPhoto = fileURLToPath(new URL('../../public/assets/Images/log.png', import.meta.url));

// The uploader belongs to screens still to come: it is driven on a bench page of its own,
// built here and served beside a fake back end of its own. (The QR sheet's test is the
// assets screen's now: devices/assets.e2e.ts.)
test.describe('shared components in a real browser', () => {
  // One worker builds the bench and runs its tests in turn.
  test.describe.configure({ mode: 'default', timeout: 90_000 });

  let bench: ServedBuild;

  test.beforeAll(async () => {
    bench = await buildAndServe({ configFile: benchConfig });
  });

  test.afterAll(async () => {
    await bench?.stop();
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
