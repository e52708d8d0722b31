import type { Page } from '@playwright/test';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, snackbar, topPage } from './support/app';
import { demoDrivers } from './support/fakeBackend';
import { expect, test } from './support/test';

interface SignUpValues {
  name: string;
  email: string;
  phone: string;
  password: string;
}

const fresh: SignUpValues = {
  name: 'Asha Rao',
  email: 'asha.rao@example.com',
  phone: '9812345678',
  password: 'Asha@2024',
};

async function fillSignUp(page: Page, values: SignUpValues): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expectRoute(page, '/onboarding/basic-details');
  const form = topPage(page);
  await form.getByLabel('Name', { exact: true }).fill(values.name);
  await form.getByLabel('Email', { exact: true }).fill(values.email);
  await form.getByLabel('Phone number', { exact: true }).fill(values.phone);
  await form.getByLabel('Password', { exact: true }).fill(values.password);
  await form.getByLabel('Confirm password', { exact: true }).fill(values.password);
  await form.getByRole('checkbox').check();
}

test('a sign-up with an e-mail already registered shows the error under that field', async ({
  page,
}) => {
  await fillSignUp(page, { ...fresh, email: demoDrivers.dms.email });
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Email is already registered')).toBeVisible();
  await expectRoute(page, '/onboarding/basic-details');
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'sign-up-duplicate-email');
});

test('a fresh sign-up lands on the identity check, alone on the stack', async ({ page }) => {
  await fillSignUp(page, fresh);
  await snap(page, 'sign-up');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(
    snackbar(page).filter({ hasText: 'Personal details submitted successfully' }),
  ).toBeVisible();
  await expectRoute(page, '/onboarding/request-kyc');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
