/*
 * Takes one return order through its whole life in the browser: pending, on the way, quality
 * check, one-time code, completed. openReturnOrders puts the driver online, signs in and reaches
 * the list; card and openDetails then find an order by its number, and confirm answers the dialog
 * that follows an action. The steps depend on each other, as each status unlocks the next button.
 * Besides the flow, the test checks the submitted answers, the layout and the screenshots.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { RETURN_ORDER_OTP } from '../fake-backend/returnOrders/returnOrdersSeed';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import { Urls } from '../src/utils/Urls';
import { snap } from './support/accessibility';
import { expectRoute, snackbar, topPage, whatDoesNotFit } from './support/app';
import { demoDrivers } from './support/fakeBackend';
import { goOnline, signInToHome } from './support/home';
import { expect, test } from './support/test';

const PHOTO = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));
const DRIVER = demoDrivers.dms;

/** Signs in online, as the Orders tab's tiles ask, and opens the returns from that tab. */
async function openReturnOrders(page: Page, request: APIRequestContext): Promise<void> {
  // Must come before signing in, because the app reads the online switch when it starts.
  await goOnline(request, DRIVER.email);
  // A start with the stored session reads the online switch.
  await signInToHome(page, 'dms', { restart: true });
  await page.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  await topPage(page)
    .getByRole('button', { name: /^Return Orders.+/ })
    .click();
  await expectRoute(page, '/return-orders');
  // Waits for the full list of six orders, so later lookups by number do not run against a list
  // that is still loading.
  await expect(topPage(page).getByRole('listitem')).toHaveCount(6);
}

/** The card of the order with this number. */
const card = (page: Page, number: number) =>
  topPage(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: `Order #${number}` }) });

/**
 * Works only from the returns list. The test therefore calls it again after an action has led back
 * there.
 */
async function openDetails(page: Page, number: number): Promise<void> {
  await card(page, number).getByRole('button', { name: 'View Return Order' }).click();
  await expectRoute(page, '/return-orders/details');
}

/**
 * The dialog is not named, so exactly one may be open: with two, the locator would be ambiguous
 * and the click would fail.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Proceed' }).click();
}

/** Answers every question of the electronics template, the photo through the fake storage. */
async function fillTheCheck(page: Page): Promise<void> {
  const form = topPage(page);
  await form.getByRole('textbox', { name: /^Serial number/ }).fill('SN-42');

  await form.getByRole('button', { name: /^Date of purchase/ }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  // Matches a day button by the end of its name, such as "15th, 2025". Every month has a 15th, so
  // the choice works whichever month the picker opens on.
  await picker.getByRole('button', { name: /\b15(st|nd|rd|th), \d{4}/ }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waits until the field shows the chosen day, which proves that "OK" passed the date back to the
  // form.
  await expect(form.getByRole('button', { name: /^Date of purchase/ })).toContainText(/^15 /);

  await form.getByRole('checkbox', { name: 'Original Box' }).check();
  await form.getByRole('checkbox', { name: 'Charger' }).check();

  // Both waits start before the click, as the chooser opens at once and the upload follows as soon
  // as a file is set.
  const chooser = page.waitForEvent('filechooser');
  // Limited to POST, so a later read of the stored picture from the same address is not taken for
  // the upload.
  const stored = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && reply.url().includes(FakeRoutes.uploads),
  );
  await form
    .getByRole('group', { name: /^Photo of the item/ })
    .getByRole('button', { name: 'Image upload button' })
    .click();
  await (await chooser).setFiles(PHOTO);
  // 201 means the file was created. Waiting for it here keeps the form from being submitted while
  // the photo is still on its way.
  expect((await stored).status()).toBe(201);

  await form.getByRole('radio', { name: 'Good Condition' }).check();
  await form.getByRole('combobox', { name: /^Reason for return/ }).click();
  // Searched for on the page, since the list of options may be rendered outside the form.
  await page.getByRole('option', { name: 'Defective' }).click();
  await form.getByRole('textbox', { name: 'Units returned' }).fill('1');
  await form.getByRole('textbox', { name: 'Remarks' }).fill('Box slightly dented');
}

/** A screenshot once the toasts have gone, so that they hide nothing of the screen. */
async function snapScreen(page: Page, name: string): Promise<void> {
  // A toast closes by itself after a while, so this wait is given more time than an ordinary
  // check.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
  await snap(page, name);
}

/**
 * Only the first cell is clicked. The keyboard types into whatever has the focus, so this relies
 * on the control moving the focus on after each digit.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const cells = page.getByRole('group', { name: 'One-time code' });
  await cells.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.keyboard.type(code);
}

test('a driver takes a return order from pending through its check to completion', async ({
  page,
  request,
}) => {
  await openReturnOrders(page, request);
  await expect(card(page, 500101).getByText('Pending')).toBeVisible();
  await snapScreen(page, 'return-orders-list');

  await openDetails(page, 500101);
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: '#500101' })).toBeVisible();
  await expect(details.getByText('Meera Joshi')).toBeVisible();
  // Both lists must be empty: nothing lies outside the screen and no placeholder is cut off. The
  // filled form gets the same check later.
  expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
  await snapScreen(page, 'return-order-details');

  await details.getByRole('button', { name: 'Mark as On the Way' }).click();
  await confirm(page);
  await expectRoute(page, '/return-orders');
  // The new status is read from the list, to which the app returns after the confirmation.
  await expect(card(page, 500101).getByText('On the way')).toBeVisible();

  await openDetails(page, 500101);
  await topPage(page).getByRole('button', { name: 'Start Quality Check' }).click();
  await confirm(page);
  await expectRoute(page, '/return-orders/qa');
  await fillTheCheck(page);
  expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
  // The form scrolls in its own box: its top, then its choices.
  await topPage(page).getByRole('heading', { name: '#500101' }).scrollIntoViewIfNeeded();
  await snapScreen(page, 'return-order-qa');
  await topPage(page).getByRole('radiogroup').scrollIntoViewIfNeeded();
  await snapScreen(page, 'return-order-qa-choices');

  // Set up before the button is pressed but awaited only after the dialog is confirmed, because
  // the request is sent by the confirmation.
  const answered = page.waitForRequest((request) => request.url().includes(Urls.qcFormSubmit));
  await page.getByRole('button', { name: 'Submit Quality Check' }).click();
  await expect(page.getByRole('dialog', { name: 'Submit quality check?' })).toBeVisible();
  await confirm(page);
  const { answers } = (await answered).postDataJSON() as {
    answers: { fieldId: string; value: unknown }[];
  };
  // Compares the order as well as the content: all eight questions have to be sent, in this
  // sequence. The two checks below rely on it when they pick answers by index.
  expect(answers.map((answer) => answer.fieldId)).toEqual([
    'qf-serial',
    'qf-purchased',
    'qf-accessories',
    'qf-photo',
    'qf-condition',
    'qf-reason',
    'qf-units',
    'qf-remarks',
  ]);
  // Ticked boxes are sent as option ids and not as the labels on screen: "Original Box" becomes
  // original_box.
  expect(answers[2]?.value).toEqual(['original_box', 'charger']);
  // The year and month depend on the day of the run, so only the 15th and the midnight time are
  // fixed, as in 2025-03-15 00:00:00.000.
  expect(answers[1]?.value).toMatch(/^\d{4}-\d\d-15 00:00:00\.000$/);

  const codeDialog = page.getByRole('dialog', { name: 'OTP' });
  await expect(codeDialog).toBeVisible();
  // The first cell has the focus as soon as the dialog opens, so a driver can type without
  // tapping.
  await expect(codeDialog.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeFocused();
  await snapScreen(page, 'return-order-code');

  // A wrong code: the server's message, and the dialog stays for another attempt.
  await enterCode(page, '111111');
  await codeDialog.getByRole('button', { name: 'Verify' }).click();
  await expect(
    snackbar(page).filter({ hasText: 'The code does not match this order' }),
  ).toBeVisible();
  await expect(codeDialog).toBeVisible();

  // Imported from the fake back end's seed, so the test follows any change there. It has to differ
  // from the wrong code typed above, or the first attempt would succeed.
  await enterCode(page, RETURN_ORDER_OTP);
  await codeDialog.getByRole('button', { name: 'Verify' }).click();
  await expectRoute(page, '/home');
  // The accepted code both leaves for home and closes the dialog; a dialog left open over the new
  // screen would fail here.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back at the returns, the order is done.
  await page.getByRole('navigation').getByRole('button', { name: 'Orders' }).click();
  await topPage(page)
    .getByRole('button', { name: /^Return Orders.+/ })
    .click();
  // Going back through the Orders tab shows the status in the list itself, the last of the three
  // seen on this card after "Pending" and "On the way".
  await expect(card(page, 500101).getByText('Completed')).toBeVisible();
});
