import type { Page } from '@playwright/test';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { snap } from './support/accessibility';
import {
  expectRoute,
  openSignIn,
  signIn,
  snackbar,
  storePreference,
  topPage,
  whatDoesNotFit,
} from './support/app';
import { DEMO_PASSWORD, demoDrivers, type DemoDriverKey } from './support/fakeBackend';
import { expect, openRoute, test } from './support/routeOpener';

/** Signs `key` in and opens the earnings as the drawer will. */
async function openEarnings(page: Page, key: DemoDriverKey): Promise<void> {
  // The home screen's tour has been seen: it would cover the screens opened over it.
  await storePreference(page, 'hasSeenHomeTour', 'true');
  await openSignIn(page);
  await signIn(page, demoDrivers[key].email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
  // The sign-in's toast has gone, so that it covers nothing on the pictures.
  await expect(snackbar(page)).toHaveCount(0);
  await openRoute(page, '/wallets/earnings');
  await expectRoute(page, '/wallets/earnings');
}

const days = (page: Page) => topPage(page).getByRole('listitem');

test('a delivery driver paid by login hours sees the earnings, the rate to the paisa and hours by day', async ({
  page,
}) => {
  await openEarnings(page, 'dms');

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
  await openEarnings(page, 'fms');
  await expect(topPage(page).getByText('Not available')).toBeVisible();

  const fixed = await request.post(FakeRoutes.earningsFixed, {
    data: { email: demoDrivers.fms.email },
  });
  expect(fixed.ok()).toBe(true);
  await topPage(page).getByRole('button', { name: 'Refresh' }).click();

  await expect(topPage(page).getByText('₹18,000')).toBeVisible();
  await expect(topPage(page).getByText('Fixed', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText('Task Rate')).toHaveCount(0);
  await expect(days(page)).toHaveCount(0);
});
