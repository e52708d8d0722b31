/*
 * Browser tests that sign in as a demo driver and change personal data from the settings tab:
 * profile fields, photo, password, location code and bank details. Every test begins with
 * openSettings, and most reach their screen with openTile, which waits for the route before
 * control returns. A change is checked twice, first by its toast and then by what a screen shows
 * afterwards. Dropdown options and dialogs are looked up on the whole page, while screen content
 * is looked up through topPage.
 */
import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, storePreference, topPage } from './support/app';
import { DEMO_PASSWORD, demoDrivers, type DemoDriverKey } from './support/fakeBackend';
import { expect, test } from './support/test';

/**
 * Resolved against this module's own URL, so the image is found whatever directory the run starts
 * in. The file chooser needs a file system path, hence the conversion from a URL.
 */
const PHOTO = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));

// Runs ahead of each test's sign-in, so the preference is already stored when the home screen is
// first reached.
test.beforeEach(async ({ page }) => {
  await storePreference(page, 'hasSeenHomeTour', 'true');
});

/** Signs the driver in and opens the settings tab of the home shell. */
async function openSettings(page: Page, key: DemoDriverKey = 'dms'): Promise<void> {
  await openSignIn(page);
  await signIn(page, demoDrivers[key].email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
  // Without exact, Playwright matches a name as a case-insensitive substring, so a longer name
  // containing "settings" would match too.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  // Waits until no toast is left from signing in, so a toast assertion later in a test reads the
  // result of that test's own action.
  await expect(snackbar(page)).toHaveCount(0);
}

/**
 * Needs the settings tab on top. It returns only once the route has changed, so the caller can go
 * straight on to work with the opened screen.
 */
async function openTile(page: Page, title: string, route: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  await expectRoute(page, route);
}

/** The value beside a label of the profile's details card. */
const detail = (page: Page, label: string) =>
  topPage(page)
    .locator('dt', { hasText: `${label}:` })
    .locator('+ dd');

test('the driver edits the profile and sees it on the profile screen', async ({ page }) => {
  await openSettings(page);
  await openTile(page, 'Edit Profile', '/profile/edit-profile');
  const form = topPage(page);
  // The stored first name showing means the form holds the driver's data, so the edits below start
  // from a loaded form. The pattern is anchored only at its start, leaving room for anything after
  // the label text.
  await expect(form.getByRole('textbox', { name: /^First Name/ })).toHaveValue('Ravi');
  await snap(page, 'profile-edit-form');

  // Filling replaces the whole field. The first name stays as it was, which is why the full name
  // expected further down ends in both words typed here.
  await form.getByRole('textbox', { name: /^Last Name/ }).fill('Kumar Rao');
  await form.getByRole('combobox', { name: 'State' }).click();
  // The option is searched for on the page and not in the form, so it is found wherever the list
  // is rendered.
  await page.getByRole('option', { name: 'Maharashtra', exact: true }).click();
  await form.getByRole('combobox', { name: 'City' }).click();
  await page.getByRole('option', { name: 'Pune', exact: true }).click();
  await form.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(snackbar(page)).toContainText('Profile updated successfully');
  await expect(topPage(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  // The button is found by the new full name, so this click already proves that the settings tab
  // shows the edit without a reload.
  await topPage(page)
    .getByRole('button', { name: /Ravi Kumar Rao/ })
    .click();
  await expectRoute(page, '/profile');
  await expect(detail(page, 'Name')).toHaveText('Ravi Kumar Rao');
  await expect(detail(page, 'State')).toHaveText('Maharashtra');
  await expect(detail(page, 'City')).toHaveText('Pune');
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'profile');
});

test('the driver replaces the photo, stored in the fake storage', async ({ page }) => {
  await openSettings(page);
  await topPage(page)
    .getByRole('button', { name: /Ravi Kumar/ })
    .click();
  await expectRoute(page, '/profile');

  // The wait is set up before the click and awaited after it. A chooser that opened before anyone
  // listened would be missed, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await topPage(page).getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles(PHOTO);

  await expect(snackbar(page)).toContainText('Profile updated successfully');
  await expect(topPage(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  const avatar = topPage(page).locator('img').first();
  // The digits in the stored name may differ from run to run, so a pattern is used:
  // profile_123.jpg would match. The stored name ends in .jpg although the picked file is a PNG.
  await expect(avatar).toHaveAttribute(
    'src',
    /\/__fake\/uploads\/profile_photos\/profile_\d+\.jpg$/,
  );
  // The address alone does not prove that the picture can be read back. An image's naturalWidth
  // stays 0 until it has loaded, and also when it is broken, so the check polls for a positive
  // width.
  await expect
    .poll(() => avatar.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
});

test('the driver changes the password and signs in with the new one', async ({ page }) => {
  await openSettings(page);
  await openTile(page, 'Change Password', '/profile/change-password');
  const form = topPage(page);
  await form.getByLabel(/^Current Password/).fill(DEMO_PASSWORD);
  await form.getByLabel(/^New Password/).fill('N3w!pass#1');
  await form.getByLabel(/^Confirm password/).fill('N3w!pass#1');
  await form.getByRole('button', { name: 'Update Password' }).click();

  await expect(snackbar(page)).toContainText('Password changed successfully');
  await topPage(page)
    .getByRole('button', { name: /Ravi Kumar/ })
    .click();
  await expectRoute(page, '/profile');
  await topPage(page).getByRole('button', { name: 'Logout' }).click();
  await expectRoute(page, '/login');

  // The old password is tried first and must be refused. The driver then remains on the sign-in
  // screen, where the second attempt is made with the new password.
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expect(snackbar(page).filter({ hasText: 'Invalid email or password' })).toBeVisible();
  await signIn(page, demoDrivers.dms.email, 'N3w!pass#1');
  await expectRoute(page, '/home');
});

test('the driver asks to switch a location code, previews it and sees it pending', async ({
  page,
}) => {
  await openSettings(page);
  await openTile(page, 'Location code', '/setting/location-codes');
  // More than one button may begin with this hub's name, and Playwright refuses to click an
  // ambiguous locator, so the first in document order is taken.
  await topPage(page)
    .getByRole('button', { name: /^Koramangala Delivery Hub/ })
    .first()
    .click();

  const edit = page.getByRole('dialog', { name: 'Edit Location code' });
  await edit.getByRole('textbox', { name: 'Delivery location code' }).fill('BOM-AND-02');
  await edit.getByRole('button', { name: 'Preview' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Location code' });
  // The hub's name was never typed: it shows that the preview resolved the code BOM-AND-02 to a
  // location before the update is confirmed.
  await expect(confirm.getByText('Andheri East Delivery Hub')).toBeVisible();
  await confirm.getByRole('button', { name: 'Update' }).click();

  await expect(snackbar(page)).toContainText('Delivery submitted successfully');
  const pending = topPage(page).locator('section', { hasText: 'Pending requests' });
  // An array makes this an exact check of the whole list: one item, with this text. The name and
  // the code run together because text content puts no space between neighbouring elements.
  await expect(pending.getByRole('listitem')).toHaveText([
    'Andheri East Delivery Hub (DMS)BOM-AND-02',
  ]);
  await expect(snackbar(page)).toHaveCount(0);
  await snap(page, 'location-codes-pending');

  // A second request of the type waits for the first.
  await topPage(page)
    .getByRole('button', { name: /^Koramangala Delivery Hub/ })
    .first()
    .click();
  await expect(snackbar(page)).toContainText('A Delivery location code request is already pending');
  // The refusal comes at the tap itself: only the toast appears, and the edit dialog does not
  // open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the driver saves bank details', async ({ page }) => {
  await openSettings(page);
  await openTile(page, 'Bank Details', '/setting/bank-details');
  const form = topPage(page);
  const account = form.getByRole('textbox', { name: /^Account Number/ });
  await expect(account).toHaveValue('912010034567891');
  await snap(page, 'bank-details');

  await account.fill('50100987654321');
  // An IFSC has eleven characters: four letters, a zero, then six letters or digits. This value
  // keeps to that shape.
  await form.getByRole('textbox', { name: /^IFSC Code/ }).fill('HDFC0ABC123');
  await form.getByRole('button', { name: 'Update Bank Details' }).click();

  await expect(snackbar(page)).toContainText('Bank details updated successfully');
  await expect(topPage(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
  // The screen is opened afresh, so the number compared is the one the app loads again and not
  // text left over in the edited form.
  await openTile(page, 'Bank Details', '/setting/bank-details');
  await expect(topPage(page).getByRole('textbox', { name: /^Account Number/ })).toHaveValue(
    '50100987654321',
  );
});
