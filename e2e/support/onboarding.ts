import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';

/** The DigiLocker consent page inside the consent screen's frame. */
export const consentPage = (page: Page): FrameLocator =>
  page.frameLocator('iframe[title="DigiLocker"]');

/** From now on the fake consent page refuses to be shown in a frame. */
export async function refuseConsentFraming(request: APIRequestContext): Promise<void> {
  const response = await request.post(FakeRoutes.identityConsentFraming, {
    data: { refuse: true },
  });
  if (!response.ok()) throw new Error(`Refusing the framing failed: ${response.status()}`);
}

/** Types a code into a location row's dialog, previews it and takes it. */
export async function enterLocationCode(page: Page, row: string, code: string): Promise<void> {
  await page.getByRole('button', { name: `Edit ${row}` }).click();
  const editDialog = page.getByRole('dialog');
  await editDialog.getByRole('textbox').fill(code);
  await editDialog.getByRole('button', { name: 'Preview' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
