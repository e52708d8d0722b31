/*
 * Takes a driver who still has to do the KYC through its ways forward: consent in a frame, consent
 * in a popup, and the manual form with photos. `openConsent` signs the driver in and stops at the
 * consent screen, while `consentPage` reaches into the page shown there. Tests that need another
 * outcome first tell the fake backend how new sessions should go, and that has to happen before
 * sign-in because the consent screen starts its session on opening. The refused, rejected and
 * pending cases check that the driver is left with a way on.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { FakeRoutes } from '../fake-backend/testControl/fakeRoutes';
import type { demoSessions } from '../fake-backend/identity/identitySeed';
import { BureauPaths } from '../src/utils/BureauPaths';
import { snap } from './support/accessibility';
import { expectRoute, openSignIn, signIn, snackbar, topPage } from './support/app';
import { DEMO_PASSWORD } from './support/fakeBackend';
import { consentPage, refuseConsentFraming } from './support/onboarding';
import { expect, test } from './support/test';

/**
 * The driver used here has not done the KYC, which is why sign-in leads to the onboarding route
 * and not to home.
 */
async function openConsent(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, 'suresh.basic@example.com', DEMO_PASSWORD);
  await expectRoute(page, '/onboarding/request-kyc');
}

/** From now on new consent sessions go like a demo session; the page may answer by itself. */
async function newSessionsGo(
  request: APIRequestContext,
  how: { like: keyof typeof demoSessions; answerAtOnce?: boolean },
): Promise<void> {
  // Changes the fake backend's state and not the page, so it affects sessions created afterwards.
  // A failed call throws here, where the cause is plain, and not later as a puzzling timeout.
  const response = await request.post(FakeRoutes.identityNewSessions, { data: how });
  if (!response.ok()) throw new Error(`Setting the new sessions failed: ${response.status()}`);
}

/** The paths of the requests the page sends from now on. */
function recordPaths(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs, so call this before the
  // requests of interest and read it after them. Taking `pathname` drops the query, which lets
  // paths be compared by their ending.
  const paths: string[] = [];
  page.on('request', (sent) => paths.push(new URL(sent.url()).pathname));
  return paths;
}

/**
 * Resolved from this module's own location, so the folder the tests are started from does not
 * matter.
 */
const KYC_PHOTO = fileURLToPath(new URL('../public/assets/Images/log.png', import.meta.url));

test('KYC through the consent page: allow, the issued documents, the Aadhaar check, then the scenario', async ({
  page,
}) => {
  await openConsent(page);
  await expect(consentPage(page).getByRole('heading', { name: 'DigiLocker (demo)' })).toBeVisible();
  await snap(page, 'kyc-consent');
  await consentPage(page).getByRole('button', { name: 'Allow', exact: true }).click();

  await expectRoute(page, '/onboarding/issued-documents');
  await expect(topPage(page).getByText('Rahul Sharma')).toBeVisible();
  // The documents come from the consent, but the Aadhaar number is typed by the driver and checked
  // when the details are verified.
  await topPage(page).getByLabel('Aadhaar number').fill('491827364507');
  await snap(page, 'kyc-issued-documents');
  await topPage(page).getByRole('button', { name: 'Verify details' }).click();

  await expect(
    snackbar(page).filter({ hasText: 'Issued Documents submitted successfully' }),
  ).toBeVisible();
  await expectRoute(page, '/onboarding/select-scenario');
});

test('a refused consent keeps the driver on a working consent screen with retry and manual KYC', async ({
  page,
}) => {
  await openConsent(page);
  await consentPage(page).getByRole('button', { name: 'Deny' }).click();

  await expect(
    topPage(page).getByText('Digilocker access rejected. Please try again.'),
  ).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Manual KYC' })).toBeVisible();
  // A refusal must not move the driver: the route is the same as before, with both ways on offered
  // there.
  await expectRoute(page, '/onboarding/request-kyc');
  await snap(page, 'kyc-consent-refused');

  // Retry has to bring back a consent page that can be answered, so its "Allow" button is awaited,
  // not just the frame.
  await topPage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(consentPage(page).getByRole('button', { name: 'Allow', exact: true })).toBeVisible();
});

test('manual KYC with three photos through the fake storage, then the scenario', async ({
  page,
}) => {
  await openConsent(page);
  await topPage(page).getByRole('button', { name: 'Manual KYC' }).click();
  await expectRoute(page, '/onboarding/manually-kyc');

  const form = topPage(page);
  await form.getByLabel('Aadhaar number', { exact: true }).fill('123412341234');
  await form.getByLabel('PAN number', { exact: true }).fill('ABCDE1234F');
  // The three boxes share one button name, so each is found through the group that carries its
  // photo's label.
  for (const photo of [
    'Photo of Aadhaar number (Front)',
    'Photo of Aadhaar number (Back)',
    'Photo of PAN number',
  ]) {
    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await form
      .getByRole('group', { name: photo })
      .getByRole('button', { name: 'Image upload button' })
      .click();
    await (await chooser).setFiles(KYC_PHOTO);
    // Waits until no upload bar is shown before going to the next photo or sending the form.
    await expect(form.getByRole('progressbar', { name: 'Upload progress' })).toHaveCount(0);
  }
  await snap(page, 'kyc-manual');
  await form.getByRole('button', { name: 'Upload', exact: true }).click();

  await expect(
    snackbar(page).filter({ hasText: 'Issued Documents submitted successfully' }),
  ).toBeVisible();
  await expectRoute(page, '/onboarding/select-scenario');
  // One route left on the stack means the finished KYC screens cannot be reached by going back.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a consent page that will not be framed opens in a popup and answers from there', async ({
  page,
  request,
}) => {
  // Set before the consent screen opens, because the refusal has to be in force when the frame is
  // loaded.
  await refuseConsentFraming(request);
  await openConsent(page);

  // As with a file chooser, the wait for the popup must be in place before the click that opens
  // it.
  const popupOpened = page.waitForEvent('popup');
  await topPage(page).getByRole('button', { name: 'Open in a new window' }).click();
  const popup = await popupOpened;
  await snap(page, 'kyc-consent-popup');
  await popup.getByRole('button', { name: 'Allow', exact: true }).click();

  // The answer was given in the popup, yet it is the first window that moves on to the documents.
  await expectRoute(page, '/onboarding/issued-documents');
  await expect(topPage(page).getByText('Rahul Sharma')).toBeVisible();
  // The popup closes on its own some time after the answer, so its state is polled and not read
  // once.
  await expect.poll(() => popup.isClosed()).toBe(true);
});

test('a page that says "success" for sessions the service rejects gets one new link, then the rejection', async ({
  page,
  request,
}) => {
  // With `answerAtOnce` the consent page reports its result without a button being pressed, so
  // this test signs in directly and waits for the outcome, with no "Allow" step.
  await newSessionsGo(request, { like: 'rejected', answerAtOnce: true });
  // Recording starts before sign-in so that the request for the first link is counted as well.
  const paths = recordPaths(page);
  await openSignIn(page);
  await signIn(page, 'suresh.basic@example.com', DEMO_PASSWORD);

  await expect(
    topPage(page).getByText('Digilocker access rejected. Please try again.'),
  ).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Manual KYC' })).toBeVisible();
  await expectRoute(page, '/onboarding/request-kyc');
  // Once the rejection is shown the frame must be gone, so the page inside cannot answer again.
  await expect(topPage(page).locator('iframe')).toHaveCount(0);
  const count = (path: string) => paths.filter((each) => each.endsWith(path)).length;
  // The first link, and the one the visit may ask for by itself.
  expect(count(BureauPaths.createDigilockerLink)).toBe(2);
  // Both links go the same way: the consent page is loaded, the status checked and the documents
  // asked for. Two rounds give 2 of each; a 3 would mean the screen kept asking for new links by
  // itself.
  expect(count(FakeRoutes.identityConsentPage)).toBe(2);
  expect(count(BureauPaths.checkDigilockerStatus)).toBe(2);
  expect(count(BureauPaths.getAllIssuedDocuments)).toBe(2);
});

test('the documents of a session still pending offer the way back and the manual KYC', async ({
  page,
  request,
}) => {
  // Consent is allowed in this case, but the session stays pending, so the documents screen opens
  // with nothing to show.
  await newSessionsGo(request, { like: 'pending' });
  await openConsent(page);
  await consentPage(page).getByRole('button', { name: 'Allow', exact: true }).click();

  await expectRoute(page, '/onboarding/issued-documents');
  await expect(topPage(page).getByText('No documents found')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Manual KYC' })).toBeVisible();
  await snap(page, 'kyc-documents-pending');
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await expectRoute(page, '/onboarding/request-kyc');
  // Going back must give a consent page that can be answered again, not an empty frame.
  await expect(consentPage(page).getByRole('button', { name: 'Allow', exact: true })).toBeVisible();
});

// Pairs each language with its label for the manual KYC button, the way out that is looked for at
// the end.
for (const [language, manualKyc] of [
  ['hi', 'मैनुअल केवाईसी'],
  ['kn', 'ಹಸ್ತಚಾಲಿತ ಕೆವೈಸಿ'],
] as const) {
  test(`the consent page's lines and a pending session's way out in ${language}`, async ({
    page,
    request,
  }) => {
    await newSessionsGo(request, { like: 'withoutPan' });
    await openConsent(page);
    // The language is stored after sign-in and takes effect with the reload. The driver stays
    // signed in across it, as the route check shows. "Allow" is still looked up in English because
    // the consent page does not follow the app's language.
    await page.evaluate((code) => window.localStorage.setItem('language', code), language);
    await page.reload();

    await expectRoute(page, '/onboarding/request-kyc');
    await expect(
      consentPage(page).getByRole('button', { name: 'Allow', exact: true }),
    ).toBeVisible();
    // The line under the frame, once the sign-in's toast over it has gone.
    await expect(snackbar(page)).toHaveCount(0);
    await snap(page, `kyc-consent-${language}`);
    await consentPage(page).getByRole('button', { name: 'Allow', exact: true }).click();

    await expectRoute(page, '/onboarding/issued-documents');
    // Consent succeeded but the PAN is absent from this session, so the documents screen must
    // still offer the manual KYC.
    await expect(topPage(page).getByRole('button', { name: manualKyc })).toBeVisible();
    await snap(page, `kyc-documents-without-pan-${language}`);
  });
}
