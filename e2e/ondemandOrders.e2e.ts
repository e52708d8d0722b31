/*
 * Takes an on-demand order from the pushed offer to its delivery, then checks the list's fit in
 * Kannada. The test creates the offer in the fake back end and pushes it to the open page, where
 * sliding the knob accepts it; the order then moves through pickup, the way, the customer's
 * signature and the one-time code. A driver has to be signed in on an open page before pushOffer
 * is called, since it waits for a listener. At the end the back end's own record of requests is
 * compared with the steps taken on screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { FRESH_OFFER_OTP } from '../fake-backend/ondemand/ondemandSeed';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage, whatDoesNotFit } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import { expect, test } from './support/test';

// The pushed offer reaches the page through the app's service worker.
test.use({ serviceWorkers: 'allow' });

// A page's push stream that dropped reconnects after about 3 s, more on a busy machine.
const LISTENER_WAIT = { timeout: 15_000 };

interface Offer {
  id: string;
  customerName: string;
}

/** A new offer for the driver, pushed once a page listens for it. */
async function pushOffer(request: APIRequestContext, email: string): Promise<Offer> {
  const created = await request.post(FakeRoutes.ondemandOffers, { data: { email } });
  expect(created.ok()).toBe(true);
  // The offer's fields are all strings, and the push below spreads them beside its title.
  const { offer } = (await created.json()) as { offer: Offer & Record<string, string> };
  await expect
    .poll(async () => {
      // The offer is created once, but the push is sent again on each try until at least one
      // listener received it. A try that reports 0 reached no page, so the polling ends with the
      // first push that arrives.
      const sent = await request.post(FakeRoutes.pushSend, {
        data: { data: { title: 'On Demand Order', ...offer } },
      });
      return ((await sent.json()) as { delivered: number }).delivered;
    }, LISTENER_WAIT)
    .toBeGreaterThan(0);
  return offer;
}

/**
 * The order steps the fake back end has recorded, each as its name and reply status, such as
 * "accept 200".
 */
async function orderSteps(request: APIRequestContext) {
  const response = await request.get(FakeRoutes.ondemandRequests);
  const { requests } = (await response.json()) as {
    requests: { step: string; id: string; status: number }[];
  };
  return requests.map(({ step, status }) => `${step} ${status}`);
}

/** Drags the offer's knob to the end of its track, as a finger would. */
async function slideToAccept(page: Page): Promise<void> {
  const knob = page.getByRole('slider', { name: 'Slide to Accept' });
  await expect(knob).toBeVisible();
  // The sheet slides in: measure once the knob stands still.
  let knobBox = await knob.boundingBox();
  // Passes when two readings in a row give the same height on screen: 700 then 520 goes on
  // polling, 520 then 520 ends it. A knob without a box never passes.
  await expect
    .poll(async () => {
      const previous = knobBox;
      knobBox = await knob.boundingBox();
      return knobBox !== null && previous?.y === knobBox.y;
    })
    .toBe(true);
  // The knob's parent element is the track, whose width sets how far to drag.
  const trackBox = await knob.locator('..').boundingBox();
  if (!knobBox || !trackBox) throw new Error('The slide control is not on screen');
  const startX = knobBox.x + knobBox.width / 2;
  const y = knobBox.y + knobBox.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // The pointer holds the knob by its middle, so the way to go is the track less the knob: with a
  // track of 300 and a knob of 50 it moves 250. The steps send moves in between, as a drag does,
  // instead of one jump.
  await page.mouse.move(startX + trackBox.width - knobBox.width, y, { steps: 12 });
  await page.mouse.up();
}

/** A signature in mouse strokes across the pad. */
async function drawSignature(page: Page, pad: Locator): Promise<void> {
  const box = await pad.boundingBox();
  if (!box) throw new Error('The signature pad is not on screen');
  // Each stroke is a flat list of x and y pairs, given as fractions of the pad so that they fit
  // any size. On a pad 300 wide, 0.15 lies 45 pixels from its left edge.
  const strokes = [
    [0.15, 0.6, 0.35, 0.3, 0.5, 0.65],
    [0.5, 0.65, 0.7, 0.35, 0.85, 0.6],
  ];
  for (const points of strokes) {
    await page.mouse.move(box.x + box.width * points[0]!, box.y + box.height * points[1]!);
    await page.mouse.down();
    // The first pair is where the button went down, so the drawing starts at index 2; six numbers
    // make two joined lines.
    for (let index = 2; index < points.length; index += 2) {
      await page.mouse.move(
        box.x + box.width * points[index]!,
        box.y + box.height * points[index + 1]!,
        { steps: 10 },
      );
    }
    await page.mouse.up();
  }
}

/** The canvas pixels that are ink rather than paper. */
const inkedPixels = (pad: Locator) =>
  pad.evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (!context) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    // Each pixel takes four bytes, and the step of 4 lands on its red one: below 100 is ink, 255
    // is paper. This relies on the pad painting a light background, because an untouched
    // transparent pixel reads as 0 and would count as ink.
    for (let index = 0; index < data.length; index += 4) if ((data[index] ?? 255) < 100) inked += 1;
    return inked;
  });

/** A screenshot once the toasts have gone, so that they hide nothing of the screen. */
async function snapScreen(page: Page, name: string): Promise<void> {
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, name);
}

const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

const cardOf = (page: Page, orderNumber: string) =>
  topPage(page)
    .getByRole('article')
    .filter({ hasText: `Order ID: ${orderNumber}` });

test('a delivery driver takes an offered order to its completion with a signature and the code', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openSignIn(page);
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expectRoute(page, '/home');

  // The accepted offer opens the list above the home screen, on the assigned orders.
  const offer = await pushOffer(request, demoDrivers.dms.email);
  await expect(page.getByText(offer.customerName)).toBeVisible();
  await slideToAccept(page);
  await expectRoute(page, '/OndemandOrder');
  await expect(snackbar(page).filter({ hasText: 'Order Accepted Successfully' })).toBeVisible();
  await expect(tab(page, 'Assigned')).toHaveAttribute('aria-selected', 'true');
  const card = cardOf(page, '300001');
  await expect(card).toBeVisible();
  await snapScreen(page, 'ondemand-tab-assigned');

  // The other tabs are visited while the new order is still assigned, so the cards seen there
  // belong to other orders. Waiting for a card keeps the screenshot from showing a list still
  // loading.
  for (const [name, shot] of [
    ['Picked Up', 'ondemand-tab-picked-up'],
    ['On The Way', 'ondemand-tab-on-the-way'],
    ['Completed', 'ondemand-tab-completed'],
  ] as const) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
    await snapScreen(page, shot);
  }
  await expect(topPage(page).getByRole('button', { name: 'Complited' })).toHaveCount(0);
  await tab(page, 'Assigned').click();

  await card.getByRole('button', { name: 'Mark as Picked Up' }).click();
  await expectRoute(page, '/MarkedAsonTheWay');
  await expect(topPage(page).getByText('#300001')).toBeVisible();
  await snapScreen(page, 'ondemand-current-order');
  await topPage(page).getByRole('button', { name: 'MARK AS On The Way' }).click();
  await expectRoute(page, '/MarkAsCompleted');
  await expect(topPage(page).getByText('Order ID #300001')).toBeVisible();
  await snapScreen(page, 'ondemand-order-details');
  await topPage(page).getByRole('button', { name: 'Mark on Completed' }).click();
  await expectRoute(page, '/AddSignature');

  // The customer signs; the drawing survives the window changing size.
  await topPage(page).getByRole('button', { name: 'TAP HERE FOR FULL SCREEN' }).click();
  await expectRoute(page, '/SignaturePopup');
  const pad = topPage(page).getByRole('img', { name: 'Signature pad' });
  await drawSignature(page, pad);
  const drawn = await inkedPixels(pad);
  expect(drawn).toBeGreaterThan(0);
  // Setting a canvas's width or height clears it, so the ink has to be drawn again after a resize.
  // The window goes shorter and then taller to try both ways, and the polling leaves time for the
  // redraw.
  await page.setViewportSize({ width: 360, height: 640 });
  await expect.poll(() => inkedPixels(pad)).toBeGreaterThan(0);
  await page.setViewportSize({ width: 360, height: 740 });
  await expect.poll(() => inkedPixels(pad)).toBeGreaterThan(0);
  await snapScreen(page, 'ondemand-signature-sheet');
  await topPage(page).getByRole('button', { name: 'ADD SINGNATURE' }).click();
  await expectRoute(page, '/AddSignature');
  await expect(topPage(page).getByRole('img', { name: "The customer's signature" })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Upload Signature' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Signature uploaded' })).toBeVisible();

  // A wrong code: the server's message, and the driver stays to type it again.
  const code = topPage(page).getByRole('textbox', { name: 'One-time code' });
  await code.fill('111111');
  await topPage(page).getByRole('button', { name: 'Complete the Order' }).click();
  await expect(snackbar(page).filter({ hasText: 'Invalid OTP' })).toBeVisible();
  await expectRoute(page, '/AddSignature');

  await code.fill('');
  // The right code comes from the fake back end's seed, so the test follows the seed if it
  // changes.
  await code.fill(String(FRESH_OFFER_OTP));
  await snapScreen(page, 'ondemand-completion-form');
  await topPage(page).getByRole('button', { name: 'Complete the Order' }).click();
  await expect(snackbar(page).filter({ hasText: 'Marked as order delivered' })).toBeVisible();
  await expectRoute(page, '/OndemandOrder');
  // The list comes back on the tab the order was in before its completion, and the order has to be
  // gone from there.
  await expect(tab(page, 'On The Way')).toHaveAttribute('aria-selected', 'true');
  await expect(cardOf(page, '300001')).toHaveCount(0);

  // The 422 is the wrong code typed above and the last 200 the right one. Comparing the whole list
  // also shows that no step was sent twice.
  expect(await orderSteps(request)).toEqual([
    'accept 200',
    'pickup 200',
    'on-the-way 200',
    'completed 422',
    'completed 200',
  ]);
});

test('in Kannada the on-demand list fits the phone', async ({ page, request }) => {
  await openSignIn(page);
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
  // The app starts again in the stored language, with the session kept.
  await page.evaluate(() => window.localStorage.setItem('language', 'kn'));
  await page.reload();
  await expectRoute(page, '/home');

  await pushOffer(request, demoDrivers.dms.email);
  // The helper finds the knob by its English name, so that accessible name has to stay the same in
  // Kannada.
  await slideToAccept(page);
  await expectRoute(page, '/OndemandOrder');
  await expect(tab(page, 'ನಿಯೋಜಿಸಲಾಗಿದೆ')).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).getByText('ಆರ್ಡರ್ ಐಡಿ: 300001')).toBeVisible();

  // The status tabs scroll sideways in their own row; nothing else passes the window's sides.
  const tabLabels = await topPage(page).getByRole('tab').allTextContents();
  // Only entries that match a tab's button and its full label are left out; anything else beyond
  // the sides still fails the test.
  const outside = (await whatDoesNotFit(page)).outside.filter(
    (element) => !tabLabels.some((label) => element === `<button> "${label}"`),
  );
  expect(outside).toEqual([]);
  // Covers what the filter lets through: a row of tabs that widened the page itself would push
  // this past the window's 360 pixels.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await snapScreen(page, 'ondemand-tab-assigned-kn');
});
