/*
 * Opens the waitlist through the app's own routes as one of the demo drivers, served by the fake
 * back end. A shared helper signs the driver in, settles the session and only then renders, so
 * each test puts its launcher or request recorder in place before calling it. The tests cover a
 * filled list with its map link, and an empty one with its refresh.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { launcherPort } from '../../platform/launcher';
import { AppPages } from '../../routes/AppPages';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';

beforeAll(installAppTranslations);

async function openWaitlistAs(driver: (typeof demoDrivers)[keyof typeof demoDrivers]) {
  // Token and user data are stored before the status check, and the check is awaited before the
  // render, so the screen opens on a settled session.
  await Secure.saveToken(await signIn(driver.email));
  await Secure.saveUserData(new UserModelV2({ phone: driver.phone }));
  // Silenced on the prototype, because the instance doesn't exist yet; the controller then does no
  // start-up work of its own beside the explicit check below.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.checkAuthStatus();
  Nav.setRoutes(AppPages.routes, '/rental-plans/waitlist');
  renderAppFrame();
}

describe('RentalPlanWaitlistScreen', () => {
  it('lists each entry with its plan, time, remark and a depot tile that opens the map', async () => {
    const maps = swapPort(launcherPort, new RecordingLauncher());
    await openWaitlistAs(demoDrivers.dms);

    const entries = await screen.findAllByRole('listitem');
    // Takes the first paragraph of each entry, which is the card's title; a paragraph placed above
    // it would break this.
    expect(entries.map((entry) => entry.querySelector('p')?.textContent)).toEqual([
      'Daily Cargo Bike',
      'Monthly Starter',
    ]);
    const first = within(entries[0]!);
    expect(first.getByText('I need a cargo bike for weekend deliveries')).toBeInTheDocument();
    // Only the shape is checked, so the test depends neither on the demo data's times nor on the
    // time zone.
    expect(first.getByText(/^[A-Z][a-z]{2} \d\d, \d{4} \d\d:\d\d [AP]M$/)).toBeInTheDocument();
    expect(first.getByText('BLR-WHF-PP3')).toBeInTheDocument();

    const second = within(entries[1]!);
    await userEvent.click(second.getByRole('button', { name: /^Koramangala Ev Hub/ }));
    expect(maps.opened).toEqual([
      'https://www.google.com/maps/search/?api=1&query=12.9352%2C77.6245',
    ]);
  });

  it('says so when the driver waits for nothing, and asks again on "Refresh"', async () => {
    const requests = recordRequests(toTheBackEnd);
    await openWaitlistAs(demoDrivers.rentsAVehicle);

    expect(await screen.findByText('No plans in waitlist')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));

    // Counts the waitlist requests alone, since the recorder may hold others too: one from the
    // opening and one from the button make 2.
    await waitFor(() =>
      expect(requests.lines().filter((line) => line === `GET ${Urls.getWaitlist}`)).toHaveLength(2),
    );
    expect(await screen.findByText('No plans in waitlist')).toBeInTheDocument();
  });
});
