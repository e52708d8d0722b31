/*
 * Runs the onboarding submissions against the fake back end and pins both the exact text sent and
 * what the caller gets back. Before each test the network is stubbed as online, a driver is signed
 * in through the fake and the token saved, and a new toast list is put in place. A recorder
 * started ahead of the call collects the requests, so the sent body and the returned value can be
 * compared separately. Failures split in two: input refused locally ends in a toast without a
 * request, while a refusal by the back end ends in a snackbar.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Registry } from '../../framework/Registry';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { OnboardingApiController } from './OnboardingApiController';

const onboardingPaths = [
  Urls.onboardingKycDocuments,
  Urls.onboardingScenarioSelection,
  Urls.onboardingVehicleDetails,
  Urls.onboardingLocationCode,
];
/**
 * Matches by prefix because the KYC path carries a query, so it would never equal its bare entry
 * in the list.
 */
const recordSubmissions = () =>
  recordRequests(({ path }) => onboardingPaths.some((each) => path.startsWith(each)));

let toasts: string[];

beforeAll(installAppTranslations);

beforeEach(async () => {
  stubNetwork('online');
  await Secure.saveToken(await signIn(demoDrivers.afterBasicDetails.email));
  // A new list for each test, so an exact comparison sees the toasts of that test alone.
  toasts = spyOnToasts();
});

const controller = () => Registry.put(OnboardingApiController, () => new OnboardingApiController());

describe('OnboardingApiController', () => {
  it('is one instance for every step that registers it', () => {
    expect(controller()).toBe(controller());
  });

  // With the option left out the flag is still sent, as false; it is never dropped from the query.
  it.each([
    [{}, '?isManually=false'],
    [{ isManually: true }, '?isManually=true'],
  ])('submitKycDocuments %j sends only the filled entries with %s', async (options, query) => {
    const sent = recordSubmissions();

    // Three of the four entries are empty texts, so the filter leaves one and the body has the
    // single key aadharNumber.
    const reply = await controller().submitKycDocuments(
      { panNumber: '', panCardDoc: '', aadharNumber: '491827364507', drivingLicenseDoc: '' },
      options,
    );

    expect((await sent.sent()).map(({ path, body }) => [path, body])).toEqual([
      [Urls.onboardingKycDocuments + query, '{"aadharNumber":"491827364507"}'],
    ]);
    // The fake refuses a KYC without a PAN; the whole reply is handed back only on success.
    expect(reply).toBeUndefined();
  });

  it('submitKycDocuments hands back the whole decoded reply', async () => {
    const reply = await controller().submitKycDocuments({
      panNumber: 'ABCPS1234K',
      aadharNumber: '491827364507',
    });

    expect(reply).toMatchObject({ success: true, data: { isManually: false } });
  });

  it.each<[string, (c: OnboardingApiController) => Promise<unknown>, string, unknown]>([
    [
      'submitScenarioSelection',
      (c) => c.submitScenarioSelection('owns-a-vehicle'),
      '{"scenario":"owns-a-vehicle"}',
      { scenario_selected_for_onboarding: 'owns-a-vehicle' },
    ],
    [
      'submitVehicleDetails',
      (c) =>
        c.submitVehicleDetails({
          vehicle_type: 'van',
          registration_number: 'MH02AB1234',
          chassis_number: 'MALA841C12M123456',
        }),
      '{"vehicle_type":"van","registration_number":"MH02AB1234","chassis_number":"MALA841C12M123456"}',
      { vehicle_type: 'van' },
    ],
    [
      'submitLocationCode with an empty dms code',
      (c) => c.submitLocationCode('', 'BLR-HSR-FY1'),
      '{"fms_location_code":"BLR-HSR-FY1","dms_location_code":""}',
      { fms_location_code: 'BLR-HSR-FY1', dms_location_code: '' },
    ],
  ])('%s sends its body and gives the reply\'s "data"', async (_, submit, body, data) => {
    const sent = recordSubmissions();

    const reply = await submit(controller());

    // Bodies are compared as raw text, so key order counts: the location codes go out with fms
    // first although the method takes dms first.
    expect((await sent.sent()).map((request) => request.body)).toEqual([body]);
    // A subset match: the reply's "data" may hold more fields than the table names.
    expect(reply).toMatchObject(data as object);
    expect(toasts).toEqual([]);
  });

  it.each<[string, (c: OnboardingApiController) => Promise<unknown>, string]>([
    [
      'an empty scenario',
      (c) => c.submitScenarioSelection(''),
      'Invalid scenario selection, Please choose existing one of three.',
    ],
    [
      'an unknown scenario',
      (c) => c.submitScenarioSelection('own-fleet'),
      'Invalid scenario selection, Please choose existing one of three.',
    ],
    [
      'a missing chassis number',
      (c) => c.submitVehicleDetails({ vehicle_type: 'van', registration_number: 'MH02AB1234' }),
      'All vehicle details are required.',
    ],
    [
      'two empty location codes',
      (c) => c.submitLocationCode('', ''),
      'Invalid location code, Please choose at least one.',
    ],
  ])('%s shows its error toast and sends nothing', async (_, submit, message) => {
    const sent = recordSubmissions();

    // The check throws inside the operation, which turns the error into a toast, so the promise
    // resolves to undefined instead of rejecting.
    await expect(submit(controller())).resolves.toBeUndefined();

    expect(sent.started).toEqual([]);
    expect(toasts).toEqual([`error: Exception: ${message}`]);
  });

  it('a refusal is shown once, by the REST client, and gives nothing', async () => {
    const snackbars = spyOnSnackbars();
    server.use(
      http.post(`*${Urls.onboardingScenarioSelection}`, () =>
        HttpResponse.json({ message: 'Scenario already chosen' }, { status: 409 }),
      ),
    );

    await expect(controller().submitScenarioSelection('none')).resolves.toBeUndefined();

    // The 409 reaches `submit` as undefined, which returns early without throwing. A throw there
    // would add a toast to the snackbar and tell the driver twice.
    expect(toasts).toEqual([]);
    expect(snackbars.map(({ message }) => message)).toEqual(['Scenario already chosen']);
  });

  it('offline, every operation gives nothing and shows nothing', async () => {
    stubNetwork('offline');
    const snackbars = spyOnSnackbars();
    const c = controller();

    // None of the values below is one the local checks refuse, so the undefined results come from
    // the request and not from the input.
    await expect(c.submitKycDocuments({ aadharNumber: '491827364507' })).resolves.toBeUndefined();
    await expect(c.submitScenarioSelection('none')).resolves.toBeUndefined();
    await expect(
      c.submitVehicleDetails({
        vehicle_type: 'bike',
        registration_number: 'KA5A1234',
        chassis_number: 'MALA841C12',
      }),
    ).resolves.toBeUndefined();
    // One filled code is enough to pass the check; only two empty ones are refused before sending.
    await expect(c.submitLocationCode('BLR-KOR-01', '')).resolves.toBeUndefined();

    expect(snackbars).toEqual([]);
  });
});
