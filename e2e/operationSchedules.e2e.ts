import type { BrowserContext, Page } from '@playwright/test';
import { snap } from './support/accessibility';
import { expectRoute, snackbar, storePreference, topPage } from './support/app';
import { demoDrivers } from './support/fakeBackend';
import { goOnline, openFromDrawer, signInToHome } from './support/home';
import { expect, test } from './support/test';

const POSITION = { latitude: 12.9116, longitude: 77.6389 };

/**
 * The fleet driver, gone online, on the schedules from the drawer; the start with the
 * stored session reads the online status.
 */
async function openSchedules(page: Page): Promise<void> {
  // The home screen's tour has been seen: it would cover the screens opened over it.
  await storePreference(page, 'hasSeenHomeTour', 'true');
  await signInToHome(page, 'fms', { restart: true });
  await openFromDrawer(page, 'navigation.menu.operationsSchedule', '/operation-schedules');
  await expect(topPage(page).getByRole('listitem')).toHaveCount(2);
}

const card = (page: Page, customer: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${customer}`) });

test.beforeEach(async ({ request }) => {
  await goOnline(request, demoDrivers.fms.email);
});

/**
 * The device's place, allowed from now on. Chromium's emulated device answers a one-off
 * position request only while no position stream is open, and the home screen opens one as
 * soon as it may: so the place is allowed once the driver is past the home screen.
 */
async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
}

test('a dispatched task of a one-task schedule is completed with the position, and the schedule shows under "Completed"', async ({
  page,
  context,
}) => {
  await openSchedules(page);
  await expect(card(page, 'City Pharma').getByRole('progressbar')).toHaveText('66%');
  await snap(page, 'operation-schedules');

  await card(page, 'Green Basket Retail').click();
  await expectRoute(page, '/OperationScheduleDetails');
  await expect(topPage(page).getByRole('heading', { name: 'Morning Store Run' })).toBeVisible();
  await snap(page, 'operation-schedule-details');
  await allowPosition(context);

  const completion = page.waitForRequest((request) => request.method() === 'PATCH');
  await topPage(page).getByRole('button', { name: 'Complete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Complete Task' });
  await dialog.getByRole('button', { name: 'Proceed' }).click();

  expect((await completion).postDataJSON()).toEqual({ status: 'on-time', ...POSITION });
  await expect(snackbar(page).filter({ hasText: 'Task marked as complete' })).toBeVisible();
  await expectRoute(page, '/operation-schedules');
  await expect(topPage(page).getByRole('listitem')).toHaveCount(1);

  await topPage(page).getByRole('tab', { name: 'Completed' }).click();
  await expect(card(page, 'Green Basket Retail')).toBeVisible();
  await expect(card(page, 'Green Basket Retail').getByText('Completed')).toBeVisible();
  await expect(card(page, 'Green Basket Retail').getByRole('progressbar')).toHaveText('100%');
});

test('a task not yet dispatched says "Oops!" and sends nothing', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') sent.push(request.url());
  });
  await openSchedules(page);
  await card(page, 'City Pharma').click();
  await expectRoute(page, '/OperationScheduleDetails');

  await topPage(page).getByRole('button', { name: 'Complete' }).click();

  const dialog = page.getByRole('dialog', { name: 'Oops!' });
  await expect(
    dialog.getByText('You cannot complete this task now. It has not yet been dispatched.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expectRoute(page, '/OperationScheduleDetails');
  expect(sent).toEqual([]);
});
