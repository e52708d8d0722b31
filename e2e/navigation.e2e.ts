/*
 * Checks how the app's stack of pages answers the browser's own controls: going back uncovers the
 * page below with its typed text intact, while a reload passes through the splash again.
 */
import { expect, test } from './support/test';
import { expectRoute, openSignIn } from './support/app';

test("the browser's back button returns to the page below, which kept its state", async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByLabel('Email').fill('typed.before@example.com');
  await page.getByTestId('language-chip').click();
  await expectRoute(page, '/setting/language-selection');

  await page.goBack();
  await expectRoute(page, '/login');
  await expect(page.getByLabel('Email')).toHaveValue('typed.before@example.com');

  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expectRoute(page, '/forgot-password/send-otp');
  await page.goBack();
  await expectRoute(page, '/login');
});

test('a reload always starts again at the splash', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('language-chip').click();
  await expectRoute(page, '/setting/language-selection');
  await page.reload();
  // Checked before the route, because the app leaves the splash for the sign-in page by itself.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectRoute(page, '/login');
});
