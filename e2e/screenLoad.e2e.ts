/*
 * Cuts the network while a screen's code is needed and checks that the driver is never stuck. Two
 * tests block the language screen's script and leave the error by retry or by Back; the third goes
 * offline during the splash and expects the sign-in screen all the same.
 */
import { snap } from './support/accessibility';
import { expectRoute, openSignIn } from './support/app';
import { expect, test } from './support/test';

/**
 * The star stands for whatever the build puts after the dash, so a rebuilt script still matches.
 */
const languageScreenCode = '**/assets/LanguageSelectionScreen-*.js';

test('a screen whose code fails to load offers a retry, which opens it once the network is back', async ({
  page,
}) => {
  await openSignIn(page);
  // Set only after the sign-in screen is open, so that just the language screen's script fails.
  await page.route(languageScreenCode, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('language-chip').click();
  await expectRoute(page, '/setting/language-selection');
  await expect(page.getByRole('alert')).toHaveText(/This screen could not be loaded\./);
  await snap(page, 'screen-load-failed');

  // Still failing: the retry stays.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

  await page.unroute(languageScreenCode);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/login');
});

test('the back button leaves a screen that failed to load', async ({ page }) => {
  await openSignIn(page);
  await page.route(languageScreenCode, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('language-chip').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await page.goBack();
  await expectRoute(page, '/login');
  await expect(page.getByLabel('Email')).toBeVisible();
});

test('the network lost during the splash still leaves the sign-in screen to open', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // By now the splash has fetched the sign-in screen's code ahead of its need.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  // The splash must still be up when the network goes, or the test would not cover a loss during
  // it.
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  await expectRoute(page, '/login');
  await expect(page.getByLabel('Email')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
