/*
 * Exercises the vehicle form from typed input to request body, against a fake backend and the real
 * routes. The opening helper stores a token for a demo driver and makes the vehicle step the sole
 * route; the fill helper then starts from a valid form, so a test changes just the value it is
 * about. Valid input is judged by the recorded request, invalid input by the message tied to the
 * field and by the absence of a request.
 */
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Nav } from '../../framework/Nav';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
// Loaded ahead, so the route's lazy import does not race the first test's time limit.
import './VehicleDetailsScreen';

const recordVehicleSubmits = () =>
  recordRequests(({ path }) => path === Urls.onboardingVehicleDetails);

/** A driver who owns a vehicle, on the vehicle step as the scenario step leaves it. */
async function openVehicleScreen(): Promise<UserEvent> {
  stubNetwork('online');
  // The token goes straight into storage, without an AuthController; it has to be there before the
  // page opens and sends requests.
  await Secure.saveToken(await signIn(demoDrivers.ownsAVehicle.email));
  Nav.setRoutes(AppPages.routes, '/login');
  // Clears the stack, so the vehicle page stands alone, as it does after the scenario step.
  void Nav.offAllNamed('/onboarding/vehicle-details');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Enter Vehicle Details' });
  return userEvent.setup();
}

function vehiclePage() {
  const page = document.querySelector<HTMLElement>(
    'main[data-route="/onboarding/vehicle-details"]',
  );
  // Without the page, each query helper below stops here with a clear cause.
  if (!page) throw new Error('The vehicle page is not open');
  return within(page);
}

const typeSelector = () => vehiclePage().getByRole('combobox', { name: 'Vehicle type' });
/**
 * Restricted to input elements, so another element carrying the same label is not matched.
 */
const field = (label: string) => vehiclePage().getByLabelText(label, { selector: 'input' });
const registrationField = () => field('Registration number');
const chassisField = () => field('Chassis number');
const submitButton = () => vehiclePage().getByRole('button', { name: 'Submit' });

/**
 * The option is looked up in the whole document, so the helper works wherever the open list is
 * rendered.
 */
async function chooseType(user: UserEvent, label: string): Promise<void> {
  await user.click(typeSelector());
  await user.click(screen.getByRole('option', { name: label }));
}

/** Fills the form (empty texts left untouched) and submits it. */
async function submitWith(
  user: UserEvent,
  { type = 'Van', registration = 'MH02AB1234', chassis = 'MALA841C12M123456' } = {},
): Promise<void> {
  // Defaults replace undefined but not an empty text, so { type: '' } leaves the dropdown alone
  // while the other two fields still get valid values. The check also keeps user.type from being
  // called with nothing to type.
  if (type) await chooseType(user, type);
  if (registration) await user.type(registrationField(), registration);
  if (chassis) await user.type(chassisField(), chassis);
  await user.click(submitButton());
}

beforeAll(installAppTranslations);

describe('VehicleDetailsScreen', () => {
  // The controller's types are in lower case and just their labels are capitalised; the submission
  // test below shows "Truck" going out as "truck".
  it('offers the types capitalised and shows the examples as hints', async () => {
    const user = await openVehicleScreen();

    expect(
      vehiclePage().getByText('Tell us about the vehicle you will deliver with'),
    ).toBeVisible();
    expect(typeSelector()).toHaveTextContent('Select Vehicle type');
    expect(registrationField()).toHaveAttribute('placeholder', 'e.g. MH02AB1234');
    expect(chassisField()).toHaveAttribute('placeholder', 'e.g. MALA841C12M123456');
    expect(registrationField()).toHaveAttribute('autocapitalize', 'characters');
    // The options are read after a click, once the list has been opened.
    await user.click(typeSelector());
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Van',
      'Bike',
      'Truck',
    ]);
  });

  it('sends the type in lower case and the texts as typed, then opens the location codes alone', async () => {
    const user = await openVehicleScreen();
    const sent = recordVehicleSubmits();

    // The spaces around the chassis number are deliberate: the expected body keeps them.
    await submitWith(user, { type: 'Truck', registration: 'KA5A1234', chassis: ' MALA841C12 ' });

    await findSnackbar('Success', 'Vehicle Details submitted successfully');
    // The route change may come after the snackbar, so the stack is polled.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/onboarding/location-code-entry']));
    expect((await sent.sent()).map(({ body }) => body)).toEqual([
      '{"vehicle_type":"truck","registration_number":"KA5A1234","chassis_number":" MALA841C12 "}',
    ]);
  });

  it('without a type: the dropdown says so, the toast asks to fill the form, nothing is sent', async () => {
    const user = await openVehicleScreen();
    const sent = recordVehicleSubmits();

    await submitWith(user, { type: '' });

    await findSnackbar('Error', 'Please fill in all the required fields correctly');
    // Found through the accessible description, which proves the message is tied to the dropdown
    // and not merely visible somewhere.
    expect(typeSelector()).toHaveAccessibleDescription('Vehicle type is required');
    expect(sent.started).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/vehicle-details']);
  });

  // An undefined message marks an accepted number. Accepted ones read as two capitals, one or two
  // digits, up to two capitals and four digits: KA5A1234 is KA, 5, A, 1234, and KA051234 has no
  // middle letters. The rejected ones each break one part, such as three middle letters in
  // MH02ABC1234 or three last digits in MH02AB123. Small letters are refused, not converted.
  it.each([
    ['MH02AB1234', undefined],
    ['KA5A1234', undefined],
    ['DL1C1234', undefined],
    ['KA051234', undefined],
    ['', 'This field is required'],
    ['mh02ab1234', 'Please enter a valid registration number (e.g. MH02AB1234)'],
    ['ka5a1234', 'Please enter a valid registration number (e.g. MH02AB1234)'],
    ['MH02ABC1234', 'Please enter a valid registration number (e.g. MH02AB1234)'],
    ['MH02AB123', 'Please enter a valid registration number (e.g. MH02AB1234)'],
    ['MH123AB1234', 'Please enter a valid registration number (e.g. MH02AB1234)'],
    // Not trimmed: a space is no part of the form.
    [' MH02AB1234', 'Please enter a valid registration number (e.g. MH02AB1234)'],
  ])('registration number %j: %s', async (registration, message) => {
    const user = await openVehicleScreen();
    const sent = recordVehicleSubmits();

    await submitWith(user, { registration });

    if (message === undefined) {
      // Waits for the request to start before reading it, since submission is asynchronous.
      await vi.waitFor(() => expect(sent.started).toHaveLength(1));
      const [request] = await sent.sent();
      // Compares the one field under test; the other values are the helper's defaults.
      expect(JSON.parse(request?.body ?? '{}')).toMatchObject({
        registration_number: registration,
      });
    } else {
      await vi.waitFor(() => expect(registrationField()).toHaveAccessibleDescription(message));
      // Checked after the message has appeared, when validation has already run.
      expect(sent.started).toEqual([]);
    }
  });

  // Length is measured without the outer spaces: "  MALA841C1  " has 13 characters but counts as 9
  // and fails, while MALA841C12 has exactly 10 and passes. Ten spaces count as empty and so give
  // the required message, not the length one. The 23-character number shows that a length well
  // above the minimum is accepted.
  it.each([
    ['MALA841C12', undefined],
    ['MALA841C12M123456789012', undefined],
    ['  MALA841C12  ', undefined],
    ['MALA841C1', 'Must be at least 10 characters'],
    // The spaces around it do not count.
    ['  MALA841C1  ', 'Must be at least 10 characters'],
    ['', 'This field is required'],
    ['          ', 'This field is required'],
  ])('chassis number %j: %s', async (chassis, message) => {
    const user = await openVehicleScreen();
    const sent = recordVehicleSubmits();

    await submitWith(user, { chassis });

    if (message === undefined) {
      await vi.waitFor(() => expect(sent.started).toHaveLength(1));
      const [request] = await sent.sent();
      // The value is sent as typed: trimming applies to the check alone, so the padded number
      // keeps its spaces in the request.
      expect(JSON.parse(request?.body ?? '{}')).toMatchObject({ chassis_number: chassis });
    } else {
      await vi.waitFor(() => expect(chassisField()).toHaveAccessibleDescription(message));
      expect(sent.started).toEqual([]);
    }
  });
});
