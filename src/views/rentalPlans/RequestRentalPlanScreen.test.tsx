/*
 * Tests the path from the plan catalogue through the waitlist request page to the waitlist itself,
 * against the fake back end with a signed-in demo driver. Every test enters through
 * openJoinRequest, which starts at the catalogue and waits for the request page's heading, so
 * later queries find the page mounted. The tests then pick a depot, fill in the remark and press
 * "Join now", checking the button state, the messages and the page stack. The token, the user data
 * and the auth controller must be in place before the routes are set.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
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
import { server } from '../../test/server';
import { findSnackbar } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';

beforeAll(installAppTranslations);

beforeEach(async () => {
  const driver = demoDrivers.rentsAVehicle;
  await Secure.saveToken(await signIn(driver.email));
  await Secure.saveUserData(new UserModelV2({ phone: driver.phone }));
  // Stubbed before the controller is built, so onInit does nothing whenever it runs; the explicit
  // fetchAll below is awaited instead, and each test starts with the load finished.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchAll();
  swapPort(geolocationPort, new RecordingGeolocation());
});

/** From the catalogue to the join request of the plan every vehicle of which is taken. */
async function openJoinRequest(): Promise<void> {
  Nav.setRoutes(AppPages.routes, '/rental-plans');
  renderAppFrame();
  await userEvent.click(await screen.findByRole('button', { name: /Daily Cargo Bike/ }));
  await userEvent.click(await screen.findByRole('button', { name: 'Join Waitlist' }));
  await screen.findByRole('heading', { level: 1, name: 'Join Plan Waitlist' });
}

/** The page on top: the pages beneath stay mounted, hidden. */
const top = () => within(document.querySelector<HTMLElement>('[data-route]:not([aria-hidden])')!);

/**
 * Queried anew on each call. Role queries skip aria-hidden content, so the pages beneath cannot
 * match and `screen` is enough here, whereas the text queries need top().
 */
const joinNow = () => screen.getByRole('button', { name: 'Join now' });

async function pickDepot(opener: string, depot: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: opener }));
  const sheet = await screen.findByRole('dialog', { name: 'Available Locations' });
  // Anchored at the start only, because the button's name may go on after the depot's name. The
  // name enters the pattern unescaped, so it must hold no regex special characters.
  await userEvent.click(within(sheet).getByRole('button', { name: new RegExp(`^${depot}`) }));
  // Waits until the sheet is gone; otherwise a later search for a dialog of the same name could
  // match the one still closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

describe('RequestRentalPlanScreen', () => {
  it('shows the plan with its badge, amounts and period', async () => {
    await openJoinRequest();

    expect(top().getByText('Daily Plan')).toBeInTheDocument();
    // Text matches are case-sensitive: this page shows the title in lower case, while the
    // catalogue button and the waitlist show "Daily Cargo Bike".
    expect(top().getByText('daily cargo bike')).toBeInTheDocument();
    expect(top().getByText('Security: ₹1,000')).toBeInTheDocument();
    // The value is a sibling of its label, so the row is reached through the label's parent.
    expect(top().getByText('Duration').parentElement).toHaveTextContent('1 Days');
    expect(top().getByText('Total Amount').parentElement).toHaveTextContent('₹300.00');
  });

  it('enables "Join now" once a depot is picked, and a second pick replaces the first', async () => {
    await openJoinRequest();
    expect(joinNow()).toBeDisabled();

    await pickDepot('Select Location', 'Whitefield Pickup Point');
    expect(joinNow()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Selected Location' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Selected Location' }));
    const sheet = await screen.findByRole('dialog', { name: 'Available Locations' });
    // The sheet is opened by hand here rather than through pickDepot, to see that the first depot
    // is marked as selected before another replaces it.
    expect(
      within(sheet).getByText('Whitefield Pickup Point').closest('[data-selected]'),
    ).not.toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: /^HSR Layout Fleet Yard/ }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(top().getByText('HSR Layout Fleet Yard')).toBeInTheDocument();
    expect(top().queryByText('Whitefield Pickup Point')).not.toBeInTheDocument();
  });

  it('checks the remark only on "Join now", then sends it and opens the waitlist over the request', async () => {
    await openJoinRequest();
    await pickDepot('Select Location', 'Whitefield Pickup Point');
    const remark = screen.getByRole('textbox', { name: 'Remark' });

    // The depot alone enables the button, so an empty remark gets as far as the form check, which
    // refuses it both inline and with a snackbar.
    await userEvent.click(joinNow());
    expect(await top().findByText('Please enter a remark')).toBeInTheDocument();
    await findSnackbar('Error', 'Please fill in all the required fields correctly');

    // These 14 characters are one short of the minimum of 15. The old message stays while typing,
    // and only the next press swaps it for the length message; the "!" added later makes 15 and
    // the request goes out.
    await userEvent.type(remark, 'fourteen chars');
    expect(top().getByText('Please enter a remark')).toBeInTheDocument();
    await userEvent.click(joinNow());
    expect(await top().findByText('Remark must be at least 15 characters')).toBeInTheDocument();

    await userEvent.type(remark, '!');
    await userEvent.click(joinNow());
    await findSnackbar('Success', 'Request sent successfully');
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Rental Waitlist' }),
    ).toBeInTheDocument();
    expect(await top().findByText('Daily Cargo Bike')).toBeInTheDocument();

    // Navigation called outside user-event needs act, so that React has applied the change before
    // the stack is read. The remark and the depot are still there because the request page stayed
    // mounted underneath.
    act(() => void Nav.back());
    expect(stackNames().at(-1)).toBe('/RequestRentalPlanScreen');
    expect(screen.getByRole('textbox', { name: 'Remark' })).toHaveValue('fourteen chars!');
    expect(top().getByText('Whitefield Pickup Point')).toBeInTheDocument();
  });

  it('offers no depot when the back end lists none, and "Join now" stays disabled', async () => {
    // Must be registered before the page opens, since the page fetches its depots once on mount.
    server.use(
      http.get(`*${Urls.getDispatchLocationByPlan}:id`, () =>
        HttpResponse.json({ dispatchLocations: [] }),
      ),
    );
    await openJoinRequest();

    await userEvent.click(screen.getByRole('button', { name: 'Select Location' }));

    const sheet = await screen.findByRole('dialog', { name: 'Available Locations' });
    expect(within(sheet).getByText('No locations available')).toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(joinNow()).toBeDisabled());
  });
});
