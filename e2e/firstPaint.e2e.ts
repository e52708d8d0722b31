/*
 * Checks what a visitor sees from the first paint until sign-in: the splash drawn by the page
 * itself, its handover to React, the arrival of styles and fonts, and a start that fails. The
 * tests abort, delay or replace chosen requests, and some install a script that notes passing
 * moments on the window or the html element, to be read back later. Routes and such scripts must
 * therefore be in place before the navigation they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { snap } from './support/accessibility';
import {
  PRODUCTION_PRIMARY,
  STAGING_PRIMARY,
  expectRoute,
  primaryColour,
  storePreference,
} from './support/app';
import { expect, test } from './support/test';

/**
 * The browser keeps its paint entries, so this can be asked after the paint has happened. The
 * callers poll it because the entry may not be there yet.
 */
const paintsOf = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('paint').map((entry) => entry.name));

const themeColourMeta = (page: Page) =>
  page.locator('meta[name="theme-color"]').getAttribute('content');

/** Before any page script: the stored flag, or a localStorage that throws when touched. */
async function arrangeStorage(page: Page, stored: string | 'refused' | undefined): Promise<void> {
  // "refused" is a marker, not a stored value: the getter makes the mere mention of localStorage
  // throw, before any read or write is tried.
  if (stored === 'refused') {
    await page.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
    );
  } else if (stored !== undefined) {
    // With undefined neither branch runs, and the page starts with nothing stored for the flag.
    await storePreference(page, 'developerMode', stored);
  }
}

test.describe('before any script has run, the page paints the splash itself', () => {
  const cases = [
    { stored: undefined, colour: PRODUCTION_PRIMARY, meta: '#5267DC' },
    { stored: 'true', colour: STAGING_PRIMARY, meta: '#7252DC' },
    { stored: 'false', colour: PRODUCTION_PRIMARY, meta: '#5267DC' },
    // Only the text the app writes counts: it reads anything else as off.
    { stored: '"true"', colour: PRODUCTION_PRIMARY, meta: '#5267DC' },
    { stored: 'TRUE', colour: PRODUCTION_PRIMARY, meta: '#5267DC' },
    { stored: 'refused', colour: PRODUCTION_PRIMARY, meta: '#5267DC' },
  ] as const;

  for (const { stored, colour, meta } of cases) {
    test(`developer mode stored as ${stored ?? 'nothing'}`, async ({ page }) => {
      const scripts: string[] = [];
      // Aborting every script keeps the app from ever drawing over the splash. The addresses are
      // noted first, to prove below that the entry script was really asked for.
      await page.route('**/*.js', (route) => {
        scripts.push(route.request().url());
        return route.abort();
      });
      await arrangeStorage(page, stored);
      await page.goto('/');

      const splash = page.getByTestId('splash-screen');
      await expect(splash.getByRole('heading', { name: 'zolvi' })).toBeVisible();
      // An image element can be visible before its picture has arrived. Its natural width stays 0
      // until then, hence the poll.
      await expect
        .poll(() => splash.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      await expect.poll(() => paintsOf(page)).toContain('first-contentful-paint');
      expect(await primaryColour(page)).toBe(colour);
      // Compared as the text of the attribute, so even the case of the hex digits has to agree.
      expect(await themeColourMeta(page)).toBe(meta);
      // The entry script was asked for and refused, so what is on screen is the page's own.
      expect(scripts).toContainEqual(expect.stringMatching(/\/assets\/index-[\w-]+\.js$/));
      await expect(page.locator('[data-route]')).toHaveCount(0);
      if (stored === undefined) await snap(page, 'splash-before-scripts');
    });
  }
});

/** Each part of the splash: where it lies and how it is drawn. */
const splashLayout = (page: Page) =>
  page.getByTestId('splash-screen').evaluate((splash) =>
    [splash, ...splash.querySelectorAll('*')].map((element) => {
      // Only plain numbers and strings are collected, because the result has to be serialised to
      // leave the page. Positions keep their fractions, so the later comparison also notices a
      // shift of less than a pixel.
      const { x, y, width, height } = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        element: `${element.tagName} ${element.className}`,
        box: [x, y, width, height],
        colours: [style.backgroundColor, style.color],
        font: `${style.fontWeight} ${style.fontSize}/${style.lineHeight} ${style.fontFamily}`,
      };
    }),
  );

/** The picture decoded and the brand word in its own face. */
async function splashComplete(page: Page): Promise<void> {
  const splash = page.getByTestId('splash-screen');
  await expect
    .poll(() => splash.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // The set of fonts also lists faces that were declared but not fetched, so the status is what
  // counts, not the presence of the family.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family === 'League Spartan' && face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
}

test('React takes over the splash exactly as the page painted it', async ({ page }) => {
  // The first visit runs without scripts and gives the reference: the layout and pixels of the
  // page's own splash. The second visit runs the app and is held against it.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await splashComplete(page);
  const painted = await splashLayout(page);
  const paintedPixels = await page.screenshot();

  // Lifts the block on scripts. The navigation after it loads a fresh document, in which the app
  // can start.
  await page.unrouteAll();
  await page.goto('/');
  // The data-route attribute tells the app's splash from the page's own, which has none. Without
  // this wait the comparison could measure the static splash twice.
  await expect(page.locator('[data-route="/splash-screen"]')).toBeVisible();
  await splashComplete(page);
  expect(await splashLayout(page)).toEqual(painted);
  const drawnPixels = await page.screenshot();
  // Compares the bytes of the two image files, so there is no tolerance: one differing pixel fails
  // the test.
  expect(drawnPixels.equals(paintedPixels), 'the screenshots differ').toBe(true);
});

test('the splash paints while the entry stylesheet is on its way, and React waits for it', async ({
  page,
}) => {
  // When React first draws a page, is the entry stylesheet (theme.css sets Inter) in force?
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-route]')) return;
      // Stops at the first draw. Otherwise every later change to the document would overwrite the
      // noted font, and a late stylesheet would look as if it had been on time.
      observer.disconnect();
      document.documentElement.dataset.firstDrawFont = getComputedStyle(document.body).fontFamily;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  let releaseStylesheet = () => {};
  // The function given to a promise runs at once, so releaseStylesheet already holds the real
  // resolve when this line is done, before any request can wait on it.
  const stylesheetReleased = new Promise<void>((resolve) => (releaseStylesheet = resolve));
  await page.route(/\/assets\/index-[\w-]+\.css$/, async (route) => {
    await stylesheetReleased;
    await route.continue();
  });
  const entryScript = page.waitForEvent('requestfinished', (request) =>
    /\/assets\/index-[\w-]+\.js$/.test(request.url()),
  );

  // By default goto waits for the load event, which a pending stylesheet holds back. As the
  // release comes further down, the test would block itself here.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => paintsOf(page)).toContain('first-contentful-paint');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await entryScript;
  // Time for the script to have run and drawn, were it not waiting for the stylesheet.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route]')).toHaveCount(0);

  releaseStylesheet();
  await expectRoute(page, '/login');
  // The family must come first in the list, which is the one the browser tries first.
  expect(await page.locator('html').getAttribute('data-first-draw-font')).toMatch(/^Inter\b/);
});

test('the start does not shift the page while the faces arrive', async ({ page }) => {
  await page.addInitScript(() => {
    const record = window as unknown as { layoutShift: number };
    record.layoutShift = 0;
    // Buffered also delivers shifts that happened before the observer started. All of them are
    // added up over the whole start: 0.004 and 0.005 give 0.009 and pass the limit of 0.01, while
    // 0.004 and 0.007 give 0.011 and fail.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        record.layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // A slow face: the splash paints in the stand-in face and the real one arrives later.
  await page.route('**/*.woff2', async (route) => {
    // Each font request waits a second of its own, long enough for text to be drawn in the
    // fallback face first and then swapped.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectRoute(page, '/login');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // Sign-in's own faces too, should any still be on its way.
  await page.evaluate(() => document.fonts.ready);
  const shift = await page.evaluate(
    () => (window as unknown as { layoutShift: number }).layoutShift,
  );
  expect(shift).toBeLessThanOrEqual(0.01);
});

test('the faces come in latin and latin-ext only, and a subset is fetched only when drawn', async ({
  page,
}) => {
  // Which of its faces are in place when sign-in first draws (they are fetched during the splash)?
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-route="/login"]')) return;
      observer.disconnect();
      document.documentElement.dataset.signInFaces = [...document.fonts]
        .filter((face) => face.family === 'Inter' && face.status === 'loaded')
        .map((face) => face.weight)
        .sort()
        .join(' ');
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  const fonts: string[] = [];
  page.on('request', (request) => {
    // Takes the face's name without the build's hash: "/assets/inter-latin-400-normal-Ab12.woff2"
    // gives "inter-latin-400-normal".
    const name = /\/assets\/([\w-]+)-[\w-]+\.woff2$/.exec(request.url())?.[1];
    if (name) fonts.push(name);
  });
  await page.goto('/');
  await expectRoute(page, '/login');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The whole list is compared, so an extra subset or a face fetched twice fails as surely as a
  // missing one.
  expect(fonts.sort()).toEqual([
    'inter-latin-400-normal',
    'inter-latin-500-normal',
    'inter-latin-600-normal',
    'inter-latin-700-normal',
    'league-spartan-latin-700-normal',
  ]);
  expect(await page.locator('html').getAttribute('data-sign-in-faces')).toBe('400 500 600 700');

  // Loading by sample text returns the faces whose character range covers the sample, and fetches
  // them if needed. An empty result means that no declared face has those characters.
  const facesFor = (text: string) =>
    page.evaluate(
      async (sample) => (await document.fonts.load('400 16px Inter', sample)).length,
      text,
    );
  // Hindi and Kannada have no face of the app's: the system draws them.
  expect(await facesFor('हिन्दी')).toBe(0);
  expect(await facesFor('ಕನ್ನಡ')).toBe(0);
  // Still the five from the start: asking for the two scripts fetched nothing.
  expect(fonts).toHaveLength(5);
  // The rupee sign is in latin-ext.
  expect(await facesFor('₹')).toBe(1);
  expect(fonts).toContain('inter-latin-ext-400-normal');
});

test('a start-up stopped by a missing text table leaves the splash of the page on screen', async ({
  page,
}) => {
  await page.route('**/assets/lang/hi.json', (route) => route.fulfill({ status: 404 }));
  // The browser logs its own "Failed to load" error for the 404. That one is passed over, so the
  // wait ends at the error the failed start itself reports.
  const startUpFailed = page.waitForEvent(
    'console',
    (message) => message.type() === 'error' && !message.text().startsWith('Failed to load'),
  );
  await page.goto('/');
  await startUpFailed;
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(await primaryColour(page)).toBe(PRODUCTION_PRIMARY);
  await expect(page.locator('[data-route]')).toHaveCount(0);
});
