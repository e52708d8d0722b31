/*
 * Drives the wallet page in a browser against the fake back end: online and manual top-ups, the
 * plan card's states and the first-visit tour. Every test starts with `landOnWallet`, then works
 * through locators that are looked up afresh at each use, so one locator can show a sheet open and
 * later gone. Plan states are set by a request beside the page and reach it only through a
 * refresh. Screenshots come after `settled` where something slides or fades in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { Urls } from '../src/utils/Urls';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, storePreference, topPage } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import { expect, test } from './support/test';

const renter = demoDrivers.rentsAVehicle;
/**
 * Resolved from this module's own URL, so the upload finds the image whatever directory the run
 * starts in.
 */
const PROOF = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));

/** Signs the renting driver in; the splash of the next start sends a driver without a plan here. */
async function landOnWallet(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, renter.email, DEMO_PASSWORD);
  await expectRoute(page, '/onboarding/location-code-entry');
  // The reload stands for the next start of the app: the sign-in itself leads to the location code
  // page, and only the splash after it leads to the wallet.
  await page.reload();
  await expectRoute(page, '/wallets');
  await expect(planCard(page)).not.toHaveAttribute('aria-busy');
  // The sign-in's onboarding toast goes first: the screenshots show the screen alone.
  await expect(snackbar(page)).toHaveCount(0);
}

/** Waits for the page's animations that end (a sheet sliding in, a tour fading in). */
async function settled(page: Page): Promise<void> {
  // An endless animation never settles its `finished` promise, so it is filtered out or the wait
  // would hang. A cancelled one rejects, and the catch turns that into a normal end so that
  // `Promise.all` still waits for the others.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

const planCard = (page: Page) => topPage(page).locator('[data-tour-key="wallet-current-plan"]');
const balance = (page: Page) => topPage(page).locator('[data-tour-key="wallet-balance"]');
// Hidden from assistive technology while a dialog lies over it (the checkout's, say).
const sheet = (page: Page, name: string) =>
  page.getByRole('dialog', { name, exact: true, includeHidden: true });
/**
 * The checkout is a document of its own inside an iframe, which page-level locators do not look
 * into.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="Payment checkout"]');

/** The driver's plan from now on, as the fake's control sets it. */
async function setPlan(
  request: APIRequestContext,
  current: null | { status?: string; endsInHours?: number | null },
): Promise<void> {
  // The open page is not told of the change, so a test has to call `pullToRefresh` before it looks
  // at the card.
  const response = await request.post(FakeRoutes.walletPlanState, {
    data: { email: renter.email, current },
  });
  // A refused request stops the test here instead of showing up later as a wrong banner.
  expect(response.ok()).toBe(true);
}

/** The list's refresh, as a pull gives it (its button is the keyboard's way to it). */
async function pullToRefresh(page: Page): Promise<void> {
  const refresh = topPage(page).getByRole('button', { name: 'Refresh' });
  await refresh.focus();
  await refresh.press('Enter');
  // The refresh is over once nothing on the top page is marked busy; reading the card earlier
  // could meet the previous plan.
  await expect(topPage(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await refresh.blur();
}

/**
 * Fills the amount but picks no payment method. The returned sheet locator serves for that choice
 * and for later checks that the sheet stayed or closed.
 */
async function openAddMoney(page: Page, amount: string) {
  await topPage(page).getByRole('button', { name: 'Add Money' }).click();
  const addMoney = sheet(page, 'Add Money');
  await addMoney.getByRole('textbox', { name: 'Amount' }).fill(amount);
  return addMoney;
}

test.describe('with the tour seen', () => {
  test.beforeEach(async ({ page }) => {
    // Stored before the page is first opened, so the tour does not lie over the wallet in these
    // tests.
    await storePreference(page, 'hasSeenWalletTour', 'true');
  });

  test('the renting driver tops up ₹500 through the checkout and sees the new balance', async ({
    page,
  }) => {
    await landOnWallet(page);
    await expect(balance(page)).toHaveText('₹0.00');
    await snap(page, 'wallet-no-plan');

    // The verification waits until the sheet has been looked at while paying.
    let sendVerification = () => {};
    // The promise's resolver is taken out into `sendVerification`, so the test decides when the
    // held request goes on.
    const verificationHeld = new Promise<void>((resolve) => {
      sendVerification = resolve;
    });
    // Has to be in place before "Pay" is pressed, or the verification could pass before the paying
    // state is checked. The leading `**` matches the path on any host.
    await page.route(`**${Urls.verifyPaymentOrder}`, async (route) => {
      await verificationHeld;
      await route.continue();
    });
    const addMoney = await openAddMoney(page, '500');
    await addMoney.getByRole('button', { name: /^Online Payment/ }).click();
    await expect(checkout(page).getByText('₹500.00')).toBeVisible();
    await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await expect(addMoney.getByText('Processing payment...')).toBeVisible();
    // While one payment is being processed, the other method cannot be started.
    await expect(
      addMoney.getByRole('button', { name: /^Manual Payment/, includeHidden: true }),
    ).toBeDisabled();
    await addMoney.getByText('Processing payment...').scrollIntoViewIfNeeded();
    await settled(page);
    await snap(page, 'add-money-paying');
    // Releases the held request; without this call the success toast would not come and the sheet
    // would stay in its paying state.
    sendVerification();

    await expect(snackbar(page).filter({ hasText: 'Money added to wallet' })).toBeVisible();
    await expect(addMoney).toHaveCount(0);
    // The opening ₹0.00 plus the ₹500 paid gives ₹500.00.
    await expect(balance(page)).toHaveText('₹500.00');
  });

  test('a cancelled checkout keeps the sheet on back until "OK"', async ({ page }) => {
    await landOnWallet(page);
    const addMoney = await openAddMoney(page, '500');
    await addMoney.getByRole('button', { name: /^Online Payment/ }).click();
    await checkout(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(
      snackbar(page).filter({ hasText: 'Payment was cancelled.' }).getByText('Warning'),
    ).toBeVisible();

    // After a cancelled payment the first back opens the "Important" dialog and leaves the sheet
    // where it is.
    await page.goBack();
    const cancelled = page.getByRole('dialog', { name: 'Important' });
    await expect(cancelled).toBeVisible();
    await expect(addMoney).toBeVisible();
    await cancelled.getByRole('button', { name: 'OK' }).click();
    await expect(cancelled).toHaveCount(0);
    await expect(addMoney).toBeVisible();

    // With the dialog answered, back closes the sheet. The route stays on the wallet, so the sheet
    // takes this step and the page does not.
    await page.goBack();
    await expect(addMoney).toHaveCount(0);
    await expectRoute(page, '/wallets');
  });

  test('a manual payment: amount, QR sheet, copy, proof upload, submit and success', async ({
    page,
    context,
  }) => {
    // The copy button needs the write permission, and the `readText` check further down needs the
    // read one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await landOnWallet(page);
    const addMoney = await openAddMoney(page, '250');
    await addMoney.getByRole('button', { name: /^Manual Payment/ }).click();

    const qrSheet = sheet(page, 'Scan QR to Pay');
    await expect(qrSheet.getByTestId('manual-amount')).toHaveText('₹250');
    const qrCode = qrSheet.getByRole('img', { name: 'Scan QR to Pay' });
    // The image element can be visible before its picture is, so the screenshot waits for the
    // loaded mark.
    await expect(qrCode).toHaveAttribute('data-loaded', 'true');
    await expect(qrSheet.getByText('zolvi.fleet@upi')).toBeVisible();
    await settled(page);
    await snap(page, 'qr-sheet');

    await qrSheet.getByRole('button', { name: 'Copy to clipboard' }).click();
    await expect(snackbar(page).filter({ hasText: 'UPI ID copied to clipboard' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zolvi.fleet@upi');

    await qrSheet.getByRole('button', { name: 'Payment Completed' }).click();
    const proof = page.getByRole('dialog', { name: 'Upload Payment Proof' });
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await proof.getByRole('button', { name: 'Image upload button' }).click();
    await (await chooser).setFiles(PROOF);
    await expect(proof.getByRole('progressbar', { name: 'Upload progress' })).toHaveCount(0);
    await expect(proof.locator('img')).toBeVisible();
    await proof.getByRole('button', { name: 'Submit' }).click();

    const success = page.getByRole('dialog', { name: 'Payment Submitted' });
    await expect(success).toBeVisible();
    await expect(qrSheet).toHaveCount(0);
    await expect(
      snackbar(page).filter({ hasText: 'Payment completed successfully' }),
    ).toBeVisible();
    await success.getByRole('button', { name: 'Close' }).click();
    await expect(success).toHaveCount(0);
  });

  test('the plan card in each state', async ({ page, request }) => {
    await landOnWallet(page);
    // Each row holds the screenshot name, the plan to set and the banner to expect, with
    // `undefined` for no banner. Part days count as whole ones: 30 hours are 1.25 days and read "2
    // day(s)", while -30 hours lie in the past and read "Plan expired". The pending row stays
    // last, because the details sheet after the loop is checked against it.
    const states = [
      ['wallet-plan-running', { endsInHours: 10 * 24 }, undefined],
      ['wallet-plan-ending', { endsInHours: 30 }, 'Plan expires in 2 day(s)'],
      ['wallet-plan-expired', { endsInHours: -30 }, 'Plan expired'],
      [
        'wallet-plan-pending',
        { status: 'pending_vehicle_assignment', endsInHours: null },
        'Vehicle not assigned yet',
      ],
    ] as const;
    for (const [name, current, banner] of states) {
      await setPlan(request, current);
      await pullToRefresh(page);
      await expect(planCard(page)).toContainText('Monthly EV Rental');
      const shownBanner = planCard(page).getByTestId('plan-banner');
      if (banner === undefined) await expect(shownBanner).toHaveCount(0);
      else await expect(shownBanner).toHaveText(banner);
      await planCard(page).scrollIntoViewIfNeeded();
      await snap(page, name);
    }

    await planCard(page).click();
    const details = sheet(page, 'View details');
    await expect(details.getByText('Vehicle not assigned yet')).toBeVisible();
    // The pending plan was set with `endsInHours: null`, so the details have no expiry date to
    // show.
    await expect(details.getByText('Expiry Date')).toHaveCount(0);
    await settled(page);
    await snap(page, 'plan-details-pending');
    await details.getByRole('button', { name: 'Browse Plans' }).click();
    await expect(details).toHaveCount(0);
    await expectRoute(page, '/rental-plans');
  });
});

// Stands outside the group above, whose `beforeEach` would mark the tour as seen.
test('the tour shows on the first visit only', async ({ page }) => {
  await landOnWallet(page);
  const step = page.locator('[data-tour-step]');
  await expect(step).toHaveAttribute('data-tour-step', 'wallet-balance', { timeout: 10_000 });
  await expect(page.getByRole('dialog', { name: 'Wallet balance' })).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);
  await settled(page);
  await snap(page, 'wallet-tour');
  // Four steps take four clicks: three move on from the balance, and the one after the loop ends
  // the tour. Waiting for each step's name keeps a click from landing on the step before.
  for (const next of ['wallet-security-deposit', 'wallet-current-plan', 'wallet-add-money']) {
    await step.click({ position: { x: 10, y: 10 } });
    await expect(step).toHaveAttribute('data-tour-step', next);
  }
  await step.click({ position: { x: 10, y: 10 } });
  await expect(step).toHaveCount(0);
  // Polled because the mark may be written after the overlay has gone; the reload below depends on
  // it being stored.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('hasSeenWalletTour')))
    .toBe('true');

  // The next visit: the clock runs past the tour's waits at once, and no tour comes.
  await page.clock.install();
  await page.reload();
  await expectRoute(page, '/wallets');
  await expect(planCard(page)).not.toHaveAttribute('aria-busy');
  // Checking at once would pass even if a tour were still to come. Ten seconds of page time fire
  // its pending timers first, the same span the first visit was given.
  await page.clock.runFor(10_000);
  await expect(step).toHaveCount(0);
});
