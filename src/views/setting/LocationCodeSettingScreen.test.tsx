/*
 * Walks through the location codes screen against the fake back end: the two lists, the edit and
 * confirm dialogs, the empty start and the help box. A change runs from a tile to the edit dialog,
 * then through a look-up to the confirm dialog, and ends as a pending request. The demo driver
 * decides which codes and requests exist at the start. Helpers read the lists by their headings,
 * so a test can tell a current code from a requested one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { launcherPort } from '../../platform/launcher';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { installAppTranslations } from '../../test/installAppTranslations';
import { looseNav as Nav } from '../../test/looseNav';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import LocationCodeSettingScreen from './LocationCodeSettingScreen';

beforeAll(installAppTranslations);

/**
 * Returns once the heading shows, which can be before the lists are filled; the tests wait for
 * their own entries.
 */
async function openScreen(key: DemoDriverKey): Promise<void> {
  await Secure.saveToken(await signIn(demoDrivers[key].email));
  Nav.setRoutes(
    [{ name: '/setting/location-codes', page: () => <LocationCodeSettingScreen /> }],
    '/setting/location-codes',
  );
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Location code' });
}

/**
 * Climbs from the heading to its section, so that equal entries in the other list are not picked
 * up.
 */
const group = (heading: string) =>
  screen.getByRole('heading', { name: heading }).closest('section') as HTMLElement;
/**
 * An empty list gives [] and no error. Name and code are joined without a gap: "Powai Fleet Yard
 * (FMS)" and "BOM-POW-FY1" read as "Powai Fleet Yard (FMS)BOM-POW-FY1".
 */
const titles = (section: HTMLElement) =>
  within(section)
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
/**
 * More than one button can match the name; the tile is the one labelled through `aria-labelledby`.
 * Without such a button the result is undefined, and the tap that follows fails.
 */
const tileNamed = (name: RegExp) =>
  screen.getAllByRole('button', { name }).find((button) => button.getAttribute('aria-labelledby'));

describe('LocationCodeSettingScreen', () => {
  it('lists a pending request first, and edits only the types without one', async () => {
    await openScreen('both');

    // The pending list fills after the page opens, so its length is awaited before the contents
    // are compared.
    await waitFor(() => expect(titles(group('Pending requests'))).toHaveLength(1));
    expect(titles(group('Pending requests'))).toEqual(['HSR Layout Fleet Yard (FMS)BLR-HSR-FY1']);
    expect(titles(group('Current location codes'))).toEqual([
      'Andheri East Delivery Hub (DMS)BOM-AND-02',
      'Powai Fleet Yard (FMS)BOM-POW-FY1',
    ]);

    // The pending request is for a fleet (FMS) code, so this fleet tile answers with a warning in
    // place of the dialog.
    await userEvent.click(tileNamed(/^Powai Fleet Yard/)!);
    await findSnackbar('Warning', 'A Fleet location code request is already pending');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // No delivery (DMS) request is pending, so this tile opens the dialog with its present code
    // filled in.
    await userEvent.click(tileNamed(/^Andheri East/)!);
    const edit = await screen.findByRole('dialog', { name: 'Edit Location code' });
    expect(within(edit).getByRole('textbox', { name: 'Delivery location code' })).toHaveValue(
      'BOM-AND-02',
    );
  });

  it('previews a new code, and lists the request as pending before it says so', async () => {
    await openScreen('dms');
    await userEvent.click((await screen.findAllByRole('button', { name: /^Koramangala/ }))[0]!);
    const edit = await screen.findByRole('dialog', { name: 'Edit Location code' });
    const code = within(edit).getByRole('textbox', { name: 'Delivery location code' });

    await userEvent.clear(code);
    // Spaces alone count as empty, so the required check stops the preview.
    await userEvent.type(code, '   ');
    await userEvent.click(within(edit).getByRole('button', { name: 'Preview' }));
    expect(await within(edit).findByText('This field is required')).toBeVisible();

    await userEvent.clear(code);
    await userEvent.type(code, 'BOM-AND-02');
    await userEvent.click(within(edit).getByRole('button', { name: 'Preview' }));
    const confirm = await screen.findByRole('dialog', { name: 'Confirm Location code' });
    // The value is the node right after its label, so this ties the two together; finding the text
    // anywhere in the dialog would prove less.
    expect(within(confirm).getByText('Type').nextSibling).toHaveTextContent(
      'Delivery location code',
    );
    expect(within(confirm).getByText('Location').nextSibling).toHaveTextContent(
      'Andheri East Delivery Hub',
    );
    await userEvent.click(within(confirm).getByRole('button', { name: 'Update' }));

    await findSnackbar('Success', 'Delivery submitted successfully');
    // Read without waiting, right after the message: the list must already hold the request when
    // the message appears, so a refresh that came later would fail here.
    expect(titles(group('Pending requests'))).toEqual([
      'Andheri East Delivery Hub (DMS)BOM-AND-02',
    ]);
  });

  it('sends a code with spaces around it as typed; a code found nowhere opens no preview', async () => {
    await openScreen('dms');
    // Recording starts after the page has opened and keeps only look-ups, so the list below holds
    // what the preview sent.
    const lookUps = recordRequests(({ path }) => path.startsWith(Urls.showLocationCode));
    await userEvent.click((await screen.findAllByRole('button', { name: /^Koramangala/ }))[0]!);
    const edit = await screen.findByRole('dialog', { name: 'Edit Location code' });
    const code = within(edit).getByRole('textbox', { name: 'Delivery location code' });
    await userEvent.clear(code);
    await userEvent.type(code, ' BOM-AND-02 ');

    await userEvent.click(within(edit).getByRole('button', { name: 'Preview' }));

    await findSnackbar('Error', 'Dispatch location not found');
    // Each space arrives as %20, which shows that the code was not trimmed on its way, unlike the
    // check that refuses spaces alone.
    expect(lookUps.lines()).toEqual([
      `GET ${Urls.showLocationCode}?dispatch_location_type=dms&location_code=%20BOM-AND-02%20`,
    ]);
    // The edit dialog is gone too, so after a failed look-up the driver is back on the page.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('offers a driver without codes to add one of either type', async () => {
    await openScreen('notApproved');

    await userEvent.click(await screen.findByRole('button', { name: 'Add Location code' }));
    const types = await screen.findByRole('dialog', { name: 'Select Location code' });
    // With no tile to start from, the type is chosen first; it decides the label of the field,
    // which then starts empty.
    await userEvent.click(within(types).getByRole('button', { name: 'Fleet' }));

    const edit = await screen.findByRole('dialog', { name: 'Edit Location code' });
    expect(within(edit).getByRole('textbox', { name: 'Fleet location code' })).toHaveValue('');
  });

  it.each([
    ['no support page set', undefined, []],
    [
      'a support page set',
      'https://support.example.com/drivers',
      ['https://support.example.com/drivers'],
    ],
  ])('offers contact support in the help box with %s', async (_case, page, opened) => {
    // Set before the screen opens, so the help box meets the value of this row; undefined stands
    // for no page set.
    vi.stubEnv('VITE_CONTACT_SUPPORT_URL', page);
    // The recording launcher takes the place of the real one, so a tap leaves an address in
    // `opened` and no page is opened.
    const launcher = swapPort(launcherPort, new RecordingLauncher());
    await openScreen('dms');

    await userEvent.click(screen.getByRole('button', { name: 'About location codes' }));
    expect(await screen.findByText(/Your location codes name the depots/)).toBeVisible();
    // The help text is already visible here, so null means that the button is not offered, not
    // that it is late.
    const support = screen.queryByRole('button', { name: 'Contact Support' });
    if (support) await userEvent.click(support);

    // The tap above is skipped when there is no button, so this check is what makes a missing or
    // surplus button fail the test.
    expect(support !== null).toBe(page !== undefined);
    expect(launcher.opened).toEqual(opened);
  });
});
