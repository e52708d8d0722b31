/*
 * Drives the scenario screen through the real routes and controllers against a fake backend. A
 * shared helper signs a demo driver in, opens the screen over the sign-in page and returns the
 * simulated user; small query helpers then read the cards of that one page. Each test starts
 * recording after the screen is open and checks three outcomes: what is highlighted, what was sent
 * and which routes remain on the stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { OnboardingScenarioController } from '../../controllers/onboarding/OnboardingScenarioController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { stubNetwork } from '../../test/network';
import { Urls } from '../../utils/Urls';
// Loaded ahead, so the route's lazy import does not race the first test's time limit.
import './SelectScenarioScreen';

/**
 * Listed in the order shown; chosenCards uses these titles to turn a pressed button back into a
 * short name.
 */
const CARD_TITLES = ['Rent a vehicle', 'I own a vehicle', 'None of these'];

/**
 * Keeps just the requests to the scenario path, so sign-in and profile traffic cannot upset the
 * checks for an empty list.
 */
const recordScenarioSubmits = () =>
  recordRequests(({ path }) => path === Urls.onboardingScenarioSelection);

/**
 * A driver after KYC, on the scenario screen opened over sign-in; `beforeOpen` runs once
 * the driver is signed in.
 */
async function openScenarioScreen(beforeOpen = () => {}): Promise<UserEvent> {
  // Stubbed first, since the sign-in and profile steps below send requests.
  stubNetwork('online');
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // The startup session check finishes before the login, so the two cannot overlap.
  await auth.sessionChecked();
  const token = await signIn(demoDrivers.afterKycDocuments.email);
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  // Runs before the route opens, so a controller registered here is already in place when the
  // screen asks for one.
  beforeOpen();
  Nav.setRoutes(AppPages.routes, '/login');
  // Pushed on top of /login, which leaves two entries on the stack and gives the last test a page
  // to go back to.
  void Nav.toNamed('/onboarding/select-scenario');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Select Scenario' });
  return userEvent.setup();
}

function scenarioPage() {
  const page = document.querySelector<HTMLElement>(
    'main[data-route="/onboarding/select-scenario"]',
  );
  // Fails with a clear message here, where within(null) would give a more puzzling error later.
  if (!page) throw new Error('The scenario page is not open');
  return within(page);
}

/**
 * Matches part of the name, because a card's accessible name holds its description as well as its
 * title.
 */
const card = (title: string) => scenarioPage().getByRole('button', { name: new RegExp(title) });
/**
 * Returns every pressed card, so a second highlight left behind would show up as an extra entry.
 */
const chosenCards = () =>
  scenarioPage()
    .queryAllByRole('button', { pressed: true })
    .map((each) => CARD_TITLES.find((title) => each.textContent?.includes(title)));
const saveButton = () => scenarioPage().getByRole('button', { name: 'Save and continue' });

beforeAll(installAppTranslations);

describe('SelectScenarioScreen', () => {
  it('shows the three cards in order, none chosen; a tap moves the one highlight and sends nothing', async () => {
    const user = await openScenarioScreen();
    const sent = recordScenarioSubmits();

    const cards = scenarioPage().getAllByRole('button', { pressed: false });
    // Title and description are adjacent spans, so textContent joins them without a space.
    expect(cards.map((each) => each.textContent)).toEqual([
      'Rent a vehicleRent an electric vehicle from us with a rental plan',
      'I own a vehicleDeliver with a vehicle of your own',
      'None of theseContinue without a vehicle for now',
    ]);

    await user.click(card('Rent a vehicle'));
    expect(chosenCards()).toEqual(['Rent a vehicle']);
    await user.click(card('None of these'));
    expect(chosenCards()).toEqual(['None of these']);
    // Checks started requests, so one still in flight would count too.
    expect(sent.started).toEqual([]);
  });

  it('Save before a card is chosen shows the error and keeps the screen', async () => {
    const user = await openScenarioScreen();
    const sent = recordScenarioSubmits();

    await user.click(saveButton());

    await findSnackbar('Error', 'Invalid scenario selection, Please choose existing one of three.');
    expect(sent.started).toEqual([]);
    expect(stackNames()).toEqual(['/login', '/onboarding/select-scenario']);
  });

  it('saves the chosen card and opens its next step alone', async () => {
    const user = await openScenarioScreen();
    const sent = recordScenarioSubmits();

    await user.click(card('I own a vehicle'));
    await user.click(saveButton());

    await findSnackbar('Success', 'Scenario submitted successfully');
    expect(await screen.findByRole('heading', { name: 'Vehicle Details' })).toBeInTheDocument();
    // The whole stack is replaced: neither /login nor the scenario page is left to go back to.
    expect(stackNames()).toEqual(['/onboarding/vehicle-details']);
    expect((await sent.sent()).map(({ body }) => body)).toEqual(['{"scenario":"owns-a-vehicle"}']);
  });

  // Registering the controller beforehand makes it outlive the screen, which is the case where an
  // old choice could come back.
  it('coming back after leaving shows no card chosen, also with a controller that stayed', async () => {
    let shared: OnboardingScenarioController | undefined;
    const user = await openScenarioScreen(() => {
      shared = Registry.put(OnboardingScenarioController, () => new OnboardingScenarioController());
    });
    await user.click(card('I own a vehicle'));

    // Navigation happens outside user-event here, so act lets React apply the unmount and its
    // effect cleanup before the checks.
    act(() => Nav.back());
    expect(stackNames()).toEqual(['/login']);
    act(() => void Nav.toNamed('/onboarding/select-scenario'));
    await screen.findByRole('heading', { name: 'Select Scenario' });

    // The same instance is still registered, so the empty choice below comes from clearing it and
    // not from a fresh controller.
    expect(Registry.find(OnboardingScenarioController)).toBe(shared);
    expect(chosenCards()).toEqual([]);
  });
});
