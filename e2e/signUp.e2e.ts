/*
 * Registers new drivers through the sign-up form and the onboarding steps after it. One helper
 * fills in the form and leaves it unsent, so each test decides what to check before pressing
 * Continue. The tests cover a refused e-mail address, the whole road from sign-up to home, and the
 * fit of the form in three languages.
 */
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
} from './support/app';
import { demoDrivers } from './support/fakeBackend';
import { consentPage, enterLocationCode } from './support/onboarding';
import { expect, test } from './support/test';

interface SignUpValues {
  name: string;
  email: string;
  phone: string;
  password: string;
}

const fresh: SignUpValues = {
  name: 'Asha Rao',
  // Typed with capitals, registered in small letters.
  email: 'Asha.Rao@Example.com',
  phone: '9812345678',
  password: 'Asha@2024',
};

/**
 * Ends with a complete form that has not been sent. The exact labels matter: 'Password' would
 * otherwise match 'Confirm password' too.
 */
async function fillSignUp(page: Page, values: SignUpValues): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expectRoute(page, '/onboarding/basic-details');
  const form = topPage(page);
  await form.getByLabel('Name', { exact: true }).fill(values.name);
  // Typed key by key instead of filled at once, so the field handles each character as it would
  // from a driver.
  await form.getByLabel('Email', { exact: true }).pressSequentially(values.email);
  await form.getByLabel('Phone number', { exact: true }).fill(values.phone);
  await form.getByLabel('Password', { exact: true }).fill(values.password);
  await form.getByLabel('Confirm password', { exact: true }).fill(values.password);
  await form.getByRole('checkbox').check();
}

test('a sign-up with an e-mail already registered shows the error under that field', async ({
  page,
}) => {
  // Only the address differs from the fresh sign-up, so no other field can be the cause of the
  // refusal.
  await fillSignUp(page, { ...fresh, email: demoDrivers.dms.email });
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Email is already registered')).toBeVisible();
  await expectRoute(page, '/onboarding/basic-details');
  // The refusal belongs to the field alone and must not appear a second time as a toast.
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'sign-up-duplicate-email');

  // Corrected, the address is no longer the one the server refused.
  const email = topPage(page).getByLabel('Email', { exact: true });
  // End puts the caret behind the last character, so Backspace shortens the address by one. That
  // single edit must clear the error without another request being awaited.
  await email.press('End');
  await email.press('Backspace');
  await expect(page.getByText('Email is already registered')).toHaveCount(0);
});

test('a fresh sign-up goes through the identity check, "None of these" and the location codes to home', async ({
  page,
}) => {
  await fillSignUp(page, fresh);
  await expect(topPage(page).getByLabel('Email', { exact: true })).toHaveValue(
    'asha.rao@example.com',
  );
  await snap(page, 'sign-up');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(
    snackbar(page).filter({ hasText: 'Personal details submitted successfully' }),
  ).toBeVisible();
  await expectRoute(page, '/onboarding/request-kyc');
  // A single route in the document means that the finished step was replaced, not kept underneath.
  // The same check follows after each later step.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await consentPage(page).getByRole('button', { name: 'Allow', exact: true }).click();
  await expectRoute(page, '/onboarding/issued-documents');
  await topPage(page).getByLabel('Aadhaar number').fill('491827364507');
  await topPage(page).getByRole('button', { name: 'Verify details' }).click();
  await expectRoute(page, '/onboarding/select-scenario');
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await page.getByRole('button', { name: /None of these/ }).click();
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expectRoute(page, '/onboarding/location-code-entry');
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // Both codes are entered before the one save below.
  await enterLocationCode(page, 'Fleet operations location', 'BLR-HSR-FY1');
  await enterLocationCode(page, 'Delivery location', 'BLR-KOR-01');
  await page.getByRole('button', { name: 'Save location' }).click();
  await expectRoute(page, '/home');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

for (const language of ['en', 'hi', 'kn'] as const) {
  test(`in ${language} at 360 px the sign-up form fits`, async ({ page }) => {
    const text = textsOf(language);
    // Stored before the app opens, so it starts in this language. The button is then found by its
    // translated label.
    await storePreference(page, 'language', language);
    await openSignIn(page);
    await page.getByRole('button', { name: text('common.signUp') }).click();
    await expectRoute(page, '/onboarding/basic-details');
    // The measurement below is taken once and does not retry, so the form has to be on screen
    // first.
    await expect(topPage(page).getByRole('checkbox')).toBeVisible();
    expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
    await snap(page, `sign-up-${language}`);
  });
}
