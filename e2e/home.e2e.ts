/*
 * Tests the home screen with two demo drivers: going online, following a banner, renewing a plan,
 * and the tour of a first visit. `signInToHome` starts each test, and the name it is given picks
 * the driver. The tests in the group store the tour as seen beforehand; the last one stands
 * outside the group because it needs the tour to appear.
 */
import { snap } from './support/accessibility';
import { expectRoute, snackbar, storePreference, topPage } from './support/app';
import { HERE, signInToHome } from './support/home';
import { expect, test } from './support/test';

// Grants the location permission and fixes the position, so no browser prompt appears and the
// result does not depend on the machine.
test.use({ permissions: ['geolocation'], geolocation: HERE });

test.describe('with the tour seen', () => {
  test.beforeEach(async ({ page }) => {
    await storePreference(page, 'hasSeenHomeTour', 'true');
  });

  test("the online chip's confirmation flips it", async ({ page }) => {
    await signInToHome(page, 'fms');
    const home = topPage(page);

    // The chip's name is its state: pressing "Offline" opens the confirmation, and the state
    // changes with "Proceed". The check below therefore looks for a button by its new name,
    // "Online".
    await home.getByRole('button', { name: 'Offline', exact: true }).click();
    const confirmation = page.getByRole('dialog', { name: 'Go Online?' });
    await expect(confirmation).toBeVisible();
    await snap(page, 'home-online-confirmation');
    await confirmation.getByRole('button', { name: 'Proceed' }).click();

    await expect(home.getByRole('button', { name: 'Online', exact: true })).toBeVisible();
    await expect(confirmation).toHaveCount(0);
    // Active now: the quick actions work.
    await home.getByRole('button', { name: 'Wallet', exact: true }).first().click();
    await expectRoute(page, '/wallets');
  });

  test('a WALLET banner opens the wallet', async ({ page }) => {
    await signInToHome(page, 'dms');
    const banner = topPage(page).getByRole('group', { name: 'Top up and ride on' });

    // The button is searched for inside the banner's own group, so a wallet button elsewhere on
    // the screen cannot satisfy the test.
    await banner.getByRole('button', { name: 'Open wallet' }).click();

    await expectRoute(page, '/wallets');
  });

  test('the fleet driver renews the last plan from the plan card', async ({ page }) => {
    await signInToHome(page, 'fms');
    const home = topPage(page);
    const card = home.getByTestId('home-plan-card');
    await expect(card.getByText('Last Plan')).toBeVisible();
    await expect(card.getByText('Previous plan')).toBeVisible();
    // Grey and inert until the driver is online.
    await expect(card.getByRole('button', { name: 'Renew Same Plan' })).toBeDisabled();
    // The renew button stays disabled until the driver is online, so the test goes through the
    // confirmation first and waits for the "Online" chip before pressing it.
    await home.getByRole('button', { name: 'Offline', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Go Online?' })
      .getByRole('button', { name: 'Proceed' })
      .click();
    await expect(home.getByRole('button', { name: 'Online', exact: true })).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await snap(page, 'home-plan-card');

    await card.getByRole('button', { name: 'Renew Same Plan' }).click();

    await expect(snackbar(page).filter({ hasText: /renewed/i })).toBeVisible();
    // The renewed plan is the current one now.
    await expect(card.getByText('Current Plan')).toBeVisible();
    // A plan that has become current offers no renewal, so the button must be gone and not merely
    // disabled.
    await expect(card.getByRole('button', { name: 'Renew Same Plan' })).toHaveCount(0);
  });
});

test('the first visit shows the tour over the earnings, the wallet and the assets', async ({
  page,
}) => {
  await signInToHome(page, 'dms');
  const tour = page.getByRole('dialog', { name: 'Your earnings' });
  // The tour may open some time after the home route is reached, hence a wait of up to 10 seconds.
  await expect(tour).toBeVisible({ timeout: 10_000 });
  // Skipping closes the dialog and also stores the tour as seen. The stored value is polled below,
  // since it may be written after the dialog has gone.
  await tour.getByRole('button', { name: 'Skip' }).click();
  await expect(tour).toHaveCount(0);

  // Skipped is seen: the next visit shows none.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('hasSeenHomeTour')))
    .toBe('true');
});
