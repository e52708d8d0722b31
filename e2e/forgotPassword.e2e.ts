/*
 * Drives the forgotten-password flow in a browser, from the sign-in screen to a sign-in with the
 * new password, and then checks how the flow's first screen fits a narrow phone. The first test is
 * one long chain: each step ends with a route or message check, so the next step starts on the
 * right screen. The second part runs once per language, taking its expected texts from the app's
 * own translations through `textsOf` and its measurements from `whatDoesNotFit`.
 */
import { snap } from './support/accessibility';
import {
  expectRoute,
  openSignIn,
  signIn,
  snackbar,
  storePreference,
  textsOf,
  topPage,
  whatDoesNotFit,
} from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import { expect, test } from './support/test';

const NEW_PASSWORD = 'Fresh@2025';

test('a forgotten password: code, new password, and the new password signs in', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expectRoute(page, '/forgot-password/send-otp');
  // Typed with capitals: they arrive as small letters, none dropped.
  await page.getByLabel('Email or phone number').pressSequentially('Ravi.DMS@Example.com');
  await expect(page.getByLabel('Email or phone number')).toHaveValue(demoDrivers.dms.email);
  await snap(page, 'forgot-password');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(snackbar(page).filter({ hasText: 'OTP sent successfully' })).toBeVisible();
  await expectRoute(page, '/forgot-password/verify-otp');

  await page.getByLabel('Digit 1 of 6').click();
  // A wrong code first: the driver gets a message and stays on the same screen, so the second
  // attempt below needs no new OTP.
  await page.keyboard.type('135790');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(snackbar(page).filter({ hasText: 'Invalid OTP' })).toBeVisible();
  await expectRoute(page, '/forgot-password/verify-otp');

  await page.getByLabel('Digit 6 of 6').click();
  // Six presses, starting from the last cell, empty the row. The next code is typed without
  // another click, so this relies on the focus having moved back to the first cell.
  for (let cell = 6; cell >= 1; cell--) await page.keyboard.press('Backspace');
  await page.keyboard.type('246810');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expectRoute(page, '/forgot-password/reset-password');

  // Label lookup matches parts of a name and ignores case, so without `exact` this would also find
  // "Confirm new password".
  await topPage(page).getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  await topPage(page).getByLabel('Confirm new password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(snackbar(page).filter({ hasText: 'Password reset successfully' })).toBeVisible();
  await expectRoute(page, '/login');
  // Only the sign-in screen is left on the stack.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // The old password goes first and leaves the driver on the sign-in screen, so reaching home
  // afterwards is owed to the new one.
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expectRoute(page, '/login');
  await signIn(page, demoDrivers.dms.email, NEW_PASSWORD);
  await expectRoute(page, '/home');
});

// `cut` says whether the placeholder is too long for the field in that language; here that is
// Kannada alone.
for (const [language, cut] of [
  ['en', false],
  ['hi', false],
  ['kn', true],
] as const) {
  test(`in ${language} at 360 px the forgotten password's screen fits${cut ? ', its placeholder cut with an ellipsis and read whole' : ''}`, async ({
    page,
  }) => {
    const text = textsOf(language);
    // Stored before the app is opened, so the first screen already comes up in this language.
    await storePreference(page, 'language', language);
    await openSignIn(page);
    await expect(topPage(page).getByLabel(text('common.email'), { exact: true })).toBeVisible();
    expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
    await page.getByRole('button', { name: text('forgot.title') }).click();
    await expectRoute(page, '/forgot-password/send-otp');

    const label = text('common.emailOrPhone');
    await expect(topPage(page).getByRole('textbox')).toBeVisible();
    const placeholder = text('msg.placeholder.enterOf').replace('{{type}}', label);
    const { outside, cutPlaceholders } = await whatDoesNotFit(page);
    expect(outside).toEqual([]);
    expect(cutPlaceholders.map((entry) => entry.placeholder)).toEqual(cut ? [placeholder] : []);
    // `every` is true for an empty list, so this line matters just for the language with a cut
    // placeholder; the line before fixes how many there are.
    expect(cutPlaceholders.every((entry) => entry.textOverflow === 'ellipsis')).toBe(true);
    await expect(topPage(page).getByRole('textbox')).toHaveAccessibleName(
      cut ? `${label} ${placeholder}` : label,
    );
    await snap(page, `forgot-password-${language}`);
  });
}
