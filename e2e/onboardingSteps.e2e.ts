/*
 * Walks a driver whose KYC is done through the remaining onboarding steps, each confirmed by a
 * toast and a change of route. Owning a vehicle leads through the vehicle's details and two
 * location codes to home; renting one leads to the wallet.
 */
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './support/app';
import { DEMO_PASSWORD } from './support/fakeBackend';
import { enterLocationCode } from './support/onboarding';
import { expect, test } from './support/test';

test('a driver after KYC: own vehicle, its details, both location codes, then home', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, 'lakshmi.kyc@example.com', DEMO_PASSWORD);
  await expectRoute(page, '/onboarding/select-scenario');

  await page.getByRole('button', { name: /I own a vehicle/ }).click();
  await snap(page, 'select-scenario');
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expect(snackbar(page).filter({ hasText: 'Scenario submitted successfully' })).toBeVisible();
  await expectRoute(page, '/onboarding/vehicle-details');
  // A single mounted route shows that the sign-in and scenario pages were replaced, not left
  // underneath.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const form = topPage(page);
  await form.getByRole('combobox').click();
  // The options open outside the form, so they are looked up on the whole page; the first vehicle
  // type will do.
  await page.getByRole('option').first().click();
  await form.getByLabel('Registration number').fill('KA5A1234');
  await form.getByLabel('Chassis number').fill('MALA841C12M123456');
  await snap(page, 'vehicle-details');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(
    snackbar(page).filter({ hasText: 'Vehicle Details submitted successfully' }),
  ).toBeVisible();
  await expectRoute(page, '/onboarding/location-code-entry');

  // Both codes are entered before the one save, which submits them together.
  await enterLocationCode(page, 'Fleet operations location', 'BLR-HSR-FY1');
  await enterLocationCode(page, 'Delivery location', 'BLR-KOR-01');
  await snap(page, 'location-codes');
  await page.getByRole('button', { name: 'Save location' }).click();
  await expect(
    snackbar(page).filter({ hasText: 'Location code submitted successfully' }),
  ).toBeVisible();
  await expectRoute(page, '/home');
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // Onboarding is done: the next start goes home.
  await page.reload();
  await expectRoute(page, '/home');
});

// Signs in with the same account as the test above, so its onboarding has to be back at the
// scenario step when this test starts.
test('the renting scenario opens the wallet next', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'lakshmi.kyc@example.com', DEMO_PASSWORD);
  await expectRoute(page, '/onboarding/select-scenario');
  await page.getByRole('button', { name: /Rent a vehicle/ }).click();
  await page.getByRole('button', { name: 'Save and continue' }).click();
  await expectRoute(page, '/wallets');
});
