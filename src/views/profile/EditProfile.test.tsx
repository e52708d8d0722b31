/*
 * Exercises the profile form from stored user to saved request, with the clock, the city list and
 * the signed-in user all under the tests' control. Each test builds a user, hands it to openForm,
 * which stores it in the shared AuthController and then opens the screen, and works the form
 * through its accessible roles. Outcomes are read from visible text, from the recorded requests
 * and from the navigation stack. The cases cover name and e-mail checks, dependent state and city
 * lists, the role default and the calendar's bounds.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Registry } from '../../framework/Registry';
import { UserModelV2, UserRole } from '../../model/session/UserModelV2';
import { clockPort } from '../../platform/clock';
import { LocationService } from '../../services/LocationService';
import { installAppTranslations } from '../../test/installAppTranslations';
import { looseNav as Nav } from '../../test/looseNav';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import EditProfile from './EditProfile';

/**
 * Two states of different size: Maharashtra has a single city, so a list of exactly "Mumbai"
 * proves that the Karnataka entries were filtered out.
 */
const CITIES = [
  { state: 'Karnataka', name: 'Bengaluru' },
  { state: 'Karnataka', name: 'Mysuru' },
  { state: 'Maharashtra', name: 'Mumbai' },
];

/**
 * Replaced before each test; openForm writes the user into it.
 */
let auth: AuthController;

beforeAll(installAppTranslations);

beforeEach(async () => {
  // The youngest-age bound depends on today's date, so a moving clock would make the expected
  // calendar day drift.
  swapPort(clockPort, { now: () => new Date('2024-06-15T04:30:00.000Z') });
  // The loader passed in returns the list as JSON text, and it is awaited so that the cities are
  // there before a form opens.
  await LocationService.initialize(async () => JSON.stringify(CITIES));
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
  Nav.setRoutes(
    [
      { name: '/setting-screen', page: () => <p>Settings</p> },
      { name: '/profile/edit-profile', page: () => <EditProfile /> },
    ],
    '/setting-screen',
  );
});

// The service keeps its cities on the class itself, so they would otherwise carry over into the
// next test.
afterEach(() => LocationService.resetForTests());

/**
 * Overrides are spread last, so a key given as undefined still wins: ravi({ role: undefined })
 * yields a user without a role, not one with the default dms.
 */
const ravi = (fields: ConstructorParameters<typeof UserModelV2>[0] = {}) =>
  new UserModelV2({
    name: 'Ravi Kumar',
    email: demoDrivers.dms.email,
    phone: demoDrivers.dms.phone,
    state: 'Karnataka',
    city: 'Mysuru',
    dateOfBirth: '1994-02-03',
    role: UserRole.dms,
    ...fields,
  });

/**
 * The user must be set before the form is opened, so that its fields start from this record. The
 * assignment is wrapped in runInAction because MobX expects observable state to change inside
 * actions.
 */
async function openForm(user: UserModelV2): Promise<void> {
  runInAction(() => {
    auth.user = user;
  });
  renderAppFrame();
  void Nav.toNamed('/profile/edit-profile');
  await screen.findByRole('heading', { name: 'Edit Profile' });
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Starts recording when called, so call it before the press whose requests matter.
 */
const saves = () => recordRequests(({ path }) => path === Urls.updateProfile);

/**
 * The combobox is already on screen and is fetched at once, while the option is awaited because it
 * appears after the click.
 */
async function choose(field: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('EditProfile', () => {
  // One mounted form goes through both halves. "Ravi" supplies no last name, so the first save
  // stops with no request; typing "Kumar" completes it, and the request carries the joined name
  // "Ravi Kumar" beside the separate lastName.
  it('refuses a one-word name until a last name is typed, then saves and closes', async () => {
    await openForm(ravi({ name: 'Ravi', firstName: undefined, lastName: undefined }));
    const sent = saves();

    await save();
    expect(await screen.findByText('Last name is required')).toBeVisible();
    await findSnackbar('Error', 'Please fill in all the required fields correctly');
    expect(sent.lines()).toEqual([]);

    await userEvent.type(screen.getByRole('textbox', { name: /^Last Name/ }), 'Kumar');
    await save();

    await findSnackbar('Success', 'Profile updated successfully');
    expect(stackNames()).toEqual(['/setting-screen']);
    const [body] = await sent.sent();
    // If no body was recorded, the empty string makes JSON.parse throw, so a missing request fails
    // the test.
    expect(JSON.parse(body?.body ?? '')).toMatchObject({ name: 'Ravi Kumar', lastName: 'Kumar' });
  });

  // "ravi@" has no domain. Disabling the field prevents typing but does not take it out of
  // validation, so the user cannot get past this from the form.
  it('blocks a save while the stored e-mail fails its check, though it cannot be edited', async () => {
    await openForm(ravi({ email: 'ravi@' }));
    const sent = saves();

    expect(screen.getByRole('textbox', { name: /^Email/ })).toBeDisabled();
    await save();

    await findSnackbar('Error', 'Please fill in all the required fields correctly');
    expect(sent.lines()).toEqual([]);
  });

  it("empties the city when another state is chosen, and offers that state's cities", async () => {
    await openForm(ravi());
    expect(screen.getByRole('combobox', { name: 'City' })).toHaveTextContent('Mysuru');

    await choose('State', 'Maharashtra');

    // "Enter City" is the placeholder. Keeping Mysuru would leave a city that does not belong to
    // Maharashtra.
    expect(screen.getByRole('combobox', { name: 'City' })).toHaveTextContent('Enter City');
    await userEvent.click(screen.getByRole('combobox', { name: 'City' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Mumbai']);
  });

  it('offers the roles in capitals, "dms" chosen for a record without one', async () => {
    await openForm(ravi({ role: undefined }));

    expect(screen.getByRole('combobox', { name: /^User Role/ })).toHaveTextContent('DMS');
    await userEvent.click(screen.getByRole('combobox', { name: /^User Role/ }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'FMS',
      'DMS',
      'BOTH',
    ]);
  });

  // Both stored dates lie outside the allowed range, one on each side. 1940 moves up to 1 January
  // 1950, a Sunday. 2015 moves down to 20 June 2006, a Tuesday, which is 18 × 365 = 6570 days
  // before the fixed 15 June 2024; the five leap days in between explain why it is not 15 June.
  it.each([
    ['before 1950', '1940-05-01', 'Sun, Jan 1'],
    ['after the youngest age allows', '2015-05-01', 'Tue, Jun 20'],
  ])(
    'opens the calendar at the nearest bound for a stored date %s',
    async (_case, stored, shown) => {
      await openForm(ravi({ dateOfBirth: stored }));

      await userEvent.click(screen.getByRole('button', { name: /^Date of Birth/ }));

      const picker = await screen.findByRole('dialog', { name: 'Select date' });
      // getByText throws while the text is absent, so waitFor retries until the date is both
      // present and visible.
      await waitFor(() => expect(within(picker).getByText(shown)).toBeVisible());
    },
  );
});
