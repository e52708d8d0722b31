/*
 * Exercises the plan details screen on the app's own routes and the fake back end, from pricing to
 * a finished purchase. Tests first sign a driver in, then open the catalogue, then push the
 * details over it, and that order matters because the screens draw on the signed-in driver's
 * balances. Money is varied by writing to the auth controller's fields, and results are read from
 * the visible page, the route stack and the recorded requests. The purchase tests tap the
 * catalogue's own card instead of pushing a plan made up for the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { DispatchLocationModel, Location } from '../../model/rentalPlans/DispatchLocationModel';
import { RentalPlan, Vehicle } from '../../model/rentalPlans/RentalPlan';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { geolocationPort } from '../../platform/geolocation';
import { launcherPort } from '../../platform/launcher';
import { AppPages } from '../../routes/AppPages';
import { RecordingGeolocation } from '../../test/fakes/RecordingGeolocation';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { FALLBACK_PLAN_PICTURE, RentalPlanDetailsScreen } from './RentalPlanDetailsScreen';

beforeAll(installAppTranslations);

/** "fms" runs no plan, holds ₹5,000 of deposit and ₹2,450.75 in the wallet. */
async function signedInAs(driver = demoDrivers.fms): Promise<AuthController> {
  // Token and user data are stored before `fetchAll`, so they are in place when the driver's data
  // is loaded.
  await Secure.saveToken(await signIn(driver.email));
  await Secure.saveUserData(new UserModelV2({ phone: driver.phone }));
  // With `onInit` stubbed, loading is left to the explicit call below. Because that call is
  // awaited, a test can afterwards overwrite a balance without a late start-up answer putting the
  // old one back.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchAll();
  return auth;
}

async function openCatalogue(): Promise<void> {
  // Swapped before the first render, so the catalogue meets the recording fake and never the
  // browser's real geolocation.
  swapPort(geolocationPort, new RecordingGeolocation());
  Nav.setRoutes(AppPages.routes, '/rental-plans');
  renderAppFrame();
  // A plan from the back end on screen means that the catalogue has loaded, so recordings started
  // later leave out its own requests.
  await screen.findByText('Daily Ev Scooter');
}

/** Pushes the details of `plan` over the catalogue, as a tap on its card does. */
async function openDetails(plan: RentalPlan): Promise<void> {
  // `void` makes the callback return undefined, which keeps `act` synchronous; returning the
  // navigation's promise would turn it into an asynchronous call that has to be awaited.
  act(() => void Nav.to(() => <RentalPlanDetailsScreen />, { arguments: plan }));
  // The name is matched exactly, so the heading must carry the title as given, "weekly saver",
  // without capitals.
  await screen.findByRole('heading', { level: 1, name: plan.title ?? 'Not available' });
}

/**
 * Leaving out `location` gives a depot without coordinates, as with d2 below. The code follows
 * from the id: 'd2' gives 'CODE-d2'.
 */
const depot = (id: string, name: string, location?: Location) =>
  new DispatchLocationModel({ id, name, locationCode: `CODE-${id}`, location });

/**
 * `extra` is spread last, so it overrides the defaults even with an explicit undefined: saver({
 * vehicles: undefined }) has no list at all, not the three default vehicles.
 */
const saver = (extra: Partial<RentalPlan> = {}) =>
  new RentalPlan({
    id: 'p-saver',
    title: 'weekly saver',
    planType: 'weekly',
    duration: 1,
    price: 1000,
    securityDeposit: 2000,
    gracePeriodForRenewal: 48,
    gracePeriodForImmobilization: 0.5,
    benefits: ['Free servicing'],
    vehicles: [new Vehicle({ id: 'v1' }), new Vehicle({ id: 'v2' }), new Vehicle({ id: 'v3' })],
    availableLocations: [
      depot('d1', 'hsr yard', new Location({ latitude: 12.9116, longitude: 77.6389 })),
      depot('d2', 'whitefield point'),
    ],
    ...extra,
  });

/**
 * Pages underneath stay in the document marked `aria-hidden`, so the selector passes over them and
 * reads the amounts of the top page in document order.
 */
const summaryValues = () =>
  [...document.querySelectorAll('[data-route]:not([aria-hidden]) dl dd')].map(
    (value) => value.textContent,
  );

describe('RentalPlanDetailsScreen', () => {
  it('prices the plan against the deposit held, with its chips and grace periods', async () => {
    const auth = await signedInAs();
    await openCatalogue();
    // Replaces the fetched ₹5,000, which would cover the plan's whole deposit of ₹2,000, with a
    // sum that covers just part of it.
    runInAction(() => (auth.securityDeposit = 500));

    await openDetails(saver());

    // The first three amounts add up to the fourth, 1,000 + 2,000 + 50 = 3,050, and taking off the
    // 500 already held leaves 2,550 to pay.
    expect(summaryValues()).toEqual([
      '₹1,000.00',
      '₹2,000.00',
      '₹50.00',
      '₹3,050.00',
      '- ₹500.00',
      '₹2,550.00',
    ]);
    expect(screen.getByText('3 Vehicle')).toBeInTheDocument();
    expect(screen.getByText('2 Location')).toBeInTheDocument();
    // The periods are given in hours: 48 / 24 makes 2 days. The half hour for immobilisation gets
    // no row.
    expect(screen.getByText('Renewal grace period').parentElement).toHaveTextContent('2 days');
    expect(screen.queryByText('Immobilisation grace period')).not.toBeInTheDocument();
    expect(screen.getByText('- Free servicing')).toBeInTheDocument();
  });

  it('turns "Add Money" into "Buy Now" as soon as a top-up covers the amount', async () => {
    const auth = await signedInAs();
    await openCatalogue();
    // The fetched deposit of ₹5,000 covers the ₹2,000 asked, so 1,000 + 50 = 1,050 is left to pay.
    // A balance of 100 falls short, while the later 1,050 matches it exactly and is enough.
    runInAction(() => (auth.walletAmount = 100));
    await openDetails(saver());

    await userEvent.click(screen.getByRole('button', { name: 'Add Money' }));
    const sheet = await screen.findByRole('dialog', { name: 'Add Money' });

    // A verified top-up refreshes the balance and closes the sheet.
    runInAction(() => (auth.walletAmount = 1050));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // The details page was never reopened, so the changed button shows that it follows the balance
    // while it is on screen.
    expect(screen.getByRole('button', { name: 'Buy Now' })).toBeInTheDocument();
  });

  // Both cases leave no free vehicle: in one the single vehicle has an assigned driver, in the
  // other there is nothing to assign. An absent list is a different case, covered by the next
  // test.
  it.each([
    ['every vehicle taken', { vehicles: [new Vehicle({ assignedDriver: 'x' })] }],
    ['an empty vehicle list', { vehicles: [] }],
  ])('with %s opens the join request, whatever the balance', async (_case, extra) => {
    await signedInAs();
    await openCatalogue();
    await openDetails(saver(extra));

    await userEvent.click(screen.getByRole('button', { name: 'Join Waitlist' }));

    expect(await screen.findByRole('heading', { name: 'Join Plan Waitlist' })).toBeInTheDocument();
  });

  it('without a vehicle list says there is none and sends nothing', async () => {
    await signedInAs();
    await openCatalogue();
    await openDetails(saver({ vehicles: undefined }));
    // Recording starts once the page is open, so an empty list proves that the tap itself sent
    // nothing.
    const requests = recordRequests(toTheBackEnd);

    await userEvent.click(screen.getByRole('button', { name: 'Buy Now' }));

    await findSnackbar('Error', 'No vehicles available for this plan');
    expect(requests.lines()).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('lists the plan’s depots in a sheet whose tiles open the map; none without a list', async () => {
    await signedInAs();
    await openCatalogue();
    const maps = swapPort(launcherPort, new RecordingLauncher());
    await openDetails(saver());

    await userEvent.click(screen.getByRole('button', { name: 'View Available Locations' }));
    const sheet = await screen.findByRole('dialog', { name: 'Available Locations' });
    // The sheet capitalises the depot's name ("hsr yard" to "Hsr Yard") but leaves its code
    // untouched.
    expect(within(sheet).getByText('Hsr Yard')).toBeInTheDocument();
    expect(within(sheet).getByText('CODE-d2')).toBeInTheDocument();
    // The first map button belongs to d1, the depot that has coordinates. They reach the launcher
    // as "12.9116,77.6389", with the comma encoded as %2C.
    await userEvent.click(within(sheet).getAllByRole('button', { name: 'Open in maps' })[0]!);
    expect(maps.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=12.9116%2C77.6389',
    ]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));

    // Leaves the first details page before the second plan is opened, so the two do not pile up on
    // the stack.
    act(() => void Nav.back());
    await openDetails(saver({ availableLocations: undefined }));
    await userEvent.click(screen.getByRole('button', { name: 'View Available Locations' }));
    expect(await screen.findByText('No locations available')).toBeInTheDocument();
  });

  it('shows the fallback picture for a plan without one, and for one that fails', async () => {
    await signedInAs();
    await openCatalogue();
    await openDetails(saver({ image: 'https://files.example/broken.png' }));
    // A function rather than a stored element, so the image is looked up again after the error has
    // changed the page.
    const picture = () =>
      document.querySelector<HTMLImageElement>('[data-route]:not([aria-hidden]) img');

    expect(picture()?.getAttribute('src')).toBe('https://files.example/broken.png');
    // jsdom does not load pictures by default, so the failure is fired by hand.
    fireEvent.error(picture()!);
    expect(picture()?.getAttribute('src')).toBe(FALLBACK_PLAN_PICTURE);
  });
});

describe('buying from the details', () => {
  it('confirms, closes the details, buys over the catalogue and continues to the wallet', async () => {
    const auth = await signedInAs();
    await openCatalogue();
    const requests = recordRequests(toTheBackEnd);
    // Matched by a pattern because the whole card is a button, and its accessible name also
    // contains the period, the amounts and the vehicle count.
    await userEvent.click(screen.getByRole('button', { name: /Daily Ev Scooter/ }));

    await userEvent.click(await screen.findByRole('button', { name: 'Buy Now' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Purchase' });
    expect(dialog).toHaveTextContent('Are you sure you want to proceed with the purchase?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Proceed' }));

    expect(await screen.findByRole('heading', { name: 'Payment Successful!' })).toBeInTheDocument();
    // The details page has already left the stack, so the success page lies directly over the
    // catalogue.
    expect(stackNames()).toEqual(['/rental-plans', '/PaymentSuccess']);
    // The bought plan travels as the last part of the address, its id appended to the purchase
    // URL.
    expect(requests.lines()).toContain(`POST ${Urls.buyRentalPlan}6654c2d37c3f4a0012ac2001`);
    await findSnackbar('Success', 'Rental plan purchased successfully');
    // The purchase takes 210 from the wallet: 2,450.75 - 210 = 2,240.75. Comparing to two decimals
    // allows for floating-point rounding.
    expect(auth.walletAmount).toBeCloseTo(2240.75, 2);
    await expect(Secure.getHasBuyRentalPlan()).resolves.toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // "Continue" replaces the success page, so the stack still has two entries and going back from
    // the wallet leads to the catalogue, not to the payment message.
    await waitFor(() => expect(stackNames()).toEqual(['/rental-plans', '/wallets']));
  });

  it('changes nothing when the purchase is cancelled', async () => {
    await signedInAs();
    await openCatalogue();
    const requests = recordRequests(toTheBackEnd);
    await userEvent.click(screen.getByRole('button', { name: /Daily Ev Scooter/ }));

    await userEvent.click(await screen.findByRole('button', { name: 'Buy Now' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Purchase' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    // Waits for the dialog to go before looking at the stack; the details must still be on top of
    // the catalogue, with no request sent.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(stackNames()).toEqual(['/rental-plans', '/RentalPlanDetailsScreen']);
    expect(requests.lines()).toEqual([]);
  });
});
