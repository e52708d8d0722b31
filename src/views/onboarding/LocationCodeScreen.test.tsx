/*
 * Checks the location-code step from the driver's side: the edit dialog, the look-up, the preview
 * and the final save. The helpers build on each other, from opening a dialog to asking for a
 * preview to confirming it, and a test enters at the depth it needs. The screen has to be opened
 * first, since this sets up the session and the token. The default mock back end answers most
 * look-ups, and a test replaces a handler where it needs a special answer.
 */
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { callApi, signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { OnboardingLocationCodeController } from '../../controllers/onboarding/OnboardingLocationCodeController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Urls } from '../../utils/Urls';

/**
 * These have to equal the translated row titles, because the rows and their edit buttons are found
 * by accessible name.
 */
const ROW_TITLES = { fms: 'Fleet operations location', dms: 'Delivery location' } as const;
type RowType = keyof typeof ROW_TITLES;

/**
 * Filled when the step is opened, and read again by the last test to ask for the profile of the
 * same driver.
 */
let token: string;

/** The step as the onboarding router opens it for a driver who gave the vehicle details. */
async function openLocationCodes(): Promise<UserEvent> {
  stubNetwork('online');
  token = await signIn(demoDrivers.afterVehicleDetails.email);
  // The session is built before the routes are set, so the step opens for a driver whose profile
  // is already loaded. Both calls get the same token.
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  // The step is the start route, so the stack holds it alone until a save leads on.
  Nav.setRoutes(AppPages.routes, '/onboarding/location-code-entry');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Location code' });
  return userEvent.setup();
}

/**
 * Throws unless exactly one dialog is open, so using it also proves that two dialogs don't lie
 * over each other. It looks the dialog up anew on each call, which matters because the edit dialog
 * gives way to the preview.
 */
const dialog = () => within(screen.getByRole('dialog'));
/**
 * Finds the button that covers the row, named by title and code together, such as "Delivery
 * location Code: Not available". The anchor at the start keeps out the edit button, whose name
 * begins with "Edit".
 */
const codeShown = (type: RowType) =>
  screen.getByRole('button', { name: new RegExp(`^${ROW_TITLES[type]} Code: `) });

async function openEditDialog(user: UserEvent, type: RowType): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: `Edit ${ROW_TITLES[type]}` }));
  return screen.findByRole('dialog', { name: 'Edit Location code' });
}

/** Types the code in the edit dialog and asks for its preview. */
async function preview(user: UserEvent, type: RowType, code: string): Promise<void> {
  // Returns after the click, while the look-up may still run. The caller has to wait for its
  // outcome: the confirm dialog, a snackbar or the loader.
  await openEditDialog(user, type);
  const label = type === 'fms' ? 'Fleet location code' : 'Delivery location code';
  await user.type(dialog().getByRole('textbox', { name: label }), code);
  await user.click(dialog().getByRole('button', { name: 'Preview' }));
}

/** The preview's label-and-value rows, as "label: value". */
function previewRows(): string[] {
  // A `dt` has the role "term", and its value is the element right after it.
  return dialog()
    .getAllByRole('term')
    .map((term) => `${term.textContent}: ${term.nextElementSibling?.textContent ?? ''}`);
}

async function confirm(user: UserEvent, type: RowType, code: string): Promise<void> {
  await preview(user, type, code);
  // Waiting for this dialog by name is needed, because the edit dialog closes first and the
  // look-up lies between the two.
  await screen.findByRole('dialog', { name: 'Confirm Location code' });
  await user.click(dialog().getByRole('button', { name: 'Update' }));
}

beforeAll(installAppTranslations);

describe('LocationCodeScreen', () => {
  it('shows both rows, fms first, with no code yet', async () => {
    await openLocationCodes();

    const rows = screen.getAllByRole('button', { name: / Code: Not available$/ });

    expect(rows).toEqual([codeShown('fms'), codeShown('dms')]);
    expect(rows[0]).toHaveAccessibleName('Fleet operations location Code: Not available');
  });

  it('a tap on the row itself opens the edit dialog too', async () => {
    const user = await openLocationCodes();

    await user.click(codeShown('dms'));

    expect(await screen.findByRole('dialog', { name: 'Edit Location code' })).toBeInTheDocument();
    expect(dialog().getByRole('textbox', { name: 'Delivery location code' })).toHaveAttribute(
      'placeholder',
      'Enter Delivery location code',
    );
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('refuses a code that is %s: the dialog stays and nothing is looked up', async (_, code) => {
    const user = await openLocationCodes();
    const lookUps = recordRequests(({ path }) => path.startsWith(Urls.showLocationCode));
    await openEditDialog(user, 'fms');

    // With the empty case there is nothing to type, so the field is left as the dialog opened it.
    // Three spaces must be refused just the same.
    if (code !== '') await user.type(dialog().getByRole('textbox'), code);
    await user.click(dialog().getByRole('button', { name: 'Preview' }));

    expect(dialog().getByRole('textbox')).toHaveAccessibleDescription('This field is required');
    // Checks requests that have started, not only those answered, so a look-up still under way
    // would be noticed too.
    expect(lookUps.started).toEqual([]);
  });

  it('previews a found code with its location, then takes it on Update; the dialog opens empty again', async () => {
    const user = await openLocationCodes();

    await preview(user, 'fms', 'BLR-HSR-FY1');

    await screen.findByRole('dialog', { name: 'Confirm Location code' });
    expect(dialog().getByRole('heading', { name: 'Location details' })).toBeInTheDocument();
    expect(previewRows()).toEqual([
      'Type: Fleet location code',
      'Code: BLR-HSR-FY1',
      'Location: HSR Layout Fleet Yard',
    ]);
    await user.click(dialog().getByRole('button', { name: 'Update' }));

    expect(codeShown('fms')).toHaveAccessibleName(`${ROW_TITLES.fms} Code: BLR-HSR-FY1`);
    // The other row must stay as it was: a confirmed code belongs to its own type only.
    expect(codeShown('dms')).toHaveAccessibleName(`${ROW_TITLES.dms} Code: Not available`);
    await openEditDialog(user, 'fms');
    // The field's controller outlives the dialog, so without clearing, the code just confirmed
    // would stand in it again.
    expect(dialog().getByRole('textbox')).toHaveValue('');
  });

  it('a found code without coordinates shows only the type and the code', async () => {
    const user = await openLocationCodes();

    await preview(user, 'dms', 'BLR-WHF-03');

    await screen.findByRole('dialog', { name: 'Confirm Location code' });
    expect(previewRows()).toEqual(['Type: Delivery location code', 'Code: BLR-WHF-03']);
  });

  it("cuts a found location's overlong name to what a message shows", async () => {
    // The name has 120,000 characters, 20,000 times the six of "Depot ". The answer includes
    // coordinates, because without them the location row would not appear and there would be no
    // name to measure.
    server.use(
      http.get(`*${Urls.showLocationCode}`, () =>
        HttpResponse.json({
          data: { name: 'Depot '.repeat(20_000), location: { longitude: 77.6, latitude: 12.9 } },
        }),
      ),
    );
    const user = await openLocationCodes();

    await preview(user, 'dms', 'BLR-KOR-01');

    await screen.findByRole('dialog', { name: 'Confirm Location code' });
    // The location is the last row of the preview, so the last definition holds the name. Its 500
    // characters include the ellipsis.
    const shownName = dialog().getAllByRole('definition').at(-1)?.textContent ?? '';
    expect(shownName).toHaveLength(500);
    expect(shownName).toMatch(/^Depot Depot .*…$/);
  });

  it('closing the preview takes nothing', async () => {
    const user = await openLocationCodes();
    await preview(user, 'dms', 'BLR-KOR-01');
    await screen.findByRole('dialog', { name: 'Confirm Location code' });

    // This closes the dialog without a value, which must count as a refusal even though the
    // look-up did find the code.
    await user.click(dialog().getByRole('button', { name: 'Close' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(codeShown('dms')).toHaveAccessibleName(`${ROW_TITLES.dms} Code: Not available`);
  });

  it("an unknown code shows the back end's message, opens no preview and keeps the row's code", async () => {
    const user = await openLocationCodes();
    // A code is confirmed first, so that the failed look-up afterwards has something it could
    // wrongly overwrite.
    await confirm(user, 'dms', 'BLR-KOR-01');

    await preview(user, 'dms', 'BLR-NOPE-9');

    await findSnackbar('Error', 'Dispatch location not found');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(codeShown('dms')).toHaveAccessibleName(`${ROW_TITLES.dms} Code: BLR-KOR-01`);
  });

  it('covers the screen with the loader while the look-up runs', async () => {
    // Holds the response back until the test lets it go; the handler puts the real resolver here
    // once the request arrives. Without this the loader might vanish before it could be seen.
    let answer: () => void = () => {};
    server.use(
      http.get(`*${Urls.showLocationCode}`, async () => {
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        // An answer without `data` finds no location, so the loader goes away and no preview
        // opens.
        return HttpResponse.json({ success: true });
      }),
    );
    const user = await openLocationCodes();

    await preview(user, 'fms', 'BLR-HSR-FY1');

    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    answer();
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('takes a code with spaces around it, and saves it as typed', async () => {
    // Echoes the code from the query, so the padded code counts as found. This keeps the test on
    // what the app sends, whatever codes the demo data holds.
    server.use(
      http.get(`*${Urls.showLocationCode}`, ({ request }) =>
        HttpResponse.json({
          data: { location_code: new URL(request.url).searchParams.get('location_code') },
        }),
      ),
      http.post(`*${Urls.onboardingLocationCode}`, () => HttpResponse.json({ data: {} })),
    );
    const user = await openLocationCodes();
    const sent = recordRequests(({ path }) => path === Urls.onboardingLocationCode);

    await confirm(user, 'fms', ' BLR-HSR-FY1 ');
    await user.click(screen.getByRole('button', { name: 'Save location' }));

    await vi.waitFor(() => expect(stackNames()).toEqual(['/home']));
    // The body is compared as a raw string, so the surrounding spaces are visible. The type
    // without a confirmed code is sent as an empty string, not left out.
    expect((await sent.sent()).map(({ body }) => body)).toEqual([
      '{"fms_location_code":" BLR-HSR-FY1 ","dms_location_code":""}',
    ]);
  });

  it('saving with no code shows the error and stays', async () => {
    const user = await openLocationCodes();

    await user.click(screen.getByRole('button', { name: 'Save location' }));

    await findSnackbar('Error', 'Invalid location code, Please choose at least one.');
    expect(stackNames()).toEqual(['/onboarding/location-code-entry']);
  });

  it('saves a confirmed dms code, lands on home, and KYC counts as completed from then on', async () => {
    const user = await openLocationCodes();
    await confirm(user, 'dms', 'BLR-KOR-01');

    await user.click(screen.getByRole('button', { name: 'Save location' }));

    await findSnackbar('Success', 'Location code submitted successfully');
    expect(stackNames()).toEqual(['/home']);
    // The step's controller goes away with its route, so the confirmed codes don't stay behind in
    // the registry.
    expect(Registry.isRegistered(OnboardingLocationCodeController)).toBe(false);
    // Asks the back end directly instead of reading the app's state, which shows that the
    // completion was stored there.
    const profile = await callApi('GET', Urls.getProfileV2, { token });
    expect(profile.body['data']).toMatchObject({ isKycCompleted: true });
  });
});
