/*
 * Drives the rental plan catalogue as one driver, through the app's own routes and the fake back
 * end: tabs and prices, the search with its two ways to clear it, the help box and the way into a
 * plan's details. The set-up loads the account before anything renders, because the prices on the
 * cards depend on the deposit the driver holds. openCatalogue then waits for a known plan, so each
 * test starts from a loaded list.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { geolocationPort } from '../../platform/geolocation';
import { AppPages } from '../../routes/AppPages';
import { RecordingGeolocation } from '../../test/fakes/RecordingGeolocation';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { renderAppFrame } from '../../test/renderAppFrame';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';

beforeAll(installAppTranslations);

/** "dms" holds a ₹3,000 deposit, so most of a plan's deposit is covered. */
beforeEach(async () => {
  const driver = demoDrivers.dms;
  await Secure.saveToken(await signIn(driver.email));
  await Secure.saveUserData(new UserModelV2({ phone: driver.phone }));
  // Has to precede the creation of the controller below, so that its own start-up does nothing and
  // the awaited fetchAll is what loads the account.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchAll();
  // Swapped in before the catalogue opens, so a request for the driver's position goes to the fake
  // and not to the browser.
  swapPort(geolocationPort, new RecordingGeolocation());
});

async function openCatalogue(): Promise<void> {
  Nav.setRoutes(AppPages.routes, '/rental-plans');
  renderAppFrame();
  // Once this daily plan is there, the loading slot has gone and the tests can query at once.
  await screen.findByText('Daily Ev Scooter');
}

/** The titles of the cards shown, in order. */
const shownTitles = () =>
  screen
    .getAllByRole('listitem')
    .map((item) => within(item).getByText(/^[A-Z]/, { selector: 'span' }).textContent);

describe('RentalPlans', () => {
  it('shows the daily tab first, each plan priced for this driver, the full total struck through', async () => {
    await openCatalogue();

    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Daily');
    const scooter = screen.getByRole('button', { name: /Daily Ev Scooter/ });
    expect(scooter).toHaveTextContent('1 Days');
    expect(within(scooter).getByText('₹210')).toBeInTheDocument();
    // The held deposit takes ₹500 off this plan's total: 710 − 500 = 210. The tag is checked
    // because `s` is the element that strikes text through.
    expect(within(scooter).getByText('₹710').tagName).toBe('S');
    expect(scooter).toHaveTextContent('2 vehicles');

    await userEvent.click(screen.getByRole('tab', { name: 'Weekly' }));
    const cityPass = screen.getByRole('button', { name: /Weekly City Pass/ });
    expect(within(cityPass).getByText('₹1,050')).toBeInTheDocument();
    expect(cityPass.querySelector('s')).toBeNull();
    expect(cityPass).toHaveTextContent('0 vehicles');

    await userEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    // Compares the whole list, so an extra card or a changed order fails too. shownTitles expects
    // exactly one span per card that begins with a capital letter; a second would make its query
    // throw.
    expect(shownTitles()).toEqual(['Monthly Pro', 'Monthly Starter']);
  });

  // Runs once for each way to clear. Both buttons carry the name "Clear search", so `how` decides
  // which of them is pressed.
  it.each([
    ['the field’s clear button', 'clear'],
    ['the empty tab’s "Clear search"', 'empty'],
  ])('searches as the driver types, and %s brings every plan back', async (_case, how) => {
    await openCatalogue();
    const field = screen.getByRole('textbox', { name: 'Search plans' });

    // On the daily tab this query matches nothing, and on the weekly tab it leaves one plan, which
    // shows that the search holds across tabs.
    await userEvent.type(field, 'ka05');
    expect(await screen.findByText('No plans match your search')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Weekly' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByText('Weekly Saver')).toBeInTheDocument();
    // Back to the tab without matches, since only an empty tab draws the second clear button.
    await userEvent.click(screen.getByRole('tab', { name: 'Daily' }));

    // In page order the field's button comes first and the empty tab's last.
    const clears = screen.getAllByRole('button', { name: 'Clear search' });
    await userEvent.click(how === 'clear' ? clears[0]! : clears.at(-1)!);

    expect(field).toHaveValue('');
    expect(await screen.findByText('Daily Ev Scooter')).toBeInTheDocument();
    expect(screen.getByText('Daily Cargo Bike')).toBeInTheDocument();
    // Both are gone: the field shows its search icon again, and the tab has plans to list.
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('opens the help box from the bar, and a plan’s details from its card', async () => {
    await openCatalogue();
    const help = screen.getByRole('button', { name: 'Choosing a plan' });

    await userEvent.click(help);
    expect(help).toHaveAttribute('aria-expanded', 'true');
    expect(
      screen.getByText(/Plans are listed by rental period/).closest('[data-open]'),
    ).toHaveAttribute('data-open', 'true');

    await userEvent.click(screen.getByRole('button', { name: /Daily Ev Scooter/ }));
    // In lower case, because the details page shows the title as the plan holds it, while the card
    // capitalises it.
    expect(
      await screen.findByRole('heading', { level: 1, name: 'daily ev scooter' }),
    ).toBeInTheDocument();
    expect(stackNames()).toEqual(['/rental-plans', '/RentalPlanDetailsScreen']);
    // A step back outside userEvent needs `act`, so that React has applied it before the next
    // query; `void` makes the callback return nothing, which keeps `act` synchronous.
    act(() => void Nav.back());
    expect(screen.getByRole('button', { name: /Daily Ev Scooter/ })).toBeVisible();
  });
});
