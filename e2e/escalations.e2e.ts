/*
 * Follows escalations from the list through the form to the details, against the fake back end.
 * Whether the driver is online decides the path: two tests switch the driver online before signing
 * in, and the other leaves the switch off to see the list inert. The form is filled through real
 * key presses, a composed text and a file chooser, so the field's own filtering and the upload
 * both take part. The Hindi test walks the same screens for their fit only.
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
import { goOnline, openFromDrawer, signInToHome } from './support/home';
import { expect, test } from './support/test';

const REFERENCE = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));

test.beforeEach(async ({ page }) => {
  // The home screen's tour has been seen: it would cover the drawer's button.
  await storePreference(page, 'hasSeenHomeTour', 'true');
});

/**
 * Signs the fleet driver in, starts again with the stored session (the start reads the
 * online switch), and opens the list from the drawer.
 */
async function openEscalations(page: Page, language: Language = 'en'): Promise<void> {
  await signInToHome(page, 'fms', { restart: true, language });
  await openFromDrawer(page, 'navigation.menu.escalations', '/escalations', language);
  // The route can be reached before the entries are drawn. Waiting for one here lets the tests
  // count and press cards straight away.
  await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
}

/**
 * Finds the row it adds by its number: with no rows the count is 0 and the new one is "Issue 1",
 * and a second call finds one and fills "Issue 2". The count does not wait for anything, so
 * earlier rows must already be drawn, as they are once a previous call has filled its row.
 */
async function addIssue(page: Page, name: string, remarks: string): Promise<void> {
  const form = topPage(page);
  const count = await form.getByRole('region', { name: /^Issue \d+$/ }).count();
  await form.getByRole('button', { name: 'Add Issue' }).click();
  const row = form.getByRole('region', { name: `Issue ${count + 1}` });
  await row.getByRole('combobox', { name: 'Issue Type' }).click();
  // The option is looked for on the whole page, not within the row, so it is found wherever the
  // open list is attached. The exact name keeps a longer option containing the same words from
  // matching.
  await page.getByRole('option', { name, exact: true }).click();
  await row.getByRole('textbox', { name: 'Description' }).fill(remarks);
}

/** Composes `text` into the focused field the way a keyboard's input method does. */
async function compose(page: Page, field: Locator, text: string): Promise<void> {
  // The two input commands below name no element: they act on whatever has the focus.
  await field.focus();
  const session = await page.context().newCDPSession(page);
  // Opens a composition with the caret at its end, at 2 for the two code units of "ರೂ". The text
  // is provisional until the insertion below commits it.
  await session.send('Input.imeSetComposition', {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
  await session.send('Input.insertText', { text });
  await session.detach();
}

test('a fleet driver gone online raises an escalation with a reference image and two issues', async ({
  page,
  request,
}) => {
  // Has to come before the sign-in: the restart inside openEscalations is what reads the switch.
  await goOnline(request, demoDrivers.fms.email);
  await openEscalations(page);
  await expect(topPage(page).getByRole('listitem')).toHaveCount(6);
  await snap(page, 'escalation-list');

  await topPage(page).getByRole('button', { name: 'Add Escalations' }).click();
  await expectRoute(page, '/escalations/request');
  const form = topPage(page);
  const title = form.getByRole('textbox', { name: 'Title' });
  // Typed key by key, so the field handles each character by itself: the letters and spaces stay
  // and 4, 5 and 0 are dropped, leaving the trailing space in the value.
  await title.pressSequentially('Brake bill 450');
  await expect(title).toHaveValue('Brake bill ');
  // A composed text does not arrive as ordinary key presses, so a filter on keys alone would let
  // it through. The value must stay as it was.
  await compose(page, title, 'ರೂ');
  await expect(title).toHaveValue('Brake bill ');
  await title.pressSequentially('twice');
  await expect(title).toHaveValue('Brake bill twice');
  // Both waits start before the click that leads to them, since an event that fires before anyone
  // listens is missed.
  const chooser = page.waitForEvent('filechooser');
  const stored = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && reply.url().includes(FakeRoutes.uploads),
  );
  await form.getByRole('button', { name: 'Image upload button' }).click();
  await (await chooser).setFiles(REFERENCE);
  expect((await stored).status()).toBe(201);
  await snap(page, 'escalation-form');
  await addIssue(page, 'Disputed repair costs', 'Charged for pads that were not replaced');
  await addIssue(page, 'Incorrect wallet deductions for repairs', 'Deducted on two days');
  await expect(form.getByRole('button', { name: 'Submit Escalation' })).toBeEnabled();
  await snap(page, 'escalation-form-issues');

  await form.getByRole('button', { name: 'Submit Escalation' }).click();

  await expect(snackbar(page)).toContainText('Your escalation has been submitted');
  await expectRoute(page, '/escalations');
  const created = topPage(page).getByRole('listitem').first();
  // The text of the whole card, its parts run together without spaces. The title typed as "Brake
  // bill twice" appears with capitals and ends after 12 characters, at "Brake Bill T", followed by
  // the status and the number of issues.
  await expect(created).toHaveText('Brake Bill TPending2 Issues');
  await created.getByRole('button').click();
  await expectRoute(page, '/EscalationDetailsScreen');
  const details = topPage(page);
  await expect(details.getByRole('heading', { name: 'Disputed Repair Costs' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Download' })).toBeVisible();
  await snap(page, 'escalation-details');

  await page.goBack();
  await expectRoute(page, '/escalations');
  await topPage(page)
    .getByRole('button', { name: /^Tyre Replace/ })
    .click();
  await expect(topPage(page).getByText('Naveen Rao')).toBeVisible();
  await snap(page, 'escalation-details-in-progress');
});

// Not approved, a driver finds the drawer's entry grey and never gets here: only the switch.
test('with the online switch off (the device still connected), the add button and the cards are grey and inert', async ({
  page,
}) => {
  await openEscalations(page);
  const list = topPage(page);
  const add = list.getByRole('button', { name: 'Add Escalations' });
  const card = list.getByRole('button', { name: /^Battery Swap/ });

  await expect(add).toHaveAttribute('aria-disabled', 'true');
  await expect(card).toHaveAttribute('aria-disabled', 'true');
  await expect(card.getByText('Resolved')).toHaveCSS('color', 'rgb(97, 97, 97)');
  // An ordinary click waits for the button to become enabled and would time out here. Forced, the
  // press is sent anyway, which is what shows that nothing answers it.
  await card.click({ force: true });
  await add.click({ force: true });
  await expect(page.locator('[data-route="/EscalationDetailsScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/escalations/request"]')).toHaveCount(0);
  await expectRoute(page, '/escalations');
  await snap(page, 'escalation-list-inactive');
});

test('in Hindi the form with a row and the details fit the phone', async ({ page, request }) => {
  const text = textsOf('hi');
  // Puts a translated word into a translated template, as the button's label does, so the names
  // below follow the text table instead of being written out here.
  const fill = (key: string, type: string) => text(key).replace('{{type}}', type);
  await goOnline(request, demoDrivers.fms.email);
  await openEscalations(page, 'hi');

  await topPage(page)
    .getByRole('button', { name: fill('common.addOf', text('navigation.menu.escalations')) })
    .click();
  await expectRoute(page, '/escalations/request');
  await topPage(page)
    .getByRole('button', { name: fill('common.addOf', text('common.issue')) })
    .click();
  // Waits for the new row, so that the measurement below includes it.
  await expect(topPage(page).getByRole('region')).toHaveCount(1);
  expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
  await snap(page, 'escalation-form-hi');

  await page.goBack();
  await topPage(page)
    .getByRole('button', { name: /^Tyre Replace/ })
    .click();
  await expectRoute(page, '/EscalationDetailsScreen');
  expect(await whatDoesNotFit(page)).toEqual({ outside: [], cutPlaceholders: [] });
  await snap(page, 'escalation-details-hi');
});
