import { expect, test } from '@playwright/test';
import { PRODUCTION_PRIMARY, STAGING_PRIMARY, primaryColour, storePreference } from './support/app';
import { resetFakeBackend } from './support/fakeBackend';

test.beforeEach(async ({ request }) => resetFakeBackend(request));

test('the production build starts on the splash in the production colour', async ({ page }) => {
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash).toContainText('zolvi');
  expect(await primaryColour(page)).toBe(PRODUCTION_PRIMARY);
  await page.screenshot({ path: test.info().outputPath('splash.png') });
});

test('with developer mode stored as on, the splash shows the staging colour', async ({ page }) => {
  await storePreference(page, 'developerMode', 'true');
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await primaryColour(page)).toBe(STAGING_PRIMARY);
});
