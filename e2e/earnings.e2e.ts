/*
 * Drives the earnings screen for delivery drivers under three ways of being paid: by login hours,
 * by delivered orders and by a fixed scheme. Each test enters through the same sign-in and drawer
 * path, then reads its figures from the top page alone. The last test also changes the fake back
 * end's state while the screen is open, so its order matters: first figures, change, refresh, new
 * figures.
 */
import type { Page } from '@playwright/test';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { snap } from './support/accessibility';
import { storePreference, topPage, whatDoesNotFit } from './support/app';
import { demoDrivers } from './support/fakeBackend';
import { openFromDrawer, signInToHome } from './support/home';
import { expect, test } from './support/test';

/** Signs the delivery driver `key` in and opens the earnings from the drawer. */
async function openEarnings(page: Page, key: 'dms' | 'both'): Promise<void> {
  // The home screen's tour has been seen: it would cover the screens opened over it.
  await storePreference(page, 'hasSeenHomeTour', 'true');
  await signInToHome(page, key);
  await openFromDrawer(page, 'navigation.menu.earnings', '/wallets/earnings');
}

const days = (page: Page) => topPage(page).getByRole('listitem');

test('a delivery driver paid by login hours sees the earnings, the rate to the paisa and hours by day', async ({
  page,
}) => {
  await openEarnings(page, 'dms');

  // Exact, because a plain text search matches parts: without it "₹1,500" would also be found
  // inside a longer amount such as "₹1,500.50".
  await expect(topPage(page).getByText('₹1,500', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText('Login Hours')).toBeVisible();
  await expect(topPage(page).getByText('₹2.50')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Working Hours Summary' })).toBeVisible();
  await expect(days(page)).toHaveCount(3);
  await expect(days(page).first()).toContainText('8 Hours');
  expect((await whatDoesNotFit(page)).outside).toEqual([]);
  await snap(page, 'earnings');
});

test('a driver paid by delivered orders sees each day with its orders by type', async ({
  page,
}) => {
  await openEarnings(page, 'both');

  await expect(topPage(page).getByText('Orders Delivered')).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: 'Order Summary' })).toBeVisible();
  const first = days(page).first();
  await expect(first).toContainText('5 Orders');
  await expect(first).toContainText('Scheduled Orders: 2');
  await expect(first).toContainText('On-Demand Orders: 1');
  await snap(page, 'earnings-orders');
});

test('a driver on the fixed scheme sees the earnings alone, and the refresh brings a change', async ({
  page,
  request,
}) => {
  // The drawer has no earnings for a fleet driver: a delivery driver is put on the scheme.
  await openEarnings(page, 'dms');
  await expect(topPage(page).getByText('₹1,500', { exact: true })).toBeVisible();

  // The scheme changes only after the hourly earnings were seen, so the ₹18,000 expected below
  // cannot come from the first load.
  const fixed = await request.post(FakeRoutes.earningsFixed, {
    data: { email: demoDrivers.dms.email },
  });
  expect(fixed.ok()).toBe(true);
  await topPage(page).getByRole('button', { name: 'Refresh' }).click();

  await expect(topPage(page).getByText('₹18,000')).toBeVisible();
  await expect(topPage(page).getByText('Fixed', { exact: true })).toBeVisible();
  // These absences are checked after the new amount has appeared. A count of zero passes at once
  // on a screen still loading, so asked earlier it would prove nothing.
  await expect(topPage(page).getByText('Task Rate')).toHaveCount(0);
  await expect(days(page)).toHaveCount(0);
});
