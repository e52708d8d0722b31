import type { Page } from '@playwright/test';
import { snap } from './support/accessibility';
import {
  expectRoute,
  openSignIn,
  snackbar,
  storePreference,
  textsOf,
  topPage,
  whatDoesNotFit,
  type Language,
} from './support/app';
import { expect, test } from './support/test';

const cell = (page: Page, position: number) => page.getByLabel(`Digit ${position} of 6`);

async function cellValues(page: Page): Promise<string[]> {
  return page
    .getByRole('group', { name: 'One-time code' })
    .getByRole('textbox')
    .evaluateAll((cells) => cells.map((input) => (input as HTMLInputElement).value));
}

/** Types the code into the six cells and sends it. */
async function enterCode(page: Page, code: string): Promise<void> {
  await cell(page, 1).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
}

/** The browser's own paste of `text` into the focused cell, through the clipboard. */
async function paste(page: Page, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await page.keyboard.press('ControlOrMeta+V');
}

async function sendCodeTo(page: Page, phone: string, language: Language = 'en'): Promise<void> {
  const text = textsOf(language);
  await openSignIn(page);
  await page.getByRole('button', { name: text('login.otp.title') }).click();
  await expectRoute(page, '/otp-login/phone');
  await topPage(page).getByLabel(text('common.phone')).fill(phone);
  await page.getByRole('button', { name: text('login.otp.sendOtp') }).click();
  await expectRoute(page, '/otp-login/verify');
}

test('OTP sign-in: a wrong code is refused, the right one typed over it (starting with 0) lands on home', async ({
  page,
}) => {
  await sendCodeTo(page, '98801 23456');
  await expect(page.getByText('Resend OTP in 60s')).toBeVisible();
  await snap(page, 'otp-verify');

  await enterCode(page, '999999');
  await expect(snackbar(page).filter({ hasText: 'Invalid OTP' })).toBeVisible();
  await expectRoute(page, '/otp-login/verify');

  // Typed into the filled cells: each digit replaces the one there.
  await enterCode(page, '013579');
  await expectRoute(page, '/home');
  await expect(snackbar(page).filter({ hasText: 'Login successful' })).toBeVisible();
});

test('the code cells: a Backspace then digits correct the code, a pasted code fills them', async ({
  page,
}) => {
  await sendCodeTo(page, '9880123456');
  await expect(cell(page, 1)).toHaveAttribute('autocomplete', 'one-time-code');

  await enterCode(page, '013570');
  await expect(snackbar(page).filter({ hasText: 'Invalid OTP' })).toBeVisible();
  // The Backspace empties the sixth cell and steps back to the fifth, whose digit the next
  // one replaces before the sixth takes the last.
  await cell(page, 6).click();
  await page.keyboard.press('Backspace');
  await expect(cell(page, 5)).toBeFocused();
  await page.keyboard.type('79');
  expect(await cellValues(page)).toEqual(['0', '1', '3', '5', '7', '9']);

  // Pasted in the third cell, the digits of a message fill the cells from there on.
  await cell(page, 3).click();
  await paste(page, 'Code: 24 68');
  expect(await cellValues(page)).toEqual(['0', '1', '2', '4', '6', '8']);
  // The sixth cell filled: the focus leaves the cells.
  await expect(page.locator('[aria-label^="Digit "]:focus')).toHaveCount(0);

  // The whole code pasted in the first cell.
  await cell(page, 1).click();
  await paste(page, '013 579');
  expect(await cellValues(page)).toEqual(['0', '1', '3', '5', '7', '9']);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expectRoute(page, '/home');
});

test('OTP sign-in of a driver in onboarding goes on to the next step', async ({ page }) => {
  await sendCodeTo(page, '9900112233');
  await enterCode(page, '582046');
  await expectRoute(page, '/onboarding/request-kyc');
});

for (const language of ['en', 'hi', 'kn'] as const) {
  test(`in ${language} at 360 px the OTP screens fit and the number stays whole`, async ({
    page,
  }) => {
    const text = textsOf(language);
    await storePreference(page, 'language', language);
    await openSignIn(page);
    await page.getByRole('button', { name: text('login.otp.title') }).click();
    await expectRoute(page, '/otp-login/phone');
    await expect(topPage(page).getByLabel(text('common.phone'))).toBeVisible();
    expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
    await snap(page, `otp-phone-${language}`);

    await topPage(page).getByLabel(text('common.phone')).fill('98801 23456');
    await page.getByRole('button', { name: text('login.otp.sendOtp') }).click();
    await expectRoute(page, '/otp-login/verify');
    const number = page.getByTestId('otp-phone-number');
    await expect(number).toHaveText('+919880123456');
    // One box: an inline text broken over two lines has two.
    expect(await number.evaluate((element) => element.getClientRects().length)).toBe(1);
    expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
    await snap(page, `otp-verify-${language}`);

    await page.getByRole('button', { name: text('login.otp.editPhone') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
    await snap(page, `otp-edit-phone-${language}`);
  });
}
