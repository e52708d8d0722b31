import type { Page } from '@playwright/test';
import { FILMED_ASSET_ID } from '../../fake-backend/assets/assetsSeed';
import { snap } from '../support/accessibility';
import { expectRoute, snackbar, storePreference, topPage } from '../support/app';
import { FAKE_CAMERA_CODE } from '../support/fakeCamera';
import { openFromDrawer, openNotifications, signInToHome } from '../support/home';
import { expect, test } from '../support/test';

declare global {
  interface Window {
    openedStreams?: MediaStream[];
  }
}

const SCANNER = 'Scan Asset QR Code';

/** Signs the fleet driver in and opens the assets from the drawer, or the notifications tab. */
async function openAs(page: Page, screen: 'assets' | 'notifications'): Promise<void> {
  // The home screen's tour has been seen: it would cover the screens opened over it.
  await storePreference(page, 'hasSeenHomeTour', 'true');
  await signInToHome(page, 'fms');
  if (screen === 'assets') {
    await openFromDrawer(page, 'navigation.menu.assets', '/assets-details');
  } else {
    await openNotifications(page);
  }
}

/** The card of the asset whose unique id is shown on it. */
const card = (page: Page, uniqueId: string) =>
  topPage(page).getByRole('listitem').filter({ hasText: uniqueId });

// The camera films one code (see the global set-up): the seed gives it to one asset only.
test('the seeded asset holds the code the camera films', () => {
  expect(FILMED_ASSET_ID).toBe(FAKE_CAMERA_CODE);
});

test('a fleet driver verifies an asset by its code, after the code of another is refused', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openAs(page, 'assets');
  const scooter = card(page, 'EV-KA05-2041');
  const tyre = card(page, 'TYR-MRF-0042');

  await scooter.getByRole('button', { expanded: false }).click();
  await expect(scooter.getByText('Fleet Manager')).toBeVisible();
  await snap(page, 'assets-expanded');

  // The camera films the tyre's code while the scooter is being verified.
  await scooter.getByRole('button', { name: 'Verify Asset' }).last().click();
  await expect(page.getByRole('heading', { name: SCANNER })).toBeVisible();
  await expect(
    snackbar(page).filter({ hasText: 'Scanned QR code does not match the asset ID' }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: SCANNER })).toBeHidden();
  await expect(scooter.getByRole('button', { name: 'Verify Asset' })).toHaveCount(2);

  const verified = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith(FAKE_CAMERA_CODE),
  );
  await tyre.getByRole('button', { name: 'Verify Asset' }).click();
  expect((await verified).postData()).toBe('{}');
  await expect(snackbar(page).filter({ hasText: 'Asset verified successfully' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(tyre.getByRole('button', { name: 'Verify Asset' })).toHaveCount(0);
});

test('the scanner stays open on a tap outside and stops the camera on "Cancel"', async ({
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
  // The code reader never arrives, so the filmed code is not read while the sheet is looked at.
  await page.route('**/*.wasm', () => {});
  await openAs(page, 'assets');
  await card(page, 'EV-KA05-2041').getByRole('button', { name: 'Verify Asset' }).click();
  const sheet = page.getByRole('dialog', { name: 'Asset QR scanner' });
  await expect(sheet.getByRole('heading', { name: SCANNER })).toBeVisible();
  await expect(sheet.getByLabel('Camera preview')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.openedStreams?.length ?? 0)).toBe(1);
  await snap(page, 'qr-scanner-sheet');

  await page.mouse.click(180, 40);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();

  await expect(sheet).toBeHidden();
  const trackStates = await page.evaluate(() =>
    (window.openedStreams ?? []).flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
  expect(trackStates.length).toBeGreaterThan(0);
  expect(new Set(trackStates)).toEqual(new Set(['ended']));
});

test('an ASSET notification opens the assets with its card unfolded and the scanner aimed at it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openAs(page, 'notifications');

  await topPage(page)
    .getByRole('button', { name: /Scooter assigned/ })
    .click();

  await expectRoute(page, '/assets-details');
  const scooter = card(page, 'EV-KA05-2041');
  await expect(scooter.getByRole('button', { expanded: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: SCANNER })).toBeVisible();
  // It is the scooter's scanner: the tyre's code the camera films is refused.
  await expect(
    snackbar(page).filter({ hasText: 'Scanned QR code does not match the asset ID' }),
  ).toBeVisible({ timeout: 20_000 });
});
