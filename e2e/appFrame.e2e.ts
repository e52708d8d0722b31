import type { Locator, Page } from '@playwright/test';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './support/app';
import { DEMO_PASSWORD } from './support/fakeBackend';
import { expect, test } from './support/test';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** The box once it stops moving (a toast slides in from below the edge). */
async function settledBoxOf(locator: Locator): Promise<Box> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await boxOf(locator));
      const settled = box === last;
      last = box;
      return settled;
    })
    .toBe(true);
  return JSON.parse(last) as Box;
}

/** The middle of where two boxes overlap; undefined when they do not. */
function overlapCentre(a: Box, b: Box): { x: number; y: number } | undefined {
  const left = Math.max(a.x, b.x);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const top = Math.max(a.y, b.y);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  if (left >= right || top >= bottom) return undefined;
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** What a tap at the point reaches: the test id or text of the element the browser hits. */
function hitAt(page: Page, point: { x: number; y: number }) {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return {
      inToast: hit?.closest('[data-sonner-toast]') != null,
      inBanner: hit?.closest('[data-testid="network-status-banner"]') != null,
      button: hit?.closest('button')?.textContent ?? null,
    };
  }, point);
}

// Short, so a banner or toast that takes the tap fails the step instead of waiting it out.
const TAP = { timeout: 4000 };

test('offline, taps pass through the banner to the language chip and the back arrow', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  // The language screen's code, fetched while there is a network.
  await page.getByTestId('language-chip').tap();
  await expectRoute(page, '/setting/language-selection');
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await expectRoute(page, '/login');

  await context.setOffline(true);
  const banner = page.getByTestId('network-status-banner');
  await expect(banner).toHaveText('No Internet Connection');
  await expect
    .poll(() => banner.evaluate((element) => element.getBoundingClientRect().top))
    .toBe(0);
  // No safe area in the test browser: 8 px above the 20 px line, 24 below.
  expect((await boxOf(banner)).height).toBe(52);

  const chip = page.getByTestId('language-chip');
  expect(overlapCentre(await boxOf(banner), await boxOf(chip))).toBeDefined();
  await chip.tap(TAP);
  await expectRoute(page, '/setting/language-selection');
  // A page just opened starts at its heading; the page's language follows the choice.
  await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
  await page.getByRole('radio', { name: 'ಕನ್ನಡ' }).tap();
  await expect(page.locator('html')).toHaveAttribute('lang', 'kn');
  await snap(page, 'offline-banner-language-kn');

  const back = topPage(page).getByRole('button', { name: 'Back' });
  expect(overlapCentre(await boxOf(banner), await boxOf(back))).toBeDefined();
  await back.tap(TAP);
  await expectRoute(page, '/login');
  // Returned to: the focus is not moved.
  await expect(topPage(page).getByRole('heading', { level: 1 })).not.toBeFocused();
  await snap(page, 'offline-banner-login-kn');
});

test("a step's success toast over the next screen's button takes no tap, and a resting pointer keeps no toast", async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, 'lakshmi.kyc@example.com', DEMO_PASSWORD);
  await expectRoute(page, '/onboarding/select-scenario');
  await page.getByRole('button', { name: /I own a vehicle/ }).click();
  await page.getByRole('button', { name: 'Save and continue' }).click();
  const success = snackbar(page).filter({ hasText: 'Scenario submitted successfully' });
  await expect(success).toBeVisible();
  await expectRoute(page, '/onboarding/vehicle-details');

  const submit = topPage(page).getByRole('button', { name: 'Submit' });
  const point = overlapCentre(await settledBoxOf(success), await boxOf(submit));
  expect(point, 'the toast lies over "Submit"').toBeDefined();
  if (!point) return;
  // While the toast is there, the point reaches the button beneath it.
  expect(await hitAt(page, point)).toEqual({ inToast: false, inBanner: false, button: 'Submit' });
  await expect(success).toBeVisible();
  // A plain picture: the axe run would outlast the toast.
  await page.screenshot({ path: test.info().outputPath('toast-over-submit.png') });
  await page.touchscreen.tap(point.x, point.y);
  // The empty form was submitted: its check refused it.
  const refused = snackbar(page).filter({
    hasText: 'Please fill in all the required fields correctly',
  });
  await expect(refused).toBeVisible();

  // A pointer resting on a toast does not hold it past its 2 s.
  const rest = await settledBoxOf(refused);
  await page.mouse.move(rest.x + rest.width / 2, rest.y + rest.height / 2);
  await page.mouse.move(rest.x + rest.width / 2 + 4, rest.y + rest.height / 2);
  await expect(refused).toHaveCount(0, { timeout: 4000 });
});
