import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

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

export interface FitReport {
  /** Elements of the top page or an open dialog that reach past the window's sides. */
  outside: string[];
  /** Placeholders wider than their field, each with how the field shows and names it. */
  cutPlaceholders: { placeholder: string; textOverflow: string; labelledBy: string | null }[];
}

/** What does not fit the window's width on the screen shown now. */
export async function whatDoesNotFit(page: Page): Promise<FitReport> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const width = document.documentElement.clientWidth;
    const shown = document.querySelectorAll(
      '[data-route]:not([aria-hidden]) *, [role="dialog"] *, [role="alertdialog"] *',
    );
    const outside: string[] = [];
    const cutPlaceholders: FitReport['cutPlaceholders'] = [];
    const measure = document.createElement('canvas').getContext('2d');
    for (const element of shown) {
      const box = element.getBoundingClientRect();
      const clipped = element.closest('.visually-hidden, [aria-hidden="true"]') !== null;
      if (!clipped && box.width > 0 && (box.left < -0.5 || box.right > width + 0.5)) {
        outside.push(`<${element.tagName.toLowerCase()}> "${element.textContent?.slice(0, 40)}"`);
      }
      if (element instanceof HTMLInputElement && element.placeholder !== '' && measure) {
        const font = getComputedStyle(element, '::placeholder');
        measure.font = `${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
        if (measure.measureText(element.placeholder).width > element.clientWidth) {
          cutPlaceholders.push({
            placeholder: element.placeholder,
            textOverflow: getComputedStyle(element).textOverflow,
            labelledBy: element.getAttribute('aria-labelledby'),
          });
        }
      }
    }
    return { outside, cutPlaceholders };
  });
}

export type Language = 'en' | 'hi' | 'kn';

/** The app's own text table of `language`, looked up by dotted key as the app does. */
export function textsOf(language: Language): (key: string) => string {
  const table: unknown = JSON.parse(
    readFileSync(new URL(`../../public/assets/lang/${language}.json`, import.meta.url), 'utf8'),
  );
  return (key) => {
    const text = key
      .split('.')
      .reduce<unknown>(
        (node, part) =>
          typeof node === 'object' && node !== null
            ? (node as Record<string, unknown>)[part]
            : undefined,
        table,
      );
    if (typeof text !== 'string') throw new Error(`No text "${key}" in ${language}.json`);
    return text;
  };
}
