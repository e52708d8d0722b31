import type { Locator } from '@playwright/test';
import { openSignIn } from './support/app';
import { expect, test } from './support/test';

/** The box a text field is drawn in, around its text. */
const boxOf = (text: Locator) => text.locator('xpath=..');

test('a tap anywhere on the box of a text field focuses it; the eye keeps its own action', async ({
  page,
}) => {
  await openSignIn(page);
  const email = page.getByLabel('Email');
  const password = page.getByLabel('Password', { exact: true });
  const emailBox = boxOf(email);
  const size = await emailBox.boundingBox();
  expect(size?.height).toBeGreaterThanOrEqual(56);

  // Corners inside the rounded edge, far from the 24 px line of the text.
  await emailBox.tap({ position: { x: 6, y: 6 } });
  await expect(email).toBeFocused();
  await boxOf(password).tap({ position: { x: 6, y: (size?.height ?? 56) - 6 } });
  await expect(password).toBeFocused();
  await boxOf(email).locator('svg').tap();
  await expect(email).toBeFocused();

  await boxOf(password).tap({ position: { x: (size?.width ?? 300) - 60, y: 6 } });
  await expect(password).toBeFocused();
  await page.getByRole('button', { name: 'Show password' }).tap();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toBeFocused();
});
