/*
 * Tests the home tab inside the rendered app frame, judging it by what is on screen, by the
 * navigation stack and by the recorded requests. The driver is signed in before the screen is
 * rendered, because mounting it starts the load for that user. Where requests are checked, the
 * recorder starts before the action that should send them. The describe block marks the home tour
 * as seen before its tests, and the tour's own test stands outside the block so that this setup
 * does not reach it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { Observer } from 'mobx-react-lite';
import { http, HttpResponse } from 'msw';
import { Nav } from '../../framework/Nav';
import { geolocationPort } from '../../platform/geolocation';
import { RecordingGeolocation } from '../../test/fakes/RecordingGeolocation';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { stackNames } from '../../test/stackNames';
import { SessionUrls } from '../../utils/sessionUrls';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { signedInDriver } from '../../test/signedInDriver';
import { HomeScreen } from './HomeScreen';

/** The home tab as the shell shows it, on the bottom page, with stand-ins for what it opens. */
async function homeTab(): Promise<void> {
  Nav.setRoutes(
    [
      { name: '/home', page: () => <HomeScreen /> },
      { name: '/work-orders', page: () => <p>Work orders</p> },
      { name: '/schedule-availability', page: () => <p>Availability</p> },
      { name: '/rental-plans', page: () => <p>Rental plans</p> },
    ],
    '/home',
  );
  renderAppFrame();
  // The cards are not drawn while the user controller is loading, so this wait lets a test go on
  // with the cards in place.
  await screen.findByText('Total Earnings');
}

/**
 * getByRole throws on no match or on several, so the call is itself an assertion. A string has to
 * equal the whole name, while a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('HomeScreen', () => {
  beforeEach(async () => {
    // Seen already: only the tour's own test shows it.
    await Secure.setHasSeenHomeTour();
  });

  it('approved but offline: the offline chip, grey actions, work-order cards that still open', async () => {
    await signedInDriver('fms', { online: false });
    await homeTab();

    expect(button('Offline')).toBeInTheDocument();
    // The two newest pending work orders, to the paisa.
    const first = await screen.findByRole('button', { name: /^Roadside Breakdown\s*₹500(?!\.)/ });
    // Here the dot and the paisa must follow the 500, while the lookahead in the query above
    // refuses a dot, so ₹500 and ₹500.50 cannot be taken for each other.
    expect(button(/^Accident\s*₹500\.50/)).toBeInTheDocument();
    // No schedule card for the fleet role; the plan's buttons are inert.
    expect(screen.queryByText('Schedule')).toBeNull();
    expect(button('Renew Same Plan')).toBeDisabled();
    expect(button('Browse Plans')).toBeDisabled();
    const user = userEvent.setup();
    await user.click(button('Wallet'));
    expect(stackNames()).toEqual(['/home']);

    // The work-order card opens even though the driver is offline, unlike the wallet action
    // pressed just before, which left the stack as it was.
    await user.click(first);

    expect(stackNames()).toEqual(['/home', '/work-orders']);
  });

  it('not approved: the notice on top, no online chip, and "0" earnings for a reply without figures', async () => {
    await signedInDriver('notApproved');
    await homeTab();

    expect(await screen.findByText(/awaiting approval/)).toBeInTheDocument();
    // One anchored pattern covers both states of the chip. queryByRole returns null where
    // getByRole would throw, which a check for absence needs.
    expect(screen.queryByRole('button', { name: /^(Online|Offline)$/ })).toBeNull();
    await vi.waitFor(() => expect(screen.getByText('From')).toBeInTheDocument());
    // A string matches the whole text of an element, so texts such as "0%" or "0 KM" do not
    // satisfy this query.
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('the online chip asks first, then switches and shows the new state', async () => {
    await signedInDriver('fms', { online: false });
    await homeTab();
    const requests = recordRequests(toTheBackEnd);
    const user = userEvent.setup();

    await user.click(button('Offline'));
    const dialog = await screen.findByRole('dialog', { name: 'Go Online?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancelling must send nothing, which is checked before the second press so that the confirmed
    // request cannot blur it.
    expect(requests.lines()).not.toContain(`POST ${SessionUrls.updateOnlineStatus}`);

    await user.click(button('Offline'));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Go Online?' })).getByRole('button', {
        name: 'Proceed',
      }),
    );

    expect(await screen.findByRole('button', { name: 'Online' })).toBeInTheDocument();
    // Counting the matching lines, where toContain would also accept a second request, proves that
    // one confirmation sends exactly one switch.
    expect(
      requests.lines().filter((line) => line === `POST ${SessionUrls.updateOnlineStatus}`),
    ).toHaveLength(1);
  });

  it('active, the fleet driver renews the last plan with its vehicle', async () => {
    await signedInDriver('fms', { online: true });
    await homeTab();
    const requests = recordRequests(toTheBackEnd);

    await userEvent.setup().click(await screen.findByRole('button', { name: 'Renew Same Plan' }));

    // The button does not wait for the renewal, so the request is polled for. Until it is
    // recorded, the '{}' fallback fails the comparison and waitFor tries again.
    await vi.waitFor(async () => {
      const renewal = (await requests.sent()).find((sent) => sent.path === Urls.renewRentalPlan);
      expect(JSON.parse(renewal?.body ?? '{}')).toEqual({
        planId: expect.any(String),
        vehicleId: '6650e5c47c3f4a0012ab5002',
      });
    });
  });

  // The role brings the bar in both cases; being online decides whether a press opens the screen.
  it.each([
    { online: true, opens: true },
    { online: false, opens: false },
  ])(
    'the schedule bar opens the availability screen: $opens (online $online)',
    async ({ online, opens }) => {
      await signedInDriver('dms', { online });
      await homeTab();
      const bar = await screen.findByRole('button', { name: 'Set your availability' });

      await userEvent.setup().click(bar);

      expect(stackNames()).toEqual(opens ? ['/home', '/schedule-availability'] : ['/home']);
    },
  );

  it('shows "0%" and "0 KM" before the vehicle arrives, formatted zeros for one without them', async () => {
    // The empty function only satisfies the compiler. A Promise runs its executor at once, so
    // release is already the real resolver when the test calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Added before the page mounts, so the first load meets this handler, which takes precedence
    // over those already set. Its reply waits until release is called, which keeps the state
    // before the vehicle on screen long enough to check.
    server.use(
      http.get(`*${Urls.getVehicleStatistics}`, async () => {
        await held;
        return HttpResponse.json({ registration_number: 'MH02CD9150' });
      }),
    );
    await signedInDriver('both');
    await homeTab();

    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(screen.getByText('0 KM')).toBeInTheDocument();
    release();

    // The space tells the states apart: "0%" is the text before the reply, "0 %" the formatted
    // zero after it.
    expect(await screen.findByText('0 %')).toBeInTheDocument();
    expect(screen.getByText('0.0 KM')).toBeInTheDocument();
    expect(screen.getByText('MH02CD9150')).toBeInTheDocument();
  });

  it('loads again on every visit, while the tracking starts once', async () => {
    await signedInDriver('dms');
    const device = swapPort(geolocationPort, new RecordingGeolocation({ permission: 'granted' }));
    // Flipping the box unmounts and remounts HomeScreen while the route stays in place, which
    // imitates leaving the tab and coming back.
    const shown = observable.box(true);
    Nav.setRoutes(
      [
        {
          name: '/home',
          page: () => (
            <Observer>{() => (shown.get() ? <HomeScreen /> : <p>Another tab</p>)}</Observer>
          ),
        },
      ],
      '/home',
    );
    const requests = recordRequests(toTheBackEnd);
    renderAppFrame();
    await screen.findByText('Total Earnings');

    // runInAction lets MobX accept the change, and act makes React finish the redraw before the
    // test goes on.
    act(() => runInAction(() => shown.set(false)));
    await screen.findByText('Another tab');
    act(() => runInAction(() => shown.set(true)));
    await screen.findByText('Total Earnings');

    // Two mounts should give two dashboard requests. The request follows the profile fetch within
    // the load, so it can come after the cards are visible and has to be waited for.
    await vi.waitFor(() =>
      expect(requests.lines().filter((line) => line === `GET ${Urls.dashboardData}`)).toHaveLength(
        2,
      ),
    );
    expect(device.watches).toHaveLength(1);
  });
});

it('runs the tour once the first visit has loaded, and never again once skipped', async () => {
  await signedInDriver('dms');
  await homeTab();

  const tour = await screen.findByRole('dialog', { name: 'Your earnings' });
  await userEvent.setup().click(within(tour).getByRole('button', { name: 'Skip' }));

  // Polled because the flag is stored asynchronously. The test checks this stored flag and does
  // not make a second visit.
  await vi.waitFor(async () => expect(await Secure.getHasSeenHomeTour()).toBe(true));
});
