import type { APIRequestContext, BrowserContext, Page, Worker } from '@playwright/test';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { Urls } from '../src/utils/Urls';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import { expect, test } from './support/test';

// The app's service worker shows the notifications, passes taps on and keeps the shell.
test.use({ serviceWorkers: 'allow' });

interface SentMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** Sends once a page listens (a send that reaches nobody changes nothing), so it arrives once. */
async function push(request: APIRequestContext, message: SentMessage): Promise<void> {
  await expect
    .poll(async () => {
      const response = await request.post(FakeRoutes.pushSend, { data: message });
      expect(response.ok()).toBe(true);
      return ((await response.json()) as { delivered: number }).delivered;
    }, LISTENER_WAIT)
    .toBeGreaterThan(0);
}

// A page's stream that dropped reconnects after about 3 s, more on a busy machine.
const LISTENER_WAIT = { timeout: 15_000 };

/**
 * Sends a message until the worker's registration shows `expected`: a send can count a stream
 * the fake back end has not yet seen closing (an earlier test's page) as a listener. A message
 * with an id replaces, never adds, its notification, so a repeat cannot make a second one.
 */
async function pushUntilShown(
  request: APIRequestContext,
  worker: Worker,
  message: SentMessage,
  expected: { title: string; body: string }[],
): Promise<void> {
  await expect
    .poll(async () => {
      await push(request, message);
      return shownNotifications(worker);
    }, LISTENER_WAIT)
    .toEqual(expected);
}

interface Offer {
  id: string;
  customerName: string;
  deliveryAddress: string;
  deliveryAddressCoordinatesLat: string;
  deliveryAddressCoordinatesLong: string;
}

async function newOffer(request: APIRequestContext, email: string): Promise<Offer> {
  const response = await request.post(FakeRoutes.ondemandOffers, { data: { email } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { offer: Offer }).offer;
}

async function orderRequests(request: APIRequestContext) {
  const response = await request.get(FakeRoutes.ondemandRequests);
  return ((await response.json()) as { requests: { step: string; id: string; status: number }[] })
    .requests;
}

async function signedIn(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
}

/** Drags the knob right by `fraction` of the track's free travel, as a finger would. */
async function slide(page: Page, fraction: number): Promise<void> {
  const knob = page.getByRole('slider', { name: 'Slide to Accept' });
  const track = knob.locator('..');
  const knobBox = await knob.boundingBox();
  const trackBox = await track.boundingBox();
  if (!knobBox || !trackBox) throw new Error('The slide control is not on screen');
  const startX = knobBox.x + knobBox.width / 2;
  const y = knobBox.y + knobBox.height / 2;
  const travel = trackBox.width - knobBox.width;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + travel * fraction, y, { steps: 12 });
  await page.mouse.up();
}

const offerSheet = (page: Page) => page.getByRole('dialog', { name: 'On-demand order offer' });

test.describe('a pushed on-demand offer', () => {
  test('opens its sheet; a slide released early sends nothing, a full slide accepts it once', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    const offer = await newOffer(request, demoDrivers.dms.email);
    await push(request, { data: { title: 'On Demand Order', ...offer } });

    const sheet = offerSheet(page);
    await expect(sheet.getByText(offer.customerName)).toBeVisible();
    // Bold over the theme's text style it also carries, whichever stylesheet came last.
    const nameWeight = await sheet
      .getByText(offer.customerName)
      .evaluate((name) => Number(getComputedStyle(name).fontWeight));
    expect(nameWeight).toBeGreaterThanOrEqual(600);
    await expect(sheet.getByText('Delivery Address')).toBeVisible();
    await expect(sheet.getByText(offer.deliveryAddress)).toBeVisible();
    await snap(page, 'ondemand-offer-sheet');

    await slide(page, 0.5);
    await page.waitForTimeout(400);
    expect(await orderRequests(request)).toEqual([]);
    await expect(sheet).toBeVisible();

    await slide(page, 1);
    await expect(snackbar(page).filter({ hasText: 'Order Accepted Successfully' })).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(await orderRequests(request)).toEqual([{ step: 'accept', id: offer.id, status: 200 }]);
  });

  test('"Reject" rejects the offer the sheet shows', async ({ page, request }) => {
    await signedIn(page);
    const offer = await newOffer(request, demoDrivers.dms.email);
    await push(request, { data: { title: 'On Demand Order', ...offer } });

    await offerSheet(page).getByRole('button', { name: 'Reject' }).click();

    await expect(snackbar(page).filter({ hasText: 'order Rejected Successfully' })).toBeVisible();
    await expect(offerSheet(page)).toBeHidden();
    expect(await orderRequests(request)).toEqual([{ step: 'reject', id: offer.id, status: 200 }]);
  });
});

test('"Remote Logout" signs the driver out and leaves the sign-in screen alone on the stack', async ({
  page,
  request,
}) => {
  await signedIn(page);
  await push(request, { data: { title: 'Remote Logout' } });

  await expectRoute(page, '/login');
  await page.goBack();
  await expectRoute(page, '/login');
  await page.reload();
  await expectRoute(page, '/login');
});

/** What the tests use of the worker's global scope (the page's types have no worker lib). */
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

/** The app's service worker, once it controls the page. */
async function appWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const [worker] = context.serviceWorkers();
  if (!worker) throw new Error('No service worker is running');
  return worker;
}

/** The titles and bodies of the notifications the worker's registration shows now. */
const shownNotifications = (worker: Worker) =>
  worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const notifications = await scope.registration.getNotifications();
    return notifications.map(({ title, body }) => ({ title, body }));
  });

/** A test cannot tap a system notification: the worker is handed the tap the system would give. */
async function tapFirstNotification(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('No notification to tap');
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
}

/** The route of every page on the stack, bottom first. */
const stackRoutes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((pages) => pages.map((each) => each.dataset['route']));

test('another message becomes a notification, and tapping it opens the notifications list', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await signedIn(page);
  const worker = await appWorker(context, page);

  await pushUntilShown(
    request,
    worker,
    {
      messageId: 'wallet-topped-up-1',
      data: { title: 'Wallet topped up', body: 'Your wallet has ₹500 more' },
    },
    [{ title: 'Wallet topped up', body: 'Your wallet has ₹500 more' }],
  );

  await tapFirstNotification(worker);
  await expectRoute(page, '/notifications');
});

test('a notification tapped while the app starts opens the list over the first screen', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await signedIn(page);
  const worker = await appWorker(context, page);
  // The splash waits for the driver's profile: held here, it stays while the tap comes.
  let releaseProfile = () => {};
  const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
  await page.route(`**${Urls.getProfileV2}`, async (route) => {
    await profileHeld;
    await route.continue();
  });

  await page.reload();
  await expectRoute(page, '/splash-screen');
  // Shown by the starting page itself, so its taps are listened to by now.
  await pushUntilShown(
    request,
    worker,
    { messageId: 'shift-1', data: { title: 'Shift reminder', body: '9:00' } },
    [{ title: 'Shift reminder', body: '9:00' }],
  );
  await tapFirstNotification(worker);
  await expect(topPage(page)).toHaveAttribute('data-route', '/splash-screen');
  releaseProfile();

  await expectRoute(page, '/notifications');
  expect(await stackRoutes(page)).toEqual(['/home', '/notifications']);
  await snap(page, 'startup-tap-notifications');
  await page.goBack();
  await expectRoute(page, '/home');
});

test('a "Remote Logout" closes the offer sheet, and no offer is shown or accepted after it', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  await signedIn(page);
  const worker = await appWorker(context, page);
  const offer = await newOffer(request, demoDrivers.dms.email);
  await push(request, { data: { title: 'On Demand Order', ...offer } });
  await expect(offerSheet(page).getByText(offer.customerName)).toBeVisible();

  await push(request, { data: { title: 'Remote Logout' } });

  await expectRoute(page, '/login');
  await expect(offerSheet(page)).toHaveCount(0);
  await expect(page.getByText(offer.customerName)).toHaveCount(0);
  const later = await newOffer(request, demoDrivers.dms.email);
  await push(request, { data: { title: 'On Demand Order', ...later } });
  // Messages are handled in order: once this one shows, the offer before it has been refused.
  await pushUntilShown(
    request,
    worker,
    { messageId: 'after-1', data: { title: 'Depot closed', body: 'Today' } },
    [{ title: 'Depot closed', body: 'Today' }],
  );
  await expect(offerSheet(page)).toHaveCount(0);
  expect(await orderRequests(request)).toEqual([]);
  await snap(page, 'remote-logout-no-offer');
});

test('a "Remote Logout" takes the driver\'s notifications off the screen and clears the badge', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  // The system's badge cannot be read from a test: the page's badge calls are recorded instead.
  await page.addInitScript(() => {
    const calls: string[] = [];
    Object.assign(window, { badgeCalls: calls });
    Object.defineProperties(Navigator.prototype, {
      setAppBadge: { configurable: true, value: (count: number) => calls.push(String(count)) },
      clearAppBadge: { configurable: true, value: () => calls.push('cleared') },
    });
  });
  const badgeCalls = () =>
    page.evaluate(() => (window as unknown as { badgeCalls: string[] }).badgeCalls);
  await signedIn(page);
  const worker = await appWorker(context, page);
  await pushUntilShown(
    request,
    worker,
    { messageId: 'wallet-1', data: { title: 'Wallet topped up', body: '₹500' } },
    [{ title: 'Wallet topped up', body: '₹500' }],
  );
  expect(await badgeCalls()).not.toContain('cleared');

  await push(request, { data: { title: 'Remote Logout' } });

  await expectRoute(page, '/login');
  await expect.poll(() => shownNotifications(worker)).toEqual([]);
  await expect.poll(badgeCalls).toContain('cleared');
});

test('a started app opens again without network, with its own offline handling', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  await appWorker(context, page);
  // The worker's requests too: setOffline alone does not reach service workers.
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));

  await page.reload();

  const banner = page.getByTestId('network-status-banner');
  await expect(banner).toHaveAttribute('aria-hidden', 'false');
  await expect(banner).toHaveText('No Internet Connection');
  await expect
    .poll(() => banner.evaluate((element) => element.getBoundingClientRect().top))
    .toBe(0);
  await snap(page, 'offline-start');
});

test('the app is installable: a manifest Chromium accepts, icons and a worker that controls the page', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  await appWorker(context, page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test contexts are incognito, which alone keeps Chromium from offering the install.
  expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(['in-incognito']);

  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Zolvi Driver',
    display: 'standalone',
    start_url: '/',
    theme_color: '#5267DC',
  });
  const sizes = (manifest.icons as { sizes: string; purpose?: string }[]).map(
    (icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`,
  );
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
});
