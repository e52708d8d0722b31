/*
 * Walks a signed-in driver through the wallet history, the manual payment history and the plan
 * history. `openFromDrawer` brings each test from sign-in to its starting screen, and `items` and
 * `sheet` then find the rows and the detail dialogs. The paged lists are scrolled by
 * `scrollToTheEnd`, and their row counts show whether another page was added. `settled` runs
 * before a snapshot of an open sheet, so the picture is not taken halfway through its slide.
 */
import type { Locator, Page } from '@playwright/test';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, storePreference, topPage } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import { expect, test } from './support/test';

// Marks both tours as seen before the app opens, so no tour dialog lies over the buttons these
// tests press.
test.beforeEach(async ({ page }) => {
  await storePreference(page, 'hasSeenHomeTour', 'true');
  await storePreference(page, 'hasSeenWalletTour', 'true');
});

/** Signs the delivery driver in and opens an entry of the home shell's drawer. */
async function openFromDrawer(page: Page, entry: string, route: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Drawer' }).getByRole('button', { name: entry }).click();
  await expectRoute(page, route);
}

/** Waits for the page's animations that end (a sheet sliding in). */
async function settled(page: Page): Promise<void> {
  // An endless animation, such as a spinner, never finishes and would hang the wait, so those are
  // filtered out. A cancelled animation rejects its `finished` promise; the catch turns that into
  // a normal end.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Scrolls the list's own box to its end, as a finger would. */
async function scrollToTheEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    // The scrolling element is taken to be the nearest one with "box" in its class name, or else
    // the direct parent. `scrollHeight` is more than the largest possible offset, and the browser
    // clamps it to the end.
    const box = element.closest('[class*="box"]') ?? element.parentElement;
    box?.scrollTo({ top: box.scrollHeight });
  });
}

/**
 * A function and not a fixed locator, because each test has its own page; the rows are looked up
 * anew at every use, so rows added later count too.
 */
const items = (page: Page) => topPage(page).getByRole('listitem');
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

test('the driver scrolls the wallet history to its end and opens a transaction', async ({
  page,
}) => {
  await openFromDrawer(page, 'Wallet', '/wallets');
  await topPage(page).locator('[data-tour-key="wallet-balance"]').click();
  await expectRoute(page, '/wallets/history');
  await expect(topPage(page).getByRole('region', { name: 'Current Balance' })).toContainText(
    '₹1,250.00',
  );
  await expect(items(page).first()).toBeVisible();

  // Any row serves to find the scroll box, so the first one will do before the rest are loaded.
  await scrollToTheEnd(items(page).first());
  await expect(items(page)).toHaveCount(7);
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  // At the end of the list a further scroll must change nothing: still 7 rows, and no error
  // message.
  await scrollToTheEnd(items(page).last());
  await expect(items(page)).toHaveCount(7);
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'wallet-history');

  // `nth` counts from zero, so this is the fourth row.
  await items(page).nth(3).getByRole('button').click();
  const details = sheet(page, 'Transaction Details');
  await expect(details.getByText('Manual QR payment MQR-100001 approved')).toBeVisible();
  await expect(details.getByText('Credit', { exact: true })).toBeVisible();
  await settled(page);
  await snap(page, 'wallet-history-transaction');
});

test("the driver opens a manual payment's screenshot", async ({ page }) => {
  await openFromDrawer(page, 'Manual Payment History', '/wallets/manual-payment-history');
  await expect(items(page)).toHaveCount(6);
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'manual-payment-history');

  await topPage(page)
    .getByRole('button', { name: /ID: MQR-100003/ })
    .click();
  const details = sheet(page, 'Manual Payment Details');
  const screenshot = details.getByRole('img', { name: 'Payment screenshot' });
  await expect(screenshot).toBeVisible();
  // An image element can be visible before its data has arrived. Its `naturalWidth` stays 0 until
  // the picture is loaded, so a width above 0 proves the screenshot really came.
  await expect
    .poll(() => screenshot.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(details.getByRole('progressbar')).toHaveCount(0);
  await settled(page);
  await snap(page, 'manual-payment-screenshot');
});

test('the driver pages the plan history from the current plan', async ({ page }) => {
  await openFromDrawer(page, 'Wallet', '/wallets');
  await topPage(page).locator('[data-tour-key="wallet-current-plan"]').click();
  await sheet(page, 'View details').getByRole('button', { name: 'Plan History' }).click();
  await expectRoute(page, '/rental-plans/history');
  await expect(items(page)).toHaveCount(5);

  // The list starts with 5 plans; reaching its end brings 2 more, which makes the 7 expected
  // below.
  await scrollToTheEnd(items(page).last());

  await expect(items(page)).toHaveCount(7);
  await expect(items(page).last()).toContainText('Duration: Not available');
  await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'plan-history');

  // The sheet must belong to the row pressed, so a detail of that plan is checked along with the
  // title.
  await items(page).first().getByRole('button').click();
  const details = sheet(page, 'Plan Details');
  await expect(details.getByText('MD9EVS2024000123')).toBeVisible();
  await settled(page);
  await snap(page, 'plan-history-details');
});
