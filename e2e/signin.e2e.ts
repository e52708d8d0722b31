/*
 * Exercises sign-in and the choice of the first screen, both straight after the login and when the
 * splash decides after a reload. The demo accounts stand at different points of onboarding, and
 * each one's address is paired with the route it must reach. Further tests cover a wrong password,
 * a lost network, the language chip and the hidden staging switch. Where it matters that a request
 * was not sent, a recorder is attached beforehand and its list is searched afterwards.
 */
import type { Page } from '@playwright/test';
import { snap } from './support/accessibility';
import { expect, test } from './support/test';
import { expectRoute, openSignIn, signIn, snackbar } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';

/**
 * Returns the array at once and goes on filling it, so call it before the action to be watched.
 * Entries hold method and path without the query, for example 'GET /api/driver/profile'. Requests
 * outside /api/ are left out.
 */
const apiRequests = (page: Page) => {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(`${request.method()} ${url.pathname}`);
  });
  return paths;
};

test('a fresh start shows the splash, then the sign-in screen, without asking for a profile', async ({
  page,
}) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The time runs from the moment the test sees the splash until it sees the sign-in route, and
  // must come to at least 1.5 seconds.
  const shownAt = Date.now();
  await expectRoute(page, '/login');
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
  // Checked once the sign-in screen is up, when the splash has already made its choice.
  expect(requests.filter((line) => line.includes('/driver/profile'))).toEqual([]);
  await snap(page, 'sign-in-en');
});

test('a wrong password shows the server message in the red Error snackbar', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, demoDrivers.dms.email, 'Wrong@1234');
  const bar = snackbar(page);
  await expect(bar).toContainText('Error');
  await expect(bar).toContainText('Invalid email or password');
  await expectRoute(page, '/login');
  await page.waitForTimeout(600); // let the snackbar finish sliding in
  await snap(page, 'sign-in-error');
});

test('a driver with KYC completed lands on home, and a reload returns there', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  await expect(page.getByText('Login successful')).toBeVisible();
  await expectRoute(page, '/home');
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // Nobody signs in again after this, so reaching home shows that the session outlives the page.
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectRoute(page, '/home');
});

/**
 * Different accounts may share a route: two lead to the scenario choice and three to the location
 * codes. Only the driver who owns a vehicle is asked for its details.
 */
const onboardingRoads = [
  [demoDrivers.afterBasicDetails.email, '/onboarding/request-kyc'],
  [demoDrivers.afterKycDocuments.email, '/onboarding/select-scenario'],
  [demoDrivers.scenarioNotChosen.email, '/onboarding/select-scenario'],
  [demoDrivers.ownsAVehicle.email, '/onboarding/vehicle-details'],
  [demoDrivers.rentsAVehicle.email, '/onboarding/location-code-entry'],
  [demoDrivers.ownFleet.email, '/onboarding/location-code-entry'],
  [demoDrivers.afterVehicleDetails.email, '/onboarding/location-code-entry'],
] as const;

// The address is part of the title, and Playwright refuses two tests with the same title, so each
// account and route pair may be listed once.
for (const [email, route] of onboardingRoads) {
  test(`${email} continues onboarding at ${route}`, async ({ page }) => {
    await openSignIn(page);
    await signIn(page, email, DEMO_PASSWORD);
    await expect(page.getByText('The onboarding process is not completed')).toBeVisible();
    await expectRoute(page, route);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
}

// The same account is sent to two places: a login continues onboarding at the location codes,
// while the splash after a reload chooses the wallet.
test('after a reload the splash sends a renting driver without a plan to the wallet', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, demoDrivers.rentsAVehicle.email, DEMO_PASSWORD);
  await expectRoute(page, '/onboarding/location-code-entry');
  await page.reload();
  await expectRoute(page, '/wallets');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('after a reload the splash sends a driver whose last step it does not know to sign-in', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, demoDrivers.unknownLastStep.email, DEMO_PASSWORD);
  // Checked before the route: the page is on /login already, so the route alone would pass even
  // before the login was answered.
  await expect(page.getByText('The onboarding process is not completed')).toBeVisible();
  await expectRoute(page, '/login');
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectRoute(page, '/login');
});

test('offline the sign-in sends nothing and nothing breaks; back online it works', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  // Attached only now, so the requests made while opening the screen are not in the list.
  const requests = apiRequests(page);
  await context.setOffline(true);
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
  // Something that must not happen cannot be awaited, so the test gives it a fixed time. An
  // aborted request would still be recorded, because the page reports it when it is issued.
  await page.waitForTimeout(1500);
  expect(requests.filter((line) => line.includes('loginV2'))).toEqual([]);
  await expectRoute(page, '/login');
  // The form keeps what was typed, which is why the retry below only presses Login.
  await expect(page.getByLabel('Email')).toHaveValue(demoDrivers.dms.email);

  await page.unroute('**/*');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectRoute(page, '/home');
});

test('the language chip switches the sign-in screen to Hindi and Kannada', async ({ page }) => {
  await openSignIn(page);
  // The second round starts from the Hindi screen, so the chip is found by its test id and not by
  // its text. The Back button has to answer to its English name in both languages.
  for (const [name, title, shot] of [
    ['हिन्दी', 'फिर से स्वागत है!', 'sign-in-hi'],
    ['ಕನ್ನಡ', 'ಮರಳಿ ಸ್ವಾಗತ!', 'sign-in-kn'],
  ] as const) {
    await page.getByTestId('language-chip').click();
    await expectRoute(page, '/setting/language-selection');
    await page.getByRole('radio', { name }).click();
    await expect(page.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(350); // the selection animates
    await snap(page, `language-${shot}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/login');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The flag is the same for both languages, so the translated heading above is what proves the
    // switch.
    await expect(page.getByTestId('language-chip')).toHaveText('🇮🇳');
    await snap(page, shot);
  }
});

test('seven taps on the logo switch to staging, seven more switch back', async ({ page }) => {
  await openSignIn(page);
  // Reads the custom property as text, which can carry spaces around the value, hence the trim.
  // Being a function, it can be polled until the theme has changed.
  const primary = () =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim(),
    );
  const logo = page.getByTestId('zolvi-logo');
  for (let tap = 0; tap < 7; tap += 1) await logo.click();
  await expect.poll(primary).toBe('#7252DC');
  await expect(page.getByText('Developer mode enabled')).toBeVisible();
  await expectRoute(page, '/login');
  // The same seven taps turn the mode off again, so the test ends in the state it began in.
  for (let tap = 0; tap < 7; tap += 1) await logo.click();
  await expect.poll(primary).toBe('#5267DC');
  await expect(page.getByText('Developer mode disabled')).toBeVisible();
});
