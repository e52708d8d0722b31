import { snap } from './support/accessibility';
import { openSignIn } from './support/app';
import { expect, test } from './support/test';

declare global {
  interface Window {
    bannerLooks?: string[];
  }
}

test('the banner says "No Internet Connection" offline, then "Back Online" and slides away', async ({
  page,
  context,
}) => {
  await openSignIn(page);
  const banner = page.getByTestId('network-status-banner');
  await expect(banner).toHaveAttribute('aria-hidden', 'true');
  // "Back Online" shows for 300 ms only: every look the banner takes is written down.
  await banner.evaluate((element) => {
    window.bannerLooks = [];
    const note = () =>
      window.bannerLooks?.push(
        `${element.getAttribute('aria-hidden') === 'true' ? 'out' : 'in'}: ${element.textContent}`,
      );
    new MutationObserver(note).observe(element, {
      attributes: true,
      childList: true,
      subtree: true,
      characterData: true,
    });
  });

  await context.setOffline(true);
  await expect(banner).toHaveAttribute('aria-hidden', 'false');
  await expect(banner).toHaveText('No Internet Connection');
  // Slid all the way in over the top of the page.
  await expect
    .poll(() => banner.evaluate((element) => element.getBoundingClientRect().top))
    .toBe(0);
  await snap(page, 'network-offline');

  await context.setOffline(false);
  await expect
    .poll(() => page.evaluate(() => window.bannerLooks ?? []), { timeout: 20_000 })
    .toContain('in: Back Online');
  await expect(banner).toHaveAttribute('aria-hidden', 'true');
  await expect(banner).toHaveText('Back Online');
  const looks = await page.evaluate(() => window.bannerLooks ?? []);
  // Never "Back Online" before the offline look, and red never again after it.
  expect(looks.indexOf('in: No Internet Connection')).toBeLessThan(
    looks.indexOf('in: Back Online'),
  );
  expect(looks.slice(looks.indexOf('in: Back Online'))).not.toContain('in: No Internet Connection');
});
