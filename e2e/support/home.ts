import type { Page } from '@playwright/test';
import { Urls } from '../../src/utils/Urls';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './app';
import { DEMO_PASSWORD, demoDrivers, type DemoDriverKey } from './fakeBackend';
import { expect } from './test';

/** Where the fake device stands; the browser tests grant the location. */
export const HERE = { latitude: 12.9716, longitude: 77.5946 };

/**
 * Signs the demo driver in and waits for the home page, its sign-in toast gone. `restart`
 * starts the app again, signed in: the sign-in reads no online state, the start does.
 */
export async function signInToHome(
  page: Page,
  key: DemoDriverKey,
  { restart = false }: { restart?: boolean } = {},
): Promise<void> {
  await openSignIn(page);
  const dashboard = () =>
    page.waitForResponse((response) => response.url().endsWith(Urls.dashboardData));
  let loaded = dashboard();
  await signIn(page, demoDrivers[key].email, DEMO_PASSWORD);
  await expectRoute(page, '/home');
  if (restart) {
    await loaded;
    loaded = dashboard();
    await page.reload();
    await expectRoute(page, '/home');
  }
  // The page shows a spinner in place of its cards while the figures load.
  await loaded;
  await expect(topPage(page).getByText('Total Earnings')).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
}

export const tabBar = (page: Page) => topPage(page).getByRole('navigation');
export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Drawer' });

export async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}
