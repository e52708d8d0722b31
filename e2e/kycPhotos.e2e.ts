import type { APIRequestContext, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './support/app';
import { DEMO_PASSWORD } from './support/fakeBackend';
import { expect, test } from './support/test';

// "Remote Logout" comes by the fake's push stream, which needs the app's service worker.
test.use({ serviceWorkers: 'allow' });

const KYC_PHOTO = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));
type Language = 'en' | 'hi' | 'kn';
const MANUAL_KYC: Record<Language, string> = {
  en: 'Manual KYC',
  hi: 'मैनुअल केवाईसी',
  kn: 'ಹಸ್ತಚಾಲಿತ ಕೆವೈಸಿ',
};
const PHOTOS = [
  'Photo of Aadhaar number (Front)',
  'Photo of Aadhaar number (Back)',
  'Photo of PAN number',
];

/** Signs in a driver still to do the KYC and opens the manual form, in the language given. */
async function openManualKyc(page: Page, language: Language = 'en'): Promise<void> {
  await openSignIn(page);
  await signIn(page, 'suresh.basic@example.com', DEMO_PASSWORD);
  await expectRoute(page, '/onboarding/request-kyc');
  if (language !== 'en') {
    await page.evaluate((code) => window.localStorage.setItem('language', code), language);
    await page.reload();
    await expectRoute(page, '/onboarding/request-kyc');
  }
  await topPage(page).getByRole('button', { name: MANUAL_KYC[language] }).click();
  await expectRoute(page, '/onboarding/manually-kyc');
}

/** Picks a file in the photo box named; resolves once the box's chooser took it. */
async function pickPhoto(page: Page, photo: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await topPage(page)
    .getByRole('group', { name: photo })
    .getByRole('button', { name: 'Image upload button' })
    .click();
  await (await chooser).setFiles(file);
}

/** Sends once a page listens, so the message arrives. */
async function pushRemoteLogout(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => {
      const response = await request.post(FakeRoutes.pushSend, {
        data: { data: { title: 'Remote Logout' } },
      });
      return ((await response.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

/** Whether the browser's HTTP cache answers the URL without asking the network. */
const isCached = (page: Page, url: string): Promise<boolean> =>
  page.evaluate(
    (address) =>
      fetch(address, { cache: 'only-if-cached', mode: 'same-origin' }).then(
        (reply) => reply.ok,
        () => false,
      ),
    url,
  );

test('the KYC photos are shown from memory and leave nothing in the HTTP cache after sign-out', async ({
  page,
  request,
}) => {
  await openManualKyc(page);
  const stored: string[] = [];
  for (const photo of PHOTOS) {
    const answered = page.waitForResponse(
      (reply) => reply.request().method() === 'POST' && reply.url().includes(FakeRoutes.uploads),
    );
    await pickPhoto(page, photo, KYC_PHOTO);
    const { url } = (await (await answered).json()) as { url: string };
    stored.push(new URL(url, page.url()).href);
    await expect(topPage(page).getByRole('progressbar', { name: 'Upload progress' })).toHaveCount(
      0,
    );
  }
  const shown = topPage(page).locator('button[aria-label="Image upload button"] img');
  await expect(shown).toHaveCount(3);
  for (const source of await shown.evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).src),
  )) {
    expect(source).toMatch(/^blob:/);
  }

  await pushRemoteLogout(request);
  await expectRoute(page, '/login');

  for (const url of stored) {
    expect(await isCached(page, url), url).toBe(false);
    // Even once fetched, as a box showing the stored copy would, it is not kept.
    expect(await page.evaluate((address) => fetch(address).then((r) => r.status), url)).toBe(200);
    expect(await isCached(page, url), url).toBe(false);
  }
});

/** The first bytes of a PNG of 20,000 × 20,000 px: a small file that would decode to 1.6 GB. */
function hugePng(): Buffer {
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'ascii');
  header.writeUInt32BE(20_000, 16);
  header.writeUInt32BE(20_000, 20);
  header.set([8, 6, 0, 0, 0], 24);
  return header;
}

for (const [language, text] of [
  ['en', 'This picture is too large. Please choose one under 40 megapixels.'],
  ['hi', 'यह तस्वीर बहुत बड़ी है। कृपया 40 मेगापिक्सेल से छोटी तस्वीर चुनें।'],
  ['kn', 'ಈ ಚಿತ್ರ ತುಂಬಾ ದೊಡ್ಡದಾಗಿದೆ. ದಯವಿಟ್ಟು 40 ಮೆಗಾಪಿಕ್ಸೆಲ್‌ಗಿಂತ ಚಿಕ್ಕ ಚಿತ್ರವನ್ನು ಆಯ್ಕೆಮಾಡಿ.'],
] as const) {
  test(`a picture above 40 megapixels is refused before it is decoded (${language})`, async ({
    page,
  }) => {
    await openManualKyc(page, language);
    const uploads: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes(FakeRoutes.uploads)) uploads.push(sent.url());
    });

    // The sign-in's toast lies where the uploader's bar comes.
    await expect(snackbar(page)).toHaveCount(0);
    const photo = topPage(page).getByRole('group').first();
    const chooser = page.waitForEvent('filechooser');
    await photo.getByRole('button', { name: 'Image upload button' }).click();
    await (await chooser).setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: hugePng() });

    await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
    await snap(page, `kyc-picture-too-large-${language}`);
    expect(uploads).toEqual([]);
  });
}
