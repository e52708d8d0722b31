/*
 * Tests the orders tab through the page stack and the requests sent. Each test signs a driver in,
 * opens the tab as the bottom page and taps tiles. The on-demand tile gets the closest look,
 * because it waits for its list before opening a page: the list request is held back, failed or
 * overtaken by another navigation to see what the tile then does.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { AuthController } from '../../controllers/session/AuthController';
import type { OndemandController } from '../../controllers/ondemand/OndemandController';
import { findOnTop, signedInOrders } from '../../test/ondemandOrders';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
import { withQuery } from '../../utils/paths';
import { Orders } from './Orders';

/**
 * Written in the form the request recorder reports its lines, method first, then the path with its
 * query.
 */
const ASSIGNED_LIST = `GET ${withQuery(Urls.getOrder, [['status', 'assigned']])}`;

const TILES = ['On-Demand Orders', 'Scheduled Orders', 'Return Orders'];

/** The tile's tap surface, named by its title and its description (the chevron by the title alone). */
const tile = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}.+`) });

/** The delivery driver signed in, the orders tab open over the shell's stand-in. */
async function ordersTab({
  approved = true,
  online = true,
}: { approved?: boolean; online?: boolean } = {}): Promise<OndemandController> {
  const controller = await signedInOrders();
  // The tab as the shell shows it: on the bottom page.
  Nav.setRoutes(
    [
      { name: '/home', page: () => <Orders /> },
      { name: '/return-orders', page: () => <p>Return orders</p> },
    ],
    '/home',
  );
  // One action for both writes, so observers see the approval and the online state change
  // together.
  runInAction(() => {
    const auth = Registry.find(AuthController);
    auth.user = new UserModelV2({ isKycVerified: approved });
    auth.isOnline = online;
  });
  await screen.findByText('Orders');
  return controller;
}

/** Holds every list request until `release` is called. */
function holdOrderLists(): { release(): void } {
  // A placeholder until the promise below is built. A promise runs its executor at once, so the
  // real resolver is in place before this function returns it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Replaces the usual answer for this path. Once released the promise stays resolved, so later
  // list requests pass straight through.
  server.use(
    http.get(`*${Urls.getOrder}`, async () => {
      await released;
      return HttpResponse.json({ success: true, data: [] });
    }),
  );
  return { release };
}

describe('Orders', () => {
  // Each case switches off one of the two conditions for an active account. Being offline disables
  // the tiles as well, but does not bring up the approval notice.
  it.each([
    { account: 'not approved, online', approved: false, online: true, notice: true },
    { account: 'approved, offline', approved: true, online: false, notice: false },
  ])(
    '$account: the notice is shown $notice, and the three tiles do nothing',
    async ({ approved, online, notice }) => {
      await ordersTab({ approved, online });
      // Recording starts after the tab is open, so requests made while signing in do not count.
      const requests = recordRequests(toTheBackEnd);

      expect(screen.queryByText(/awaiting approval/) !== null).toBe(notice);
      for (const title of TILES) {
        // No tap surface; the chevron, which has no action of its own, does nothing either.
        expect(screen.queryByRole('button', { name: new RegExp(`^${title}.+`) })).toBeNull();
        await userEvent.click(screen.getByRole('button', { name: title }));
      }

      expect(stackNames()).toEqual(['/home']);
      expect(requests.lines()).toEqual([]);
    },
  );

  it('opens the list once for two taps, on the assigned tab, after one list request', async () => {
    const controller = await ordersTab();
    // Starts on a different tab, so finding 0 later shows that the tap moved it.
    runInAction(() => {
      controller.selectedTab = 2;
    });
    const lists = holdOrderLists();
    const requests = recordRequests(toTheBackEnd);

    await userEvent.click(tile('On-Demand Orders'));
    await userEvent.click(tile('On-Demand Orders'));
    // The tab is switched before the list has answered, while the page is not pushed yet.
    expect(controller.selectedTab).toBe(0);
    expect(stackNames()).toEqual(['/home']);

    lists.release();
    await findOnTop((top) => top.getByRole('tab', { name: 'Assigned', selected: true }));
    expect(stackNames()).toEqual(['/home', '/OndemandOrder']);
    // A single line for two taps: the second tap shared the load already running.
    expect(requests.lines()).toEqual([ASSIGNED_LIST]);
  });

  it('opens the list when its request fails, with the orders held before', async () => {
    await ordersTab();
    // A network failure rather than an error status, so the list gets no answer at all.
    server.use(http.get(`*${Urls.getOrder}`, () => HttpResponse.error()));

    await userEvent.click(tile('On-Demand Orders'));

    await findOnTop((top) => top.getByRole('tab', { name: 'Assigned', selected: true }));
    expect(stackNames()).toEqual(['/home', '/OndemandOrder']);
  });

  it('opens nothing over a screen the driver went to while the list loaded', async () => {
    const controller = await ordersTab();
    const lists = holdOrderLists();

    await userEvent.click(tile('On-Demand Orders'));
    // Goes elsewhere while the tile still waits. The top page is then no longer the one the tap
    // came from, so the tile must not push its list.
    void Nav.toNamed('/return-orders');
    lists.release();
    // Shares the tile's load and resumes after it: the tile has decided by then.
    await controller.showTab(0);

    expect(stackNames()).toEqual(['/home', '/return-orders']);
  });

  it.each([
    ['Scheduled Orders', '/ScheduledOrder'],
    ['Return Orders', '/return-orders'],
  ])('the %s tile opens %s', async (title, page) => {
    await ordersTab();

    await userEvent.click(tile(title));

    expect(stackNames()).toEqual(['/home', page]);
  });
});
