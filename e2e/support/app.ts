import { expect, type Page } from '@playwright/test';

export const PRODUCTION_PRIMARY = 'rgb(82, 103, 220)';
export const STAGING_PRIMARY = 'rgb(114, 82, 220)';

/** The page on top of the navigation stack (pages below stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

export async function expectRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route, { timeout });
}

export const snackbar = (page: Page) => page.getByTestId('snackbar');

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Opens the app fresh and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, '/login');
}

/** Before the app starts: a stored preference, as a previous run would have left it. */
export async function storePreference(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([storedKey, storedValue]) => window.localStorage.setItem(storedKey, storedValue),
    [key, value] as const,
  );
}

export async function primaryColour(page: Page): Promise<string> {
  return page
    .getByTestId('splash-screen')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}
