/*
 * Tests the vehicle step of onboarding: what is posted, where the driver lands, and what is shown
 * when the step does not succeed. Before each test a demo driver's token is stored and the form
 * becomes the sole screen; `vehicleForm` then supplies a controller whose default texts pass the
 * rules. Requests reach the fake back end unless `answerWith` replaces its reply. Messages can
 * appear on two channels, toasts and snackbars, so tests that must tell them apart record both.
 * The last block runs the validators alone.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { showMessageKeys } from '../../test/messageKeys';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { OnboardingVehicleController } from './OnboardingVehicleController';

const VEHICLE_STEP = `*${Urls.onboardingVehicleDetails}`;

const recordVehicleSubmits = () =>
  recordRequests(({ path }) => path === Urls.onboardingVehicleDetails);

/**
 * The default of 200 serves replies that succeed in HTTP terms yet lack their data; a refusal
 * passes its own status.
 */
const answerWith = (body: JsonBodyType, status = 200) =>
  server.use(http.post(VEHICLE_STEP, () => HttpResponse.json(body, { status })));

let toasts: string[];

beforeAll(installAppTranslations);

beforeEach(async () => {
  stubNetwork('online');
  await Secure.saveToken(await signIn(demoDrivers.ownsAVehicle.email));
  Nav.setRoutes(AppPages.routes, '/login');
  // `offAllNamed` drops the `/login` set just above, so a driver who stays is recognised by a
  // stack of exactly one screen.
  void Nav.offAllNamed('/onboarding/vehicle-details');
  toasts = spyOnToasts();
});

/** The controller as the screen creates it (no fields mounted: the form passes), filled in. */
function vehicleForm(type = 'van', registration = 'MH02AB1234', chassis = 'MALA841C12M123456') {
  const controller = Registry.put(
    OnboardingVehicleController,
    () => new OnboardingVehicleController(),
  );
  controller.vehicleTypeController.text = type;
  controller.registrationNumberController.text = registration;
  controller.chassisNumberController.text = chassis;
  return controller;
}

describe('OnboardingVehicleController validateVehicleType', () => {
  it.each([
    [undefined, 'Vehicle type is required'],
    ['', 'Vehicle type is required'],
    ['car', 'Vehicle type can be van, bike, or truck'],
    // Sent as spelt in the list: the capitalised label is no type.
    ['Van', 'Vehicle type can be van, bike, or truck'],
    ['van', undefined],
    ['bike', undefined],
    ['truck', undefined],
  ])('%j gives %j', (type, message) => {
    expect(vehicleForm().validateVehicleType(type)).toBe(message);
  });
});

describe('OnboardingVehicleController submitVehicleDetails', () => {
  it('sends the three texts as they stand, in order, then opens the location codes alone', async () => {
    const sent = recordVehicleSubmits();
    const controller = vehicleForm('bike', 'KA5A1234', '  MALA841C12  ');

    await controller.submitVehicleDetails();

    // The body is compared as text, which fixes the key order and shows that the two spaces on
    // either side of the chassis number are sent untrimmed.
    expect((await sent.sent()).map(({ body }) => body)).toEqual([
      '{"vehicle_type":"bike","registration_number":"KA5A1234","chassis_number":"  MALA841C12  "}',
    ]);
    expect(toasts).toEqual(['success: Vehicle Details submitted successfully']);
    // The form is gone from the stack, so going back cannot return to a step already submitted.
    expect(stackNames()).toEqual(['/onboarding/location-code-entry']);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['"data" null', { success: true, data: null }],
    ['no "data"', { success: true }],
  ])('a reply with %s shows nothing and keeps the form', async (_, body) => {
    // Status 200 alone is not a success: without data there is neither a success toast nor a move
    // to the location codes, and the typed texts stay.
    answerWith(body);
    const controller = vehicleForm();

    await controller.submitVehicleDetails();

    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/vehicle-details']);
    expect(controller.registrationNumberController.text).toBe('MH02AB1234');
  });

  it("a refused step shows the REST client's snackbar only; the form stays as it was", async () => {
    answerWith({ success: false, message: 'Vehicle already registered' }, 409);
    // Snackbars are recorded apart from toasts, so the empty toast list below proves that the
    // refusal is not announced twice.
    const snackbars = spyOnSnackbars();
    const controller = vehicleForm();

    await controller.submitVehicleDetails();

    expect(snackbars.map(({ message }) => message)).toEqual(['Vehicle already registered']);
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/vehicle-details']);
    expect(controller.isLoading).toBe(false);
    expect([
      controller.vehicleTypeController.text,
      controller.registrationNumberController.text,
      controller.chassisNumberController.text,
    ]).toEqual(['van', 'MH02AB1234', 'MALA841C12M123456']);
  });

  it("an empty text the form let through is stopped by the onboarding client's check", async () => {
    const sent = recordVehicleSubmits();

    // No fields are mounted, so the form's own rules do not stop the empty chassis number. The
    // check that does runs before the request, as the empty `started` list shows.
    await vehicleForm('van', 'MH02AB1234', '').submitVehicleDetails();

    expect(toasts).toEqual(['error: Exception: All vehicle details are required.']);
    expect(sent.started).toEqual([]);
  });

  it('offline: nothing is shown or sent, and the form stays', async () => {
    stubNetwork('offline');
    const sent = recordVehicleSubmits();
    const snackbars = spyOnSnackbars();

    await vehicleForm().submitVehicleDetails();

    expect(sent.started).toEqual([]);
    // Both channels are joined, so a message on either one fails the test.
    expect([...toasts, ...snackbars]).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/vehicle-details']);
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    const sent = recordVehicleSubmits();
    const controller = vehicleForm();

    const first = controller.submitVehicleDetails();
    // Read without awaiting anything: the flag must be up as soon as the first call returns,
    // because a second tap can come before the reply.
    expect(controller.isLoading).toBe(true);
    await Promise.all([first, controller.submitVehicleDetails()]);

    expect(sent.started).toHaveLength(1);
    expect(toasts).toHaveLength(1);
    expect(stackNames()).toEqual(['/onboarding/location-code-entry']);
  });
});

describe("the vehicle form's rules", () => {
  it.each([
    [undefined, 'msg.notRequiredOf(common.vehicleType)'],
    ['', 'msg.notRequiredOf(common.vehicleType)'],
    ['car', 'Vehicle type can be van, bike, or truck'],
    ['van', undefined],
  ])('vehicle type %j: %j', (type, message) => {
    // `car` gives its English sentence even with message keys switched on, so that text does not
    // come from the translations, while the one for an empty type does.
    showMessageKeys();

    expect(new OnboardingVehicleController().validators.vehicleType(type)).toBe(message);
  });

  // The same registration number is refused in lower case and with spaces. `MALA841C1` has 9
  // characters, one below the minimum of 10.
  it.each([
    ['registrationNumber', '', 'msg.notRequired'],
    ['registrationNumber', 'mh02ab1234', 'msg.notValidRegistrationNumber'],
    ['registrationNumber', 'MH02 AB 1234', 'msg.notValidRegistrationNumber'],
    ['registrationNumber', 'MH02AB1234', undefined],
    ['chassisNumber', '', 'msg.notRequired'],
    ['chassisNumber', 'MALA841C1', 'msg.validation.text.minLength(10)'],
    ['chassisNumber', 'MALA841C12M123456', undefined],
  ] as const)('%s %j: %j', (field, text, message) => {
    showMessageKeys();

    expect(new OnboardingVehicleController().validators[field](text)).toBe(message);
  });
});
