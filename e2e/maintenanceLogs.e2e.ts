/*
 * Drives the maintenance logs screens in a browser: the list, the form that raises a log with
 * issues and a photo, the greyed-out list of an inactive driver, and the fit of the form in
 * Kannada. The helpers bring a signed-in driver to the list through the drawer or a notification,
 * and both wait for its first card before a test goes on. Where the add button has to work,
 * goOnline runs before openLogs, because the online switch is read when the app starts; the
 * inactive cases leave that call out.
 */
import type { Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { snap } from './support/accessibility';
import {
  expectRoute,
  snackbar,
  storePreference,
  textsOf,
  type Language,
  topPage,
  whatDoesNotFit,
} from './support/app';
import { demoDrivers } from './support/fakeBackend';
import { goOnline, openFromDrawer, openNotifications, signInToHome } from './support/home';
import { expect, test } from './support/test';

/**
 * Resolved from this module's own URL, so the path holds whatever directory the run is started
 * from.
 */
const PHOTO = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));
const GREY_FILL = 'rgb(189, 189, 189)';

test.beforeEach(async ({ page }) => {
  // The home screen's tour has been seen: it would cover the drawer's button.
  await storePreference(page, 'hasSeenHomeTour', 'true');
});

const waitForLogs = (page: Page) =>
  expect(topPage(page).getByRole('listitem').first()).toBeVisible();

/**
 * Signs the fleet driver in and starts the app again with the stored session, as a driver's
 * next start does (it reads the online switch), then opens the logs from the drawer.
 */
async function openLogs(page: Page, language: Language = 'en'): Promise<void> {
  await signInToHome(page, 'fms', { restart: true, language });
  await openFromDrawer(page, 'navigation.menu.maintenanceLogs', '/maintenance-logs', language);
  await waitForLogs(page);
}

/** A driver not approved has no drawer entry to the logs: a maintenance notification leads there. */
async function openLogsFromNotification(page: Page): Promise<void> {
  await signInToHome(page, 'notApproved');
  await openNotifications(page);
  await topPage(page).getByText('Service completed').click();
  await expectRoute(page, '/maintenance-logs');
  await waitForLogs(page);
}

async function choose(page: Page, box: Locator, name: string): Promise<void> {
  await box.click();
  // The options are looked up on the whole page rather than inside the box. The exact match keeps
  // a name that is part of a longer one from matching both.
  await page.getByRole('option', { name, exact: true }).click();
}

/** Adds a row and fills it; gives the row. */
async function addIssue(page: Page, issue: string, remarks: string): Promise<Locator> {
  const form = topPage(page);
  // The count has to be read before the click, because it gives the new row its name: with one row
  // present it is 1, and the row filled below is "Issue 2".
  const count = await form.getByRole('region', { name: /^Issue \d+$/ }).count();
  await form.getByRole('button', { name: 'Add Issue' }).click();
  const row = form.getByRole('region', { name: `Issue ${count + 1}` });
  await choose(page, row.getByRole('combobox', { name: 'Select Issue' }), issue);
  await row.getByRole('textbox', { name: 'Remarks' }).fill(remarks);
  return row;
}

test('a fleet driver gone online raises a log with two issues and a photo, and sees it listed', async ({
  page,
  request,
}) => {
  await goOnline(request, demoDrivers.fms.email);
  await openLogs(page);
  const list = topPage(page);
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await snap(page, 'maintenance-list');

  await list.getByRole('button', { name: 'Add Maintenance Logs' }).click();
  await expectRoute(page, '/MaintenanceFormScreen');
  const form = topPage(page);
  await expect(form.getByText('12456.50 km')).toBeVisible();
  await choose(page, form.getByRole('combobox', { name: 'Select Maintenance Logs' }), 'Accident');
  await snap(page, 'maintenance-form');
  const first = await addIssue(page, 'Flat tyre', 'Rear tyre went flat at the gate');
  // Both waits begin before the click and are awaited after it; a wait begun later could miss the
  // file chooser or the upload's reply.
  const chooser = page.waitForEvent('filechooser');
  const stored = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && reply.url().includes(FakeRoutes.uploads),
  );
  await first.getByRole('button', { name: 'Image upload button' }).click();
  await (await chooser).setFiles(PHOTO);
  expect((await stored).status()).toBe(201);
  await addIssue(page, 'Brake failure', 'Brakes squeak on every slope');
  await expect(form.getByRole('button', { name: 'Submit' })).toBeEnabled();
  await first.scrollIntoViewIfNeeded();
  await snap(page, 'maintenance-form-issues');

  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(snackbar(page)).toContainText('Maintenance Logs submitted successfully');
  await expectRoute(page, '/maintenance-logs');
  // The card's texts are joined without spaces, as its elements follow one another. The new log
  // comes first, and the four cards counted at the start have become five.
  await expect(topPage(page).getByRole('listitem').first()).toContainText(
    'Accident#MNT-1043Under Processing',
  );
  await expect(topPage(page).getByRole('listitem')).toHaveCount(5);
});

// Two ways to an inactive list, each with its own opener: the fleet driver who never went online
// can still use the drawer, the driver not approved comes from the notification.
for (const [state, key, open] of [
  ['with the online switch off (the device still connected)', 'fms', openLogs],
  ['not approved', 'notApproved', openLogsFromNotification],
] as const) {
  test(`${state}, the add button and the cards are grey and the button inert`, async ({ page }) => {
    await open(page);
    const list = topPage(page);
    const add = list.getByRole('button', { name: 'Add Maintenance Logs' });

    await expect(add).toHaveAttribute('aria-disabled', 'true');
    await expect(add).toHaveCSS('background-color', GREY_FILL);
    await expect(list.getByText('#MNT-1042')).toHaveCSS('background-color', 'rgb(97, 97, 97)');
    await expect(list.getByText('Under Processing')).toHaveCSS('color', 'rgb(97, 97, 97)');
    // Without force, Playwright would wait for the disabled button to become enabled and never
    // click. The click has to reach it to show that no form opens.
    await add.click({ force: true });
    await expect(page.locator('[data-route="/MaintenanceFormScreen"]')).toHaveCount(0);
    await expectRoute(page, '/maintenance-logs');
    // Taken for one of the two drivers only, so that the screenshot's name is used once.
    if (key === 'fms') await snap(page, 'maintenance-list-inactive');
  });
}

test('in Kannada the form with a row fits the phone', async ({ page, request }) => {
  const text = textsOf('kn');
  // Puts a translated noun into a translated template, so the button is found by the full Kannada
  // name that the app shows.
  const fill = (key: string, type: string) => text(key).replace('{{type}}', type);
  await goOnline(request, demoDrivers.fms.email);
  await openLogs(page, 'kn');

  await topPage(page)
    .getByRole('button', { name: fill('common.addOf', text('navigation.menu.maintenanceLogs')) })
    .click();
  await expectRoute(page, '/MaintenanceFormScreen');
  await topPage(page)
    .getByRole('button', { name: fill('common.addOf', text('common.issue')) })
    .click();

  await expect(topPage(page).getByRole('region')).toHaveCount(1);
  expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
  await snap(page, 'maintenance-form-kn');
});
