/*
 * Takes a demo driver through the scheduled-order screens, once with a last-mile order and once
 * with a first-mile order, from pickup to completion with a photo. Both tests sign in through the
 * screens, go online, open the scheduled list and then work the order step by step, waiting for
 * each route or control before the next press. At the end they ask the fake back end which marking
 * requests it recorded, so what the driver sees and what was sent are checked apart. The
 * screenshots on the way also fail on accessibility or touch-target faults.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import { expect, test } from './support/test';

/**
 * Resolved from this module's own URL, so the path holds whatever directory the run starts in.
 */
const ITEMS_PHOTO = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));

/**
 * One status request as the fake back end recorded it. The tests read the body only of the
 * completed step, the third entry.
 */
interface Marking {
  kind: string;
  step: string;
  status: number;
  body?: { image?: string; name?: string };
}

/**
 * Reads the record straight from the fake back end, not through the page. It reads once without
 * polling, so callers first wait until the screen shows the order as completed.
 */
async function markings(request: APIRequestContext): Promise<Marking[]> {
  const response = await request.get(FakeRoutes.scheduledOrderRequests);
  return ((await response.json()) as { requests: Marking[] }).requests;
}

/** A screenshot once the toasts have gone, so that they hide nothing of the screen. */
async function snapScreen(page: Page, name: string): Promise<void> {
  await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
  await snap(page, name);
}

/**
 * The locator is looked up anew at each use, so a card taken before a visit to another route still
 * works after the return. The exact heading keeps 'Order #1042' from also matching a longer number
 * such as 'Order #10420'.
 */
const cardOf = (page: Page, heading: string) =>
  topPage(page)
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/** Takes the items photo: the file chooser stands in for the camera. */
async function takePhoto(page: Page): Promise<void> {
  // Left unawaited until after the click: awaiting here would block the click that opens the
  // chooser, and listening only afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: 'Upload Image of Order Items' }).click();
  await (await chooser).setFiles(ITEMS_PHOTO);
  // The preview shows that the app has taken the file, so a caller cannot press its complete
  // button too early.
  await expect(topPage(page).getByRole('img', { name: /Photo of the order items/ })).toBeVisible();
}

/** From sign-in, as a driver goes: the shell's Orders tab, then its scheduled tile. */
async function openScheduledOrders(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
  // The order tiles work only while the driver is online.
  await topPage(page).getByRole('button', { name: 'Offline' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Proceed' }).click();
  // Waits for the change to show before leaving home, since the tile pressed below needs the
  // driver online.
  await expect(topPage(page).getByRole('button', { name: 'Online' })).toBeVisible();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  // The trailing .+ asks for more text after the title, so a button named just 'Scheduled Orders'
  // does not match.
  await topPage(page)
    .getByRole('button', { name: /^Scheduled Orders.+/ })
    .click();
  await expectRoute(page, '/ScheduledOrder');
}

test('a driver delivers a last-mile order with a photo of the items and the receiver’s name', async ({
  page,
  request,
}) => {
  // A longer limit, because the test signs in, works every step and takes five screenshots, each
  // with its own wait for toasts and an axe run.
  test.setTimeout(90_000);
  await openScheduledOrders(page);
  await expect(topPage(page).getByRole('tab', { name: 'Last Miles' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const card = cardOf(page, 'Order #1042');
  await expect(card).toBeVisible();
  await snapScreen(page, 'scheduled-tab-last-miles');

  // A look at the details and back must send no marking: the list compared at the end has room for
  // the three steps only.
  await card.getByRole('button', { name: 'View Details' }).click();
  await expectRoute(page, '/OrderDetailsid');
  await expect(topPage(page).getByRole('region', { name: 'Order Summary' })).toBeVisible();
  await snapScreen(page, 'scheduled-last-mile-details');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/ScheduledOrder');

  await card.getByRole('button', { name: 'Mark As PICKED UP' }).click();
  await expectRoute(page, '/LastMilesAllStatusScreen');
  await expect(topPage(page).getByRole('heading', { name: '#1042' })).toBeVisible();
  await snapScreen(page, 'scheduled-last-mile-order');
  await topPage(page).getByRole('button', { name: 'Mark On The Way' }).click();

  // No route check here: the test waits for the completion button itself to know that the
  // on-the-way step went through.
  const complete = topPage(page).getByRole('button', { name: 'Complete Order' });
  await expect(complete).toBeVisible();
  await topPage(page).getByRole('textbox', { name: "Receiver's name" }).fill('Asha Rao');
  await takePhoto(page);
  await snapScreen(page, 'scheduled-last-mile-completion');
  await complete.click();

  await expectRoute(page, '/ScheduledOrder');
  await expect(snackbar(page).filter({ hasText: 'order Completed Successfully' })).toBeVisible();
  await expect(card.getByText('ORDER COMPLETED')).toBeVisible();
  const sent = await markings(request);
  // The comparison is exact, so a repeated, failed or out-of-order marking fails it, and so would
  // one left in the record by another test.
  expect(sent.map(({ kind, step, status }) => `${kind} ${step} ${status}`)).toEqual([
    'last-mile pickup 200',
    'last-mile on-the-way 200',
    'last-mile completed 200',
  ]);
  // The photo arrives as the address of an uploaded file, not as its bytes. The number in the file
  // name varies, so only its form is checked.
  expect(sent[2]?.body).toEqual({
    image: expect.stringMatching(/\/__fake\/uploads\/scheduleOrImage\/\d+\.png$/),
    name: 'Asha Rao',
  });
});

test('a driver collects a first-mile order and completes it with a photo of the items', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openScheduledOrders(page);
  await topPage(page).getByRole('tab', { name: 'First & Middle Miles' }).click();
  const card = cardOf(page, '# order id 5001');
  await expect(card).toBeVisible();
  await snapScreen(page, 'scheduled-tab-first-miles');

  await card.getByRole('button', { name: 'Mark as On Picked up' }).click();
  await expectRoute(page, '/MarkAsPickedShed');
  await expect(topPage(page).getByRole('heading', { name: '#5001' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Navigation' })).toBeVisible();
  await snapScreen(page, 'scheduled-first-mile-order');
  await topPage(page).getByRole('button', { name: 'MARK AS On The Way' }).click();
  await expectRoute(page, '/MarkAsCompletedShed');

  await takePhoto(page);
  await snapScreen(page, 'scheduled-first-mile-completion');
  await topPage(page).getByRole('button', { name: 'Mark on Completed' }).click();

  // Back on the scheduled orders, the order listed as completed.
  await expectRoute(page, '/ScheduledOrder');
  // The tab is not pressed again, so the list must come back with this first-mile order in view.
  await expect(card.getByText('completed', { exact: true })).toBeVisible();
  // One Back leads home, so the finished order's screens must not be left between the list and
  // home.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/home');
  const sent = await markings(request);
  expect(sent.map(({ kind, step, status }) => `${kind} ${step} ${status}`)).toEqual([
    'first-mile pickup 200',
    'first-mile on-the-way 200',
    'first-mile completed 200',
  ]);
  // Unlike the last mile, no receiver's name goes along: toEqual would fail on an extra name.
  expect(sent[2]?.body).toEqual({
    image: expect.stringMatching(/\/__fake\/uploads\/scheduleOrImage\/\d+\.png$/),
  });
});
