/*
 * Drives the location-code step against a mocked back end: looking a code up, confirming it for
 * its type, saving both codes, and the rule for the typed text. Before each test a demo driver is
 * signed in and the step becomes the open route; the spies then fill the shared toast and snackbar
 * arrays. A test takes a controller from the registry, calls it, and checks its state together
 * with the recorded requests, the messages and the route stack. Replies other than the default
 * ones are installed with server.use, which has to happen before the call that should receive
 * them.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { Location } from '../../model/Location';
import { LocationCodeModel } from '../../model/onboarding/LocationCodeModel';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { showMessageKeys } from '../../test/messageKeys';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts, type ShownSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { OnboardingLocationCodeController } from './OnboardingLocationCodeController';

const LOCATION_STEP = '/onboarding/location-code-entry';

/**
 * Both arrays are replaced before each test, so messages cannot leak from one test into the next.
 * A toast entry joins kind and message, as in "success: Location code submitted successfully",
 * while a snackbar entry is an object whose message is read separately.
 */
let toasts: string[];
let snackbars: ShownSnackbar[];

beforeAll(installAppTranslations);

// The order matters: signIn yields the token that the profile fetch and the login both need, and
// the spies come last so that the arrays start out after the sign-in.
beforeEach(async () => {
  stubNetwork('online');
  const token = await signIn(demoDrivers.afterVehicleDetails.email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  Nav.setRoutes(AppPages.routes, LOCATION_STEP);
  toasts = spyOnToasts();
  snackbars = spyOnSnackbars();
});

/**
 * A function rather than a shared instance: the controller is requested inside the test, after the
 * session and the network stub are in place.
 */
const newController = () =>
  Registry.put(OnboardingLocationCodeController, () => new OnboardingLocationCodeController());

/**
 * A recorded path includes its query string, so look-ups are matched by prefix; the save carries
 * no query and is matched exactly.
 */
const recordLookUps = () => recordRequests(({ path }) => path.startsWith(Urls.showLocationCode));
const recordSaves = () => recordRequests(({ path }) => path === Urls.onboardingLocationCode);

/** A look-up reply held back until the test lets it go. */
function holdLookUps(): { release: () => void } {
  // The promise executor runs synchronously, so this placeholder has been replaced by the real
  // resolve before the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A handler added here takes precedence over the default one for the same path.
  server.use(
    http.get(`*${Urls.showLocationCode}`, async ({ request }) => {
      // Held requests all wait on the same promise: one release lets them all go, and a request
      // arriving later passes straight through.
      await released;
      // Echoing the requested code shows which reply filled the preview: a request for B-2 comes
      // back as B-2, named "Depot B-2".
      const code = new URL(request.url).searchParams.get('location_code');
      return HttpResponse.json({ data: { location_code: code, name: `Depot ${code}` } });
    }),
  );
  return { release };
}

describe('OnboardingLocationCodeController.showDispatchLocation', () => {
  it('finds a known code and keeps what was found, its text coordinates read as numbers', async () => {
    const controller = newController();

    await expect(controller.showDispatchLocation('BOM-POW-FY1', 'fms')).resolves.toBe(true);

    // The comparison is by value and strict about primitive types, so a longitude left as the text
    // "72.9081" would fail against the number 72.9081.
    expect(controller.locationCodePreview).toEqual(
      new LocationCodeModel({
        dispatchLocationType: 'fms',
        locationCode: 'BOM-POW-FY1',
        name: 'Powai Fleet Yard',
        status: 'ACTIVE',
        location: new Location({ longitude: 72.9081, latitude: 19.1176 }),
      }),
    );
    expect(controller.isLoading).toBe(false);
    expect([...toasts, ...snackbars]).toEqual([]);
  });

  // The surrounding spaces prove that the code is not trimmed. The other cases hold characters
  // with a meaning in a URL: unencoded, the "&" in the third would add a second
  // dispatch_location_type, and the "#" in the fourth would cut the query off.
  it.each([
    ['BLR-KOR-01', 'location_code=BLR-KOR-01'],
    [' BLR-KOR-01 ', 'location_code=%20BLR-KOR-01%20'],
    ['X&dispatch_location_type=fms', 'location_code=X%26dispatch_location_type%3Dfms'],
    ['../../driver/profile#', 'location_code=..%2F..%2Fdriver%2Fprofile%23'],
  ])('looks %j up as typed, encoded as one query value', async (code, query) => {
    const lookUps = recordLookUps();

    await newController().showDispatchLocation(code, 'dms');

    // Comparing the whole list also proves that exactly one request went out, with the type ahead
    // of the code.
    expect(lookUps.lines()).toEqual([
      `GET ${Urls.showLocationCode}?dispatch_location_type=dms&${query}`,
    ]);
  });

  // Every message on screen (the toasts are drawn as snackbars too), then the toasts alone.
  it.each<[string, () => Response, string[], string[]]>([
    [
      "an error status shows the server's message in the red snackbar",
      () => HttpResponse.json({ message: 'Dispatch location not found' }, { status: 404 }),
      ['Dispatch location not found'],
      [],
    ],
    ['a reply without "data" is silent', () => HttpResponse.json({ success: true }), [], []],
    ['a "data" of null is silent', () => HttpResponse.json({ data: null }), [], []],
    [
      'a "data" of the wrong shape shows the read error as a toast',
      () => HttpResponse.json({ data: { location_code: 7 } }),
      ['JsonReadError: data.location_code: expected a text, found number'],
      ['error: JsonReadError: data.location_code: expected a text, found number'],
    ],
    [
      'a reply that is no object shows the read error as a toast',
      () => HttpResponse.json(['BLR-KOR-01']),
      ['JsonReadError: expected an object, found array'],
      ['error: JsonReadError: expected an object, found array'],
    ],
  ])(
    'answers false when %s, and forgets the earlier preview',
    async (_, reply, shown, shownToasts) => {
      // A successful look-up comes first, so that the undefined preview at the end can only mean
      // it was cleared, not that it was never set. The failing reply is installed after it for the
      // same reason.
      const controller = newController();
      await controller.showDispatchLocation('BLR-KOR-01', 'dms');
      expect(controller.locationCodePreview).toBeDefined();
      server.use(http.get(`*${Urls.showLocationCode}`, reply));

      // A different code gives a different operation key, so this is a new attempt. It clears the
      // preview before sending the request, which is why no kind of failure can leave the old
      // depot on display.
      await expect(controller.showDispatchLocation('BLR-KOR-02', 'dms')).resolves.toBe(false);

      expect(controller.locationCodePreview).toBeUndefined();
      expect(controller.isLoading).toBe(false);
      // The two lists differ for the error status: its message is a snackbar but no toast, whereas
      // a read error appears in both, with the "error: " prefix only among the toasts.
      expect(snackbars.map(({ message }) => message)).toEqual(shown);
      expect(toasts).toEqual(shownToasts);
    },
  );

  it('logs a read error with its prefix', async () => {
    server.use(
      http.get(`*${Urls.showLocationCode}`, () => HttpResponse.json({ data: { name: false } })),
    );

    await newController().showDispatchLocation('BLR-KOR-01', 'dms');

    // The entry is the look-up operation's own prefix followed by the error, which names the path
    // of the offending field, here data.name.
    expect(devLog.entries()).toContain(
      'Exception in show dispatch location: JsonReadError: data.name: expected a text, found boolean',
    );
  });

  it('offline, answers false and shows nothing', async () => {
    // Replaces the online stub set before each test, so it must precede the look-up.
    stubNetwork('offline');

    await expect(newController().showDispatchLocation('BLR-KOR-01', 'dms')).resolves.toBe(false);

    expect([...toasts, ...snackbars]).toEqual([]);
  });

  it('is loading while the look-up runs; the same code again shares it, another code supersedes it', async () => {
    // Replies are held so that the three calls are sure to overlap. Without this the first look-up
    // could finish before the others begin.
    const { release } = holdLookUps();
    const lookUps = recordLookUps();
    const controller = newController();

    // Both calls have the key ["fms","A-1"], so the second joins the first and gets its result
    // instead of sending a request.
    const first = controller.showDispatchLocation('A-1', 'fms');
    const again = controller.showDispatchLocation('A-1', 'fms');
    // The request leaves asynchronously. Waiting for it here makes sure A-1 is really on its way
    // before B-2 supersedes it.
    await vi.waitFor(() => expect(lookUps.started).toHaveLength(1));
    expect(controller.isLoading).toBe(true);
    const other = controller.showDispatchLocation('B-2', 'fms');
    release();

    // The superseded A-1 attempt may no longer apply its model, so both of its callers get false
    // even though the back end answered; only B-2 gets true.
    await expect(Promise.all([first, again, other])).resolves.toEqual([false, false, true]);
    // Three calls, two requests: one shared by the A-1 pair and one for B-2.
    expect(lookUps.started).toHaveLength(2);
    expect(controller.locationCodePreview?.locationCode).toBe('B-2');
    expect(controller.isLoading).toBe(false);
  });
});

describe('OnboardingLocationCodeController.confirmLocationCode', () => {
  it('replaces the code of its type only', () => {
    const controller = newController();

    // The fms code is confirmed twice with a dms code in between, so the test catches both a first
    // value that sticks and a write to the wrong field.
    controller.confirmLocationCode('fms', 'BLR-HSR-FY1');
    controller.confirmLocationCode('dms', 'BLR-KOR-01');
    controller.confirmLocationCode('fms', 'BOM-POW-FY1');

    expect([controller.fmsLocationCode, controller.dmsLocationCode]).toEqual([
      'BOM-POW-FY1',
      'BLR-KOR-01',
    ]);
  });
});

describe('OnboardingLocationCodeController.submitScenario', () => {
  // The body is compared as text, which fixes the key order and shows that an empty code is still
  // sent as "". In the second case the two codes differ, so swapping the controller's dms and fms
  // arguments would be noticed.
  it.each([
    [
      'only a dms code',
      '',
      'BLR-KOR-01',
      '{"fms_location_code":"","dms_location_code":"BLR-KOR-01"}',
    ],
    [
      'both codes',
      'BLR-HSR-FY1',
      'BLR-KOR-01',
      '{"fms_location_code":"BLR-HSR-FY1","dms_location_code":"BLR-KOR-01"}',
    ],
  ])('with %s, saves the body and leaves only home open', async (_, fms, dms, body) => {
    const saves = recordSaves();
    const controller = newController();
    controller.confirmLocationCode('fms', fms);
    controller.confirmLocationCode('dms', dms);

    await controller.submitScenario();

    expect((await saves.sent()).map((request) => request.body)).toEqual([body]);
    expect(toasts).toEqual(['success: Location code submitted successfully']);
    // Going home replaces the whole stack, so the driver cannot step back into onboarding.
    expect(stackNames()).toEqual(['/home']);
  });

  // Both codes start as "", and that combination is rejected before a request is made.
  it('with no confirmed code, shows the error and sends nothing', async () => {
    const saves = recordSaves();

    await newController().submitScenario();

    expect(saves.started).toEqual([]);
    expect(toasts).toEqual([
      'error: Exception: Invalid location code, Please choose at least one.',
    ]);
    expect(stackNames()).toEqual([LOCATION_STEP]);
  });

  it('a refused save is shown once, and the driver stays with the confirmed codes', async () => {
    // With a refused save the controller receives no data and returns early, so it adds no toast
    // to the message already shown and does not navigate.
    server.use(
      http.post(`*${Urls.onboardingLocationCode}`, () =>
        HttpResponse.json({ message: 'Invalid location code' }, { status: 422 }),
      ),
    );
    const controller = newController();
    controller.confirmLocationCode('dms', 'BLR-KOR-01');

    await controller.submitScenario();

    expect(snackbars.map(({ message }) => message)).toEqual(['Invalid location code']);
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual([LOCATION_STEP]);
    expect(controller.dmsLocationCode).toBe('BLR-KOR-01');
  });

  it('is loading while the save runs, and a second tap sends nothing', async () => {
    const saves = recordSaves();
    const controller = newController();
    controller.confirmLocationCode('fms', 'BLR-HSR-FY1');

    const first = controller.submitScenario();
    const second = controller.submitScenario();
    // Checked without an await in between: the operation must be busy as soon as the call returns,
    // or a quick second tap could get through.
    expect(controller.isLoading).toBe(true);
    await Promise.all([first, second]);

    expect(saves.started).toHaveLength(1);
    expect(toasts).toEqual(['success: Location code submitted successfully']);
    expect(controller.isLoading).toBe(false);
  });
});

describe("the location code's rule", () => {
  // Text of spaces alone counts as missing. An undefined result means that the text is accepted.
  it.each([
    ['', 'msg.notRequired'],
    ['   ', 'msg.notRequired'],
    ['BLR-01', undefined],
  ])('%j: %j', (text, message) => {
    // Makes messages appear as their keys, so the expectations do not depend on the translated
    // wording.
    showMessageKeys();

    expect(newController().validators.locationCode(text)).toBe(message);
  });
});
