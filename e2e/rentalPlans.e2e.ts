/*
 * Follows a renting driver through the plan catalogue in three tests: buying a plan after a
 * top-up, joining the waitlist of a full plan, and browsing with geolocation refused. The position
 * or the refusal is set on the browser context before signing in, because the catalogue request
 * carries the coordinates. openWalletAsRenter must come before openCatalogue, which starts from
 * the wallet and returns the query that was sent. From there each test walks on through the
 * screens with topPage.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import { expect, test } from './support/test';

/**
 * Compared with a request's whole pathname, so the query string plays no part and longer paths
 * beneath this one do not match.
 */
const PLANS_PATH = '/api/v1/driver/rental-plans';

/** The renting driver who has not bought a plan: the splash opens the wallet. */
async function openWalletAsRenter(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, demoDrivers.rentsAVehicle.email, DEMO_PASSWORD);
  // Straight after signing in, this driver lands on onboarding. Only the reload, which starts the
  // app again with the stored session, leads to the wallet.
  await expectRoute(page, '/onboarding/location-code-entry');
  await page.reload();
  await expectRoute(page, '/wallets');
}

/**
 * Opens the catalogue over the wallet, as the wallet's plan card does, and gives the
 * catalogue request's query.
 */
async function openCatalogue(page: Page): Promise<URLSearchParams> {
  // Listening starts before the tap, since the request may leave before the new route is seen. The
  // promise is awaited last, once the catalogue is on screen.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === PLANS_PATH);
  await topPage(page)
    .getByRole('button', { name: /Browse plans/ })
    .click();
  await expectRoute(page, '/rental-plans');
  await expect(topPage(page).getByText('Daily Ev Scooter')).toBeVisible();
  return new URL((await asked).url()).searchParams;
}

/**
 * Both steps are needed: the permission lets the page read a position without a prompt, and the
 * second call decides which position it reads.
 */
async function placeAt(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

test('a renting driver tops up from a plan, buys it and lands on the wallet, then home', async ({
  page,
  context,
}) => {
  await placeAt(context, 12.9716, 77.5946);
  await openWalletAsRenter(page);

  const query = await openCatalogue(page);
  // Query values are strings, so this also checks that the coordinates are sent with all four
  // decimals and not rounded.
  expect([query.get('latitude'), query.get('longitude')]).toEqual(['12.9716', '77.5946']);
  const catalogue = topPage(page);
  // The splash's onboarding warning goes first, so that it covers nothing on the pictures.
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'rental-plans');

  const search = catalogue.getByRole('textbox', { name: 'Search plans' });
  await search.fill('cargo');
  // The filter must bring the list down to one plan before it is cleared; otherwise the return to
  // two would prove nothing.
  await expect(catalogue.getByRole('listitem')).toHaveCount(1);
  await catalogue.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(catalogue.getByRole('listitem')).toHaveCount(2);

  await catalogue.getByRole('button', { name: /Daily Ev Scooter/ }).click();
  const details = topPage(page);
  // A plain string name ignores case, so this matches whichever capitals the heading uses. The
  // regular expressions elsewhere in the test are case-sensitive.
  await expect(details.getByRole('heading', { level: 1, name: 'daily ev scooter' })).toBeVisible();
  // ₹200 with 5 % tax and the whole ₹500 deposit: the driver holds none yet.
  await expect(details.getByText('To Pay').locator('..')).toContainText('₹710.00');
  await details.getByRole('button', { name: 'Add Money' }).scrollIntoViewIfNeeded();
  await snap(page, 'rental-plan-details');

  await details.getByRole('button', { name: 'Add Money' }).click();
  // The button that opens the sheet and the one inside it share a name, so the second is looked up
  // within the dialog.
  const sheet = page.getByRole('dialog', { name: 'Add Money' });
  // ₹1000 is more than the ₹710 to pay, so the top-up alone covers the price and the page can
  // offer "Buy Now" in place of "Add Money".
  await sheet.getByRole('textbox').fill('1000');
  await sheet.getByRole('button', { name: 'Add Money' }).click();
  // The checkout runs in an iframe, which ordinary page locators do not look into.
  await page
    .frameLocator('iframe[title="Payment checkout"]')
    .getByRole('button', { name: 'Pay' })
    .click();
  // The longer timeout leaves room for the payment to finish and the new balance to reach the
  // page.
  await expect(details.getByRole('button', { name: 'Buy Now' })).toBeVisible({ timeout: 15_000 });

  await details.getByRole('button', { name: 'Buy Now' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Purchase' });
  await confirm.getByRole('button', { name: 'Proceed' }).click();
  await expect(
    topPage(page).getByRole('heading', { level: 1, name: 'Payment Successful!' }),
  ).toBeVisible();
  await expect(
    snackbar(page).filter({ hasText: 'Rental plan purchased successfully' }),
  ).toBeVisible();
  await snap(page, 'payment-success');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expectRoute(page, '/wallets');
  await expect(topPage(page).getByRole('button', { name: /daily ev scooter/ })).toContainText(
    'Pending',
  );

  // Bought: the next start goes home instead of to the wallet.
  await page.reload();
  await expectRoute(page, '/home');
});

test("a full plan's waitlist is joined at a depot and the entry listed", async ({
  page,
  context,
}) => {
  await placeAt(context, 12.9716, 77.5946);
  await openWalletAsRenter(page);
  await openCatalogue(page);

  await topPage(page)
    .getByRole('button', { name: /Daily Cargo Bike/ })
    .click();
  await topPage(page).getByRole('button', { name: 'Join Waitlist' }).click();
  const request = topPage(page);
  await expect(
    request.getByRole('heading', { level: 1, name: 'Join Plan Waitlist' }),
  ).toBeVisible();
  // Disabled while no location or remark is given. The later click waits for the button to become
  // enabled, so it also proves that the two entries are enough.
  await expect(request.getByRole('button', { name: 'Join now' })).toBeDisabled();

  await request.getByRole('button', { name: 'Select Location' }).click();
  const depots = page.getByRole('dialog', { name: 'Available Locations' });
  await depots.getByRole('button', { name: /^Whitefield Pickup Point/ }).click();
  // The sheet has to be gone before the form beneath it is filled in and photographed.
  await expect(depots).toHaveCount(0);
  await request.getByRole('textbox', { name: 'Remark' }).fill('I can start next Monday morning');
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'join-request');

  await request.getByRole('button', { name: 'Join now' }).click();
  await expect(snackbar(page).filter({ hasText: 'Request sent successfully' })).toBeVisible();
  await expectRoute(page, '/rental-plans/waitlist');
  const waitlist = topPage(page);
  await expect(waitlist.getByText('Daily Cargo Bike')).toBeVisible();
  await expect(waitlist.getByText('I can start next Monday morning')).toBeVisible();
  // The test never typed this code, so it has to come from the app's data for the entry.
  await expect(waitlist.getByText('BLR-WHF-PP3')).toBeVisible();
  await snap(page, 'rental-waitlist');
});

test('with geolocation refused the catalogue still loads, asked for without a position', async ({
  page,
  context,
}) => {
  // Playwright's context can grant permissions, but leaving one out is not the same as a refusal.
  // The DevTools protocol sets an explicit denial, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
  });
  await openWalletAsRenter(page);

  const query = await openCatalogue(page);

  // These are the four-letter strings, not missing values: get would return a real null for an
  // absent parameter. Both parameters are therefore still sent, with the text "null".
  expect([query.get('latitude'), query.get('longitude')]).toEqual(['null', 'null']);
  await expect(topPage(page).getByText('Daily Cargo Bike')).toBeVisible();
});
