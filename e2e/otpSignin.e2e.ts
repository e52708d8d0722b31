import type { Page } from '@playwright/test';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, snackbar, topPage } from './support/app';
import { expect, test } from './support/test';

/** Types the code into the six cells and sends it. */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Digit 1 of 6').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
}

async function sendCodeTo(page: Page, phone: string): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await expectRoute(page, '/otp-login/phone');
  await topPage(page).getByLabel('Phone number').fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp-login/verify');
}

test('OTP sign-in: a wrong code is refused, the right one (starting with 0) lands on home', async ({
  page,
}) => {
  await sendCodeTo(page, '98801 23456');
  await expect(page.getByText('Resend OTP in 60s')).toBeVisible();
  await snap(page, 'otp-verify');

  await enterCode(page, '999999');
  await expect(snackbar(page).filter({ hasText: 'Invalid OTP' })).toBeVisible();
  await expectRoute(page, '/otp-login/verify');

  await page.getByLabel('Digit 6 of 6').click();
  for (let cell = 6; cell >= 1; cell--) await page.keyboard.press('Backspace');
  await enterCode(page, '013579');
  await expectRoute(page, '/home');
  await expect(snackbar(page).filter({ hasText: 'Login successful' })).toBeVisible();
});

test('OTP sign-in of a driver in onboarding goes on to the next step', async ({ page }) => {
  await sendCodeTo(page, '9900112233');
  await enterCode(page, '582046');
  await expectRoute(page, '/onboarding/request-kyc');
});
