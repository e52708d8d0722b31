/*
 * Walks one page from sign-in through language selection, forgotten password, OTP login and
 * sign-up, then back to sign-in. On each screen it waits for the content, counts the main landmark
 * and calls `snap` under that screen's own name. The stops share one history, so each "Back" has
 * to return to sign-in before the next button can be found.
 */
import { snap } from './support/accessibility';
import { expectRoute, openSignIn } from './support/app';
import { expect, test } from './support/test';

test('each screen so far has one main landmark, passes axe and has 44×44 touch targets', async ({
  page,
}) => {
  await openSignIn(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await page.getByRole('button', { name: 'Show password' }).click();
  await snap(page, 'walk-sign-in-password-shown');

  await page.getByTestId('language-chip').click();
  await expectRoute(page, '/setting/language-selection');
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('main')).toHaveCount(1);
  await snap(page, 'walk-language-selection');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expectRoute(page, '/forgot-password/send-otp');
  // The screen's code arrives after its route is on the stack.
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await snap(page, 'walk-forgot-password');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Login with OTP' }).click();
  await expectRoute(page, '/otp-login/phone');
  // "Send OTP" also names the button of the forgotten-password screen, so the route is checked
  // first to tell the two apart.
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await snap(page, 'walk-otp-phone');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expectRoute(page, '/onboarding/basic-details');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await snap(page, 'walk-sign-up');
  await page.getByRole('button', { name: 'Back' }).click();

  // The last "Back" has to end on sign-in, which shows that no earlier stop left a page behind.
  await expectRoute(page, '/login');
});
