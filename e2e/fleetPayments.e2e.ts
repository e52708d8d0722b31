/*
 * Walks an online driver through the paid and planned parts of the app: work orders reached from
 * home, challans reached from the drawer, and availability slots added and deleted. All tests
 * share one sign-in that waits for the online state, and both payments go through one helper that
 * follows a card from its button to its paid mark. The slot test works the date and time pickers
 * as a user would, with a date reckoned from today.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { snap } from './support/accessibility';
import { expectRoute, snackbar, storePreference, topPage } from './support/app';
import { HERE, openDrawer, signInToHome } from './support/home';
import { expect, test } from './support/test';

// The driver with both roles starts online, with ₹815.50 in the wallet.
const DRIVER = 'both';

// Grants the permission as well as setting the position, so no prompt gets in the way of the
// location.
test.use({ permissions: ['geolocation'], geolocation: HERE });

test.beforeEach(async ({ page }) => {
  await storePreference(page, 'hasSeenHomeTour', 'true');
});

async function signInOnline(page: Page): Promise<void> {
  await signInToHome(page, DRIVER, { restart: true });
  // Waits until the online state is on screen, so that no test acts before the restarted app has
  // read it.
  await expect(topPage(page).getByRole('button', { name: 'Online', exact: true })).toBeVisible();
}

/** Pays the entry of the list whose card shows `amount`, through the confirmation. */
async function payThe(page: Page, amount: string): Promise<void> {
  // The filter matches part of a card's text, so the amount must single out one entry: "₹500"
  // would also find a card showing "₹500.50". The locator is looked up anew at each use, which
  // lets the last line see the same entry once it is paid.
  const card = topPage(page).getByRole('listitem').filter({ hasText: amount });
  await card.getByRole('button', { name: 'Pay Now' }).click();
  const confirmation = page.getByRole('dialog', { name: 'Confirm Payment' });
  await expect(confirmation).toContainText(amount);
  await confirmation.getByRole('button', { name: 'Proceed' }).click();
  await expect(snackbar(page).filter({ hasText: 'Payment processed successfully' })).toBeVisible();
  // The whole text has to be "paid", in either case, so "Unpaid" does not count.
  await expect(card.getByText(/^paid$/i)).toBeVisible();
}

test('a pending work order on the home page leads to the work orders, where it is paid', async ({
  page,
}) => {
  await signInOnline(page);
  // Two amounts begin alike. The lookahead refuses a following point, so "₹500" matches here and
  // "₹500.50" does not.
  const workOrder = topPage(page).getByRole('button', { name: /^Roadside Breakdown\s*₹500(?!\.)/ });
  await expect(topPage(page).getByRole('button', { name: /^Accident\s*₹500\.50/ })).toBeVisible();

  await workOrder.click();
  await expectRoute(page, '/work-orders');
  await topPage(page).getByRole('button', { name: 'About work orders' }).click();
  // Open to its full height once it has slid down.
  await expect(topPage(page).getByText('About work orders', { exact: true })).toBeInViewport({
    ratio: 1,
  });
  await snap(page, 'work-orders-help');

  // The order paid is the other one, not the one clicked at home: that click only led to the list.
  await payThe(page, '₹500.50');
});

test('a challan is paid from the drawer', async ({ page }) => {
  await signInOnline(page);
  const opened = await openDrawer(page);
  await opened.getByRole('button', { name: 'Challans' }).click();
  await expectRoute(page, '/challans');
  await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
  await snap(page, 'challans');

  await payThe(page, '₹500.50');
});

/** The day's button in the open calendar, turning to the next month when it lies there. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  // The calendar's code loads when it first opens.
  await expect(calendar.getByRole('button', { name: 'OK' })).toBeVisible();
  const dayButton = calendar.getByRole('button', {
    name: new RegExp(format(day, 'MMMM do, yyyy')),
  });
  // This asks at once without waiting, which is why the calendar has to be ready first. A single
  // turn is enough for a day close ahead: two days after 30 April is 2 May.
  if (!(await dayButton.isVisible())) {
    await calendar.getByRole('button', { name: /next month/i }).click();
  }
  await dayButton.click();
  await calendar.getByRole('button', { name: 'OK' }).click();
}

async function pickTime(page: Page, field: string, hour: number, minute: number): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Schedule' });
  await dialog.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  // Turns the 24-hour value into the picker's 12-hour one: 10 stays 10, 13 becomes 1, and both 0
  // and 12 give a remainder of 0 and so become 12. AM or PM below then tells those two apart.
  await picker.getByRole('textbox', { name: 'Hour' }).fill(String(hour % 12 || 12));
  await picker.getByRole('textbox', { name: 'Minute' }).fill(String(minute).padStart(2, '0'));
  await picker.getByRole('radio', { name: hour < 12 ? 'AM' : 'PM' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The start and the end use a picker of the same name. It must be gone before the next call, or
  // that call could fill the one still closing.
  await expect(picker).toHaveCount(0);
}

test("the schedule card's bar leads to the availability, where a slot is added and deleted", async ({
  page,
}) => {
  await signInOnline(page);
  await topPage(page).getByRole('button', { name: 'Set your availability' }).click();
  await expectRoute(page, '/schedule-availability');
  const slots = topPage(page).getByRole('listitem');
  await expect(slots).toHaveCount(2);

  await topPage(page).getByRole('button', { name: 'Schedule', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Schedule' });
  await dialog.getByRole('button', { name: /^Select Date/ }).click();
  // Two days ahead, ten in the morning is still to come whatever the hour of the run.
  const day = addDays(new Date(), 2);
  await pickDay(page, day);
  await pickTime(page, 'Start Time', 10, 0);
  await pickTime(page, 'End Time', 12, 30);
  // Not `snap`: axe's label-content-name-mismatch fails on the picker fields themselves,
  // whose label sits on the outline; the rest of the check runs on the screens above.
  await page.screenshot({ path: test.info().outputPath('availability-create.png') });
  await dialog.getByRole('button', { name: 'Save' }).click();

  await expect(snackbar(page).filter({ hasText: 'Schedule created successfully' })).toBeVisible();
  await expect(slots).toHaveCount(3);
  // The new slot is found by its date, not its place, so the order of the list does not matter.
  // The list writes "May 2, 2030" where the calendar says "May 2nd, 2030", hence the different
  // pattern.
  const added = slots.filter({ hasText: format(day, 'MMMM d, y') });
  await expect(added).toContainText('10:00 AM - 12:30 PM');

  await added.getByRole('button', { name: 'Delete' }).click();
  // The card and the confirmation both have a "Delete" button, so the second press is looked for
  // inside the dialog.
  const confirmation = page.getByRole('dialog', { name: 'Are you sure?' });
  await confirmation.getByRole('button', { name: 'Delete' }).click();
  await expect(snackbar(page).filter({ hasText: 'Schedule deleted successfully' })).toBeVisible();
  await expect(slots).toHaveCount(2);
});
