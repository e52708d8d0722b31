/*
 * Checks the very start of the app: the splash in the right colour for each mode, no failed
 * responses on the way to sign-in, and a favicon that can be fetched.
 */
import { snap } from './support/accessibility';
import { expect, test } from './support/test';
import {
  PRODUCTION_PRIMARY,
  STAGING_PRIMARY,
  openSignIn,
  primaryColour,
  storePreference,
} from './support/app';

test('the production build starts on the splash in the production colour', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash).toContainText('zolvi');
  expect(await primaryColour(page)).toBe(PRODUCTION_PRIMARY);
  await snap(page, 'splash');
});

test('with developer mode stored as on, the splash shows the staging colour', async ({ page }) => {
  // Stored before the first navigation, so the splash must already use it.
  await storePreference(page, 'developerMode', 'true');
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await primaryColour(page)).toBe(STAGING_PRIMARY);
});

test('the start-up asks for nothing that is missing, and the app has a favicon', async ({
  page,
  request,
}) => {
  // Listening starts before the app opens, so even the first document is covered. A status of 400
  // or above is noted with its address, which a failure then prints.
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await openSignIn(page);
  expect(failed).toEqual([]);

  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // Fetched outside the page, so this response does not reach the listener above.
  const response = await request.get(icon ?? '/favicon.ico');
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('image/svg+xml');
});
