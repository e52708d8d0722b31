import type { APIRequestContext, Page } from '@playwright/test';
import { Urls } from '../../src/utils/Urls';
import { expectRoute, openSignIn, signIn, snackbar, textsOf, topPage, type Language } from './app';
import { DEMO_PASSWORD, demoDrivers, type DemoDriverKey } from './fakeBackend';
import { expect } from './test';

/** Where the fake device stands; the browser tests grant the location. */
export const HERE = { latitude: 12.9716, longitude: 77.5946 };

/**
 * Signs the demo driver in and waits for the home page, its sign-in toast gone. `restart`
 * starts the app again, signed in: the sign-in reads no online state, the start does. A
 * `language` other than English is chosen after the sign-in and shown from the restart on.
 */
export async function signInToHome(
  page: Page,
  key: DemoDriverKey,
  { restart = false, language = 'en' }: { restart?: boolean; language?: Language } = {},
): Promise<void> {
  await openSignIn(page);
  const dashboard = () =>
    page.waitForResponse((response) => response.url().endsWith(Urls.dashboardData));
  let loaded = dashboard();
  await signIn(page, demoDrivers[key].email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
  if (restart || language !== 'en') {
    await loaded;
    if (language !== 'en') {
      await page.evaluate((code) => window.localStorage.setItem('language', code), language);
    }
    loaded = dashboard();
    await page.reload();
    await expectRoute(page, '/home');
  }
  // The page shows a spinner in place of its cards while the figures load.
  await loaded;
  await expect(
    topPage(page).getByText(textsOf(language)('home.tiles.totalEarnings')),
  ).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
}

export const tabBar = (page: Page) => topPage(page).getByRole('navigation');
export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Drawer' });

export async function openDrawer(page: Page, language: Language = 'en') {
  await topPage(page)
    .getByRole('button', { name: textsOf(language)('navigation.openMenu') })
    .click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/** Opens the Notifications tab and waits for its list. */
export async function openNotifications(page: Page): Promise<void> {
  await tabBar(page)
    .getByRole('button', { name: /Notifications/ })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

/** Taps the drawer's entry of the text key `entry` and waits for its screen, `route`. */
export async function openFromDrawer(
  page: Page,
  entry: string,
  route: string,
  language: Language = 'en',
): Promise<void> {
  const opened = await openDrawer(page, language);
  await opened.getByRole('button', { name: textsOf(language)(entry), exact: true }).click();
  await expectRoute(page, route);
}

/** Turns the driver's online switch on at the back end, as the home screen's switch does. */
export async function goOnline(request: APIRequestContext, email: string): Promise<void> {
  const signedIn = await request.post(Urls.loginV2, {
    data: { email, password: DEMO_PASSWORD, fcmToken: '' },
  });
  const { data } = (await signedIn.json()) as { data: { token: string } };
  const switched = await request.post(Urls.updateOnlineStatus, {
    headers: { Authorization: `Bearer ${data.token}` },
    data: {},
  });
  expect(switched.ok()).toBe(true);
}
