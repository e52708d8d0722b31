import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './support/app';
import { DEMO_PASSWORD } from './support/fakeBackend';
import { consentPage, refuseConsentFraming } from './support/onboarding';
import { expect, test } from './support/test';

async function openConsent(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, 'suresh.basic@example.com', DEMO_PASSWORD);
  await expectRoute(page, '/onboarding/request-kyc');
}

const KYC_PHOTO = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));

test('KYC through the consent page: allow, the issued documents, the Aadhaar check, then the scenario', async ({
  page,
}) => {
  await openConsent(page);
  await expect(consentPage(page).getByRole('heading', { name: 'DigiLocker (demo)' })).toBeVisible();
  await snap(page, 'kyc-consent');
  await consentPage(page).getByRole('button', { name: 'Allow', exact: true }).click();

  await expectRoute(page, '/onboarding/issued-documents');
  await expect(topPage(page).getByText('Rahul Sharma')).toBeVisible();
  await topPage(page).getByLabel('Aadhaar number').fill('491827364507');
  await snap(page, 'kyc-issued-documents');
  await topPage(page).getByRole('button', { name: 'Verify details' }).click();

  await expect(
    snackbar(page).filter({ hasText: 'Issued Documents submitted successfully' }),
  ).toBeVisible();
  await expectRoute(page, '/onboarding/select-scenario');
});

test('a refused consent keeps the driver on a working consent screen with retry and manual KYC', async ({
  page,
}) => {
  await openConsent(page);
  await consentPage(page).getByRole('button', { name: 'Deny' }).click();

  await expect(
    topPage(page).getByText('Digilocker access rejected. Please try again.'),
  ).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Manual KYC' })).toBeVisible();
  await expectRoute(page, '/onboarding/request-kyc');
  await snap(page, 'kyc-consent-refused');

  await topPage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(consentPage(page).getByRole('button', { name: 'Allow', exact: true })).toBeVisible();
});

test('manual KYC with three photos through the fake storage, then the scenario', async ({
  page,
}) => {
  await openConsent(page);
  await topPage(page).getByRole('button', { name: 'Manual KYC' }).click();
  await expectRoute(page, '/onboarding/manually-kyc');

  const form = topPage(page);
  await form.getByLabel('Aadhaar number', { exact: true }).fill('123412341234');
  await form.getByLabel('PAN number', { exact: true }).fill('ABCDE1234F');
  for (const photo of [
    'Photo of Aadhaar number (Front)',
    'Photo of Aadhaar number (Back)',
    'Photo of PAN number',
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await form
      .getByRole('group', { name: photo })
      .getByRole('button', { name: 'Image upload button' })
      .click();
    await (await chooser).setFiles(KYC_PHOTO);
    await expect(form.getByRole('progressbar', { name: 'Upload progress' })).toHaveCount(0);
  }
  await snap(page, 'kyc-manual');
  await form.getByRole('button', { name: 'Upload', exact: true }).click();

  await expect(
    snackbar(page).filter({ hasText: 'Issued Documents submitted successfully' }),
  ).toBeVisible();
  await expectRoute(page, '/onboarding/select-scenario');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a consent page that will not be framed opens in a popup and answers from there', async ({
  page,
  request,
}) => {
  await refuseConsentFraming(request);
  await openConsent(page);

  const popupOpened = page.waitForEvent('popup');
  await topPage(page).getByRole('button', { name: 'Open in a new window' }).click();
  const popup = await popupOpened;
  await snap(page, 'kyc-consent-popup');
  await popup.getByRole('button', { name: 'Allow', exact: true }).click();

  await expectRoute(page, '/onboarding/issued-documents');
  await expect(topPage(page).getByText('Rahul Sharma')).toBeVisible();
  await expect.poll(() => popup.isClosed()).toBe(true);
});
