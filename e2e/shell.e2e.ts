/*
 * Checks what surrounds the screens once a driver is signed in: tabs, drawer, Back handling,
 * notifications, settings and the live location. Every test signs in to home with the tour already
 * marked as seen and with a granted, fixed position. The role table produces one test per kind of
 * driver, while the location test moves the browser's position and reads the fake back end's store
 * to see what was written, and for whom.
 */
import type { APIRequestContext } from '@playwright/test';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { snap } from './support/accessibility';
import { expectRoute, signIn, snackbar, storePreference, topPage } from './support/app';
import { DEMO_PASSWORD, demoDrivers, type DemoDriverKey } from './support/fakeBackend';
import { drawer, HERE, openDrawer, signInToHome, tabBar } from './support/home';
import { expect, test } from './support/test';

test.use({ permissions: ['geolocation'], geolocation: HERE });

// Runs before the sign-in of each test, so the preference is in place by the time home first
// opens.
test.beforeEach(async ({ page }) => {
  await storePreference(page, 'hasSeenHomeTour', 'true');
});

const FLEET_ENTRIES = [
  'Maintenance Logs',
  'Operations Schedule',
  'Escalations',
  'Work Orders',
  'Challans',
];

/**
 * The tabs are checked in this order. The drawer entries may stand in any order, but their number
 * must match: nine for fms, five for dms, ten for both.
 */
const ROLES: { key: DemoDriverKey; tabs: string[]; entries: string[] }[] = [
  {
    key: 'fms',
    tabs: ['Home', 'Notifications', 'Settings'],
    entries: ['Wallet', 'Manual Payment History', 'Assets', 'Rental Waitlist', ...FLEET_ENTRIES],
  },
  {
    key: 'dms',
    tabs: ['Home', 'Orders', 'Notifications', 'Settings'],
    entries: ['Wallet', 'Manual Payment History', 'Earnings', 'Assets', 'Rental Waitlist'],
  },
  {
    key: 'both',
    tabs: ['Home', 'Orders', 'Notifications', 'Settings'],
    entries: [
      'Wallet',
      'Manual Payment History',
      'Earnings',
      'Assets',
      'Rental Waitlist',
      ...FLEET_ENTRIES,
    ],
  },
];

for (const { key, tabs, entries } of ROLES) {
  test(`the ${key} driver signs in to their tabs and drawer`, async ({ page }) => {
    await signInToHome(page, key);
    const tabNames = tabBar(page).getByRole('button');
    // The count catches a tab too many, which the checks by index below would not notice. These
    // match part of the text, so a tab may also carry a badge number.
    await expect(tabNames).toHaveCount(tabs.length);
    for (const [index, name] of tabs.entries()) {
      await expect(tabNames.nth(index)).toContainText(name);
    }
    await snap(page, `home-${key}`);

    const opened = await openDrawer(page);
    await expect(opened.getByRole('listitem')).toHaveCount(entries.length);
    for (const name of entries) {
      await expect(opened.getByRole('button', { name, exact: true })).toBeEnabled();
    }
    // One picture is enough, taken with the longest list.
    if (key === 'both') await snap(page, 'drawer');
  });
}

test('a driver not approved sees the notice, grey entries and no online chip', async ({ page }) => {
  await signInToHome(page, 'notApproved');
  await expect(topPage(page).getByText(/awaiting approval/)).toBeVisible();
  // Anchored, so that only the chip's exact two names count. The notice awaited above shows that
  // home has rendered, without which a count of zero would prove nothing.
  await expect(topPage(page).getByRole('button', { name: /^(Online|Offline)$/ })).toHaveCount(0);
  await snap(page, 'home-not-approved');

  const opened = await openDrawer(page);
  await expect(opened.getByRole('button', { name: 'Earnings' })).toBeDisabled();
  await expect(opened.getByRole('button', { name: 'Assets' })).toBeDisabled();
  // Missing approval does not lock the whole drawer: the wallet stays open to the driver.
  await expect(opened.getByRole('button', { name: 'Wallet', exact: true })).toBeEnabled();
});

test('the drawer is still open on return from an entry, and Back closes it', async ({ page }) => {
  await signInToHome(page, 'dms');
  const opened = await openDrawer(page);

  await opened.getByRole('button', { name: 'Wallet', exact: true }).click();
  await expectRoute(page, '/wallets');
  await page.goBack();
  await expectRoute(page, '/home');
  // The entry opened above the drawer without closing it, so the first Back uncovers it and the
  // next one closes it while the route stays /home.
  await expect(drawer(page)).toBeVisible();

  await page.goBack();
  await expect(drawer(page)).toHaveCount(0);
  await expectRoute(page, '/home');

  // The route never pops: a press says how to leave.
  await page.goBack();
  await expect(snackbar(page).filter({ hasText: 'Press back three times' })).toBeVisible();
  await expectRoute(page, '/home');
});

test('notifications: the badge, mark all as read, and an app link', async ({ page }) => {
  await signInToHome(page, 'dms');
  const badge = tabBar(page).getByTestId('notifications-badge');
  // A number must be there first, or its absence after 'Mark all as read' would prove nothing.
  await expect(badge).toHaveText(/^\d+$/);

  // A pattern rather than the exact name, as the badge can add its number to the tab's name.
  await tabBar(page)
    .getByRole('button', { name: /Notifications/ })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(topPage(page).getByText('Wallet topped up')).toBeVisible();
  await snap(page, 'notifications');

  await topPage(page).getByRole('button', { name: 'Mark all as read' }).click();
  await expect(badge).toHaveCount(0);
  await expect(topPage(page).getByTestId('unread-dot')).toHaveCount(0);

  await topPage(page).getByText('Rental plan ends soon').click();
  await expectRoute(page, '/rental-plans');
});

test('settings: the on-demand and online switches follow the back end', async ({ page }) => {
  await signInToHome(page, 'dms');
  await tabBar(page).getByRole('button', { name: 'Settings' }).click();
  const online = topPage(page).getByRole('switch', { name: 'Online Status' });
  const onDemand = topPage(page).getByRole('switch', { name: 'On-Demand Orders' });
  await expect(online).toHaveAttribute('aria-checked', 'false');
  await snap(page, 'settings');

  await online.click();
  await expect(online).toHaveAttribute('aria-checked', 'true');
  // The starting state of this switch is not assumed, unlike that of the online switch: the test
  // reads it once the driver is online and asks only that a press changes it.
  const before = await onDemand.getAttribute('aria-checked');
  await onDemand.click();
  await expect(onDemand).not.toHaveAttribute('aria-checked', before ?? '');
});

/**
 * The stored position of one driver. The data may be absent, so readers go through ?. and a poll
 * simply continues until the first fix arrives. The writes counter shows a write even when the
 * coordinates stay the same.
 */
interface StoredLocation {
  exists: boolean;
  data?: { lat?: number; lng?: number; timestamp?: string };
  writes: number;
}

/**
 * Looks the driver up by the id of the demo account. A failed response ends the test here instead
 * of passing for an empty record.
 */
async function storedLocation(
  request: APIRequestContext,
  key: DemoDriverKey,
): Promise<StoredLocation> {
  const response = await request.get(`${FakeRoutes.liveLocations}/${demoDrivers[key].id}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as StoredLocation;
}

test('a position change reaches the store; after sign-out, changes write nothing', async ({
  page,
  context,
  request,
}) => {
  await signInToHome(page, 'fms');
  // The write happens some time after sign-in, so the store is polled: the latitude is undefined
  // until the first fix is there.
  await expect
    .poll(async () => (await storedLocation(request, 'fms')).data?.lat)
    .toBe(HERE.latitude);

  const moved = { latitude: 12.9352, longitude: 77.6245 };
  await context.setGeolocation(moved);
  await expect
    .poll(async () => (await storedLocation(request, 'fms')).data)
    .toMatchObject({ lat: moved.latitude, lng: moved.longitude });
  // Read again, because the poll above checks a value but does not hand it back.
  const { data } = await storedLocation(request, 'fms');
  // Local time without an offset, to the millisecond.
  expect(data?.timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);

  const opened = await openDrawer(page);
  await opened.getByRole('button', { name: 'Logout' }).click();
  await expectRoute(page, '/login');
  await expect(snackbar(page).filter({ hasText: 'You have been logged out' })).toBeVisible();
  // The baseline is taken after the sign-out has shown on screen, so writes made while still
  // signed in do not count against it.
  const { writes } = await storedLocation(request, 'fms');

  await context.setGeolocation({ latitude: 12.9, longitude: 77.6 });
  // Every stream still open gets the move at once, before the next driver's first fix: once
  // that one is stored, a write for the driver who left would be there too.
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
  await expect.poll(async () => (await storedLocation(request, 'dms')).data?.lat).toBe(12.9);
  // Compares the number of writes, not the position, so any write at all after the sign-out fails
  // the test.
  expect((await storedLocation(request, 'fms')).writes).toBe(writes);
});

test('three quick back presses leave the app', async ({ page }) => {
  await signInToHome(page, 'dms');
  const appUrl = page.url();

  // No checks between the presses: waiting for something after each could make them too slow to
  // count as quick.
  await page.goBack();
  await page.goBack();
  await page.goBack();

  await expect.poll(() => page.url()).not.toBe(appUrl);
  // The page was blank before the app opened, so landing there means that no entry of the app is
  // left in the history.
  expect(page.url()).toBe('about:blank');
});
