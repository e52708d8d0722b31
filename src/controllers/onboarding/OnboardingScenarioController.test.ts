/*
 * Follows the driver's choice of scenario through saving, the profile refresh and the move to the
 * next step. The route is decided by the scenario in the reply, not by the one chosen, so several
 * tests replace the reply's data and watch where the driver ends up. Setup registers and signs in
 * the auth controller first, because the scenario controller looks it up while being constructed.
 * Failures are judged by three signs: what was sent, what was shown, and whether the step is still
 * the open route.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { OnboardingScenarioController } from './OnboardingScenarioController';

/**
 * The leading "*" matches any origin, so the handler works whatever base address the client uses.
 */
const SCENARIO_STEP = `*${Urls.onboardingScenarioSelection}`;

const recordScenarioSubmits = () =>
  recordRequests(({ path }) => path === Urls.onboardingScenarioSelection);

/** The step answers 200 with this "data", whatever was chosen. */
const answerWithData = (data: JsonBodyType) =>
  server.use(http.post(SCENARIO_STEP, () => HttpResponse.json({ success: true, data })));

/**
 * Kept outside the setup because a test reads the refreshed profile from it.
 */
let auth: AuthController;
let toasts: string[];

beforeAll(installAppTranslations);

beforeEach(async () => {
  stubNetwork('online');
  // Must be registered before any scenario controller is made: that one finds it in the registry
  // in a field initializer and does not create it itself.
  auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.sessionChecked();
  const token = await signIn(demoDrivers.afterKycDocuments.email);
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  Nav.setRoutes(AppPages.routes, '/login');
  // Leaves the scenario step alone on the stack, so a test in which the driver stays can expect
  // exactly this one route.
  void Nav.offAllNamed('/onboarding/select-scenario');
  toasts = spyOnToasts();
});

/**
 * Without an argument nothing is chosen. The parameter is a plain string, as in setScenario, so
 * tests can also pass an id that is not one of the three.
 */
const scenarioStep = (chosen = '') => {
  const controller = Registry.put(
    OnboardingScenarioController,
    () => new OnboardingScenarioController(),
  );
  controller.setScenario(chosen);
  return controller;
};

describe('OnboardingScenarioController submitScenario', () => {
  it.each<[string, RouteName]>([
    ['rent-a-vehicle', '/wallets'],
    ['owns-a-vehicle', '/onboarding/vehicle-details'],
    ['none', '/onboarding/location-code-entry'],
  ])('"%s" is saved, the profile refreshed, and %s alone is open', async (scenario, next) => {
    const sent = recordScenarioSubmits();
    const controller = scenarioStep(scenario);

    await controller.submitScenario();

    expect((await sent.sent()).map(({ body }) => body)).toEqual([JSON.stringify({ scenario })]);
    expect(toasts).toEqual(['success: Scenario submitted successfully']);
    // The profile is loaded during setup, before the choice is saved, so this value shows that the
    // submission fetched it again.
    expect(auth.user.scenarioSelectedForOnboarding).toBe(scenario);
    expect(stackNames()).toEqual([next]);
    expect(controller.isLoading).toBe(false);
  });

  it('stores "hasBuyRentalPlan" false before the wallet opens', async () => {
    // Starting from true means that the false read at the end can only come from the submission.
    await Secure.saveHasBuyRentalPlan(true);
    // Both spies call through to the real methods, so the value is really stored and the route
    // really opens.
    const saved = vi.spyOn(Secure, 'saveHasBuyRentalPlan');
    const opened = vi.spyOn(Nav, 'offAllNamed');

    await scenarioStep('rent-a-vehicle').submitScenario();

    expect(saved).toHaveBeenCalledWith(false);
    expect(opened).toHaveBeenCalledWith('/wallets');
    // Call order numbers are counted across all mocks, so they can be compared between the two
    // spies. The flag has to be stored first, or the next screen could open while the old value is
    // still there.
    expect(saved.mock.invocationCallOrder[0]).toBeLessThan(opened.mock.invocationCallOrder[0]!);
    expect(await Secure.getHasBuyRentalPlan()).toBe(false);
  });

  it.each([
    ['owns-a-vehicle', 'none', '/onboarding/location-code-entry'],
    ['none', 'rent-a-vehicle', '/wallets'],
  ] as const)(
    'chosen "%s" but recorded "%s": the recorded one leads, to %s',
    async (chosen, recorded, next) => {
      // The reply names a different scenario from the chosen one. With "none" chosen and
      // "rent-a-vehicle" recorded, for example, the wallet opens rather than the location step.
      answerWithData({ scenario_selected_for_onboarding: recorded });

      await scenarioStep(chosen).submitScenario();

      expect(stackNames()).toEqual([next]);
    },
  );

  // Each of these replies has status 200 yet yields no known scenario, so the controller returns
  // before the toast, the profile refresh and the navigation. In the fourth case the data is
  // itself a valid id, but it is a bare text and not an object with the expected field.
  it.each([
    ['no recorded scenario', {}],
    ['an unknown recorded scenario', { scenario_selected_for_onboarding: 'own-fleet' }],
    ['a recorded scenario of another type', { scenario_selected_for_onboarding: 2 }],
    ['"data" that is no object', 'owns-a-vehicle'],
    ['"data" null', null],
  ])('a reply with %s shows nothing and keeps the screen', async (_, data) => {
    answerWithData(data);
    const controller = scenarioStep('owns-a-vehicle');

    await controller.submitScenario();

    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/select-scenario']);
    expect(controller.isLoading).toBe(false);
    // The choice survives, so the driver can submit again without choosing anew.
    expect(controller.selectedScenario).toBe('owns-a-vehicle');
  });

  // Setting a scenario checks nothing; an empty or unknown id is only rejected on submission,
  // before a request is made.
  it.each([
    ['nothing chosen', ''],
    ['an id the back end does not know', 'own-fleet'],
  ])('with %s, shows the error and sends nothing', async (_, chosen) => {
    const sent = recordScenarioSubmits();
    const controller = scenarioStep(chosen);

    await controller.submitScenario();

    expect(toasts).toEqual([
      'error: Exception: Invalid scenario selection, Please choose existing one of three.',
    ]);
    expect(sent.started).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/select-scenario']);
    expect(controller.isLoading).toBe(false);
  });

  it("a refused step shows the REST client's snackbar only, and the screen stays", async () => {
    server.use(
      http.post(SCENARIO_STEP, () =>
        HttpResponse.json({ success: false, message: 'Scenario refused' }, { status: 422 }),
      ),
    );
    const snackbars = spyOnSnackbars();
    const controller = scenarioStep('none');

    await controller.submitScenario();

    // The refusal's message appears once: no data reaches the controller, which returns without a
    // toast.
    expect(snackbars.map(({ message }) => message)).toEqual(['Scenario refused']);
    expect(toasts).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/select-scenario']);
    expect(controller.isLoading).toBe(false);
  });

  it('offline: nothing is shown or sent, and the screen stays', async () => {
    // Applied after the setup has signed in online, so only the submission meets the missing
    // connection.
    stubNetwork('offline');
    const sent = recordScenarioSubmits();
    const snackbars = spyOnSnackbars();

    await scenarioStep('none').submitScenario();

    expect(sent.started).toEqual([]);
    expect([...toasts, ...snackbars]).toEqual([]);
    expect(stackNames()).toEqual(['/onboarding/select-scenario']);
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    const sent = recordScenarioSubmits();
    const controller = scenarioStep('owns-a-vehicle');

    const first = controller.submitScenario();
    // No await comes before this check, so the operation must already be busy when the second tap
    // arrives.
    expect(controller.isLoading).toBe(true);
    await Promise.all([first, controller.submitScenario()]);

    expect(sent.started).toHaveLength(1);
    // One toast and one open route show that the second call did not repeat the steps that follow
    // the request either.
    expect(toasts).toHaveLength(1);
    expect(stackNames()).toEqual(['/onboarding/vehicle-details']);
  });
});
