/*
 * Tests the tabbed list of on-demand orders and the way an order travels from it through the later
 * screens. A signed-in controller loads the seeded orders from the fake back end, and single tests
 * override its replies to hold, refuse or reshape them. Because screens replace one another,
 * queries go to the top screen and the stack of names shows what lies beneath. A final group opens
 * an order's screen directly and changes the list under it, to show that the screen follows the
 * order's id.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Nav } from '../../framework/Nav';
import { devLog } from '../../framework/devLog';
import { launcherPort } from '../../platform/launcher';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import {
  findOnTop,
  HomeStandIn,
  onTop,
  openList,
  seeded,
  signedInOrders,
} from '../../test/ondemandOrders';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
import { MarkedAsonTheWay } from './MarkedAsonTheWay';

/**
 * Queried anew on each call, since a reload can replace the cards.
 */
const cards = () => onTop().getAllByRole('article');

/**
 * The pick-up point that the Navigation test expects as the origin of the directions.
 */
const DEPOT = { latitude: 12.9352, longitude: 77.6245 };

/** A list reply of these orders, in the back end's keys. */
const listOf = (...orders: { id: string; orderId: number | string }[]) =>
  HttpResponse.json({
    data: orders.map(({ id, orderId }) => ({
      id,
      orderId,
      dispatchLocation: { name: 'Koramangala Delivery Hub' },
      customer: { address: `address of ${orderId}` },
    })),
  });

/**
 * Lets a test decide when a reply arrives: a handler awaits released, and the test calls release
 * once it has looked at the state in between.
 */
const heldReply = () => {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so release is already the real resolver when the pair
    // is returned.
    release = resolve;
  });
  return { released, release };
};

describe('OndemandOrder', () => {
  // The last tab is the exception: its step is plain text and not a button, and the card has no
  // Call button either.
  it.each([
    [0, 'Mark as Picked Up', true],
    [1, 'Mark as On the Way', true],
    [2, 'Mark as complited', true],
    [3, 'Complited', false],
  ])('on tab %i offers "%s" under each card', async (tab, step, offersStep) => {
    const controller = await signedInOrders();
    await openList(controller, tab);

    const [card] = await findOnTop((top) => top.getAllByRole('article'));
    const tabs = onTop().getAllByRole('tab');
    expect(tabs.map((each) => each.textContent)).toEqual([
      'Assigned',
      'Picked Up',
      'On The Way',
      'Completed',
    ]);
    expect(tabs[tab]).toHaveAttribute('aria-selected', 'true');
    const inCard = within(card!);
    expect(inCard.getByText(step)).toBeInTheDocument();
    // queryByRole gives null when nothing matches, and expect.anything() accepts any value but
    // null and undefined, so one line covers both kinds of tab.
    expect(inCard.queryByRole('button', { name: step })).toEqual(
      offersStep ? expect.anything() : null,
    );
    expect(inCard.queryByRole('button', { name: 'Call' })).toEqual(
      offersStep ? expect.anything() : null,
    );
  });

  it('shows the card of an order as received', async () => {
    const controller = await signedInOrders();
    await openList(controller);

    const first = within((await findOnTop((top) => top.getAllByRole('article')))[0]!);
    expect(first.getByText('Order ID: 100232')).toBeInTheDocument();
    expect(first.getByText('Koramangala Delivery Hub')).toBeInTheDocument();
    expect(first.getByText(seeded('assigned').customer.address)).toBeInTheDocument();
    // Order numbers come both as plain numbers and with a prefix, and the card shows either as
    // received.
    expect(within(cards()[1]!).getByText('Order ID: OD-100233')).toBeInTheDocument();
  });

  it('shows the spinner alone while a tapped tab loads, then that tab and its orders', async () => {
    const controller = await signedInOrders();
    await openList(controller);
    await findOnTop((top) => top.getAllByRole('article'));
    const held = heldReply();
    // A handler added with use is asked before the standing ones, so it catches the next list
    // request.
    server.use(
      http.get(`*${Urls.getOrder}`, async () => {
        await held.released;
        // Returning nothing makes msw go on to the next matching handler, so the normal reply
        // follows once the hold ends.
        return undefined;
      }),
    );

    await userEvent.click(onTop().getByRole('tab', { name: 'On The Way' }));

    expect(onTop().getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The tabs are gone during the load, so a second tab cannot be tapped before the first has
    // answered.
    expect(onTop().queryByRole('tab')).toBeNull();
    held.release();
    expect(await findOnTop((top) => top.getByRole('tab', { name: 'On The Way' }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The cards belong to the new tab, which shows that the old list was not left under the new
    // heading.
    expect(within(cards()[0]!).getByText('Order ID: OD-100235')).toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['a reply without a list', { message: 'ok' }],
  ])('says "No Orders Found" under the tabs for %s', async (_case, reply) => {
    const controller = await signedInOrders();
    server.use(http.get(`*${Urls.getOrder}`, () => HttpResponse.json(reply)));
    await openList(controller);

    expect(await findOnTop((top) => top.getByText('No Orders Found'))).toBeInTheDocument();
    // The tabs stay in place, so an empty list is no dead end.
    expect(onTop().getAllByRole('tab')).toHaveLength(4);
  });

  it('calls the customer and opens the directions from the depot to them', async () => {
    // Swapped in before the list opens, so the calls and maps are recorded and nothing is
    // launched.
    const launcher = swapPort(launcherPort, new RecordingLauncher());
    const controller = await signedInOrders();
    await openList(controller);
    const first = within((await findOnTop((top) => top.getAllByRole('article')))[0]!);

    await userEvent.click(first.getByRole('button', { name: 'Call' }));
    await userEvent.click(first.getByRole('button', { name: 'Navigation' }));

    const customer = seeded('assigned').customer.coords!;
    // The exact list fixes the order of the two launches. The directions run from the depot to the
    // customer, with latitude before longitude in both points.
    expect(launcher.opened).toEqual([
      'tel:+919800000102',
      `https://www.google.com/maps/dir/?api=1&origin=${DEPOT.latitude},${DEPOT.longitude}` +
        `&destination=${customer.latitude},${customer.longitude}&travelmode=driving`,
    ]);
  });

  // Directions need both ends: one case lacks the customer's point, the other the depot's, and
  // either is enough to remove the button while Call stays.
  it.each([
    ['a customer', 0, 'Order ID: 100237'],
    ['a depot', 1, 'Order ID: OD-100238'],
  ])('offers no Navigation for %s without coordinates', async (_case, tab, orderNumber) => {
    const controller = await signedInOrders();
    await openList(controller, tab);

    // Climbs from the order number to its card, as the other cards in the list may well have the
    // button.
    const card = (await findOnTop((top) => top.getByText(orderNumber))).closest('article')!;
    expect(within(card).getByRole('button', { name: 'Call' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Navigation' })).toBeNull();
  });
});

describe('the road of an order through its screens', () => {
  it('picks up, then opens the order in place of the list, then its details, then its proof', async () => {
    const controller = await signedInOrders();
    await openList(controller);
    // Started after the list was loaded, so the first entry is the pick-up itself.
    const requests = recordRequests();
    const order = seeded('assigned');

    await userEvent.click(
      within((await findOnTop((top) => top.getAllByRole('article')))[0]!).getByRole('button', {
        name: 'Mark as Picked Up',
      }),
    );

    expect(await findOnTop((top) => top.getByText('#100232'))).toBeInTheDocument();
    // The order's screen has taken the place of the list, so Back would lead home.
    expect(stackNames()).toEqual(['/HomeStandIn', '/MarkedAsonTheWay']);
    expect(controller.selectedTab).toBe(1);
    // The pick-up is sent first and the list of picked-up orders is loaded after it; the new
    // screen finds its order in that second reply.
    expect(requests.lines()).toEqual([
      `POST ${Urls.MarkAsPickedUp}${order.id}`,
      `GET ${Urls.getOrder}?status=pickup`,
    ]);
    expect(onTop().getByText(seeded('assigned').customer.address)).toBeInTheDocument();

    await userEvent.click(onTop().getByRole('button', { name: 'MARK AS On The Way' }));

    expect(await findOnTop((top) => top.getByText('Order ID #100232'))).toBeInTheDocument();
    expect(stackNames()).toEqual(['/HomeStandIn', '/MarkAsCompleted']);
    // The order carries no items or prices, so the details have no headings for them.
    expect(onTop().queryByText('Order Items:')).toBeNull();
    expect(onTop().queryByText('Total')).toBeNull();

    await userEvent.click(onTop().getByRole('button', { name: 'Mark on Completed' }));

    // The proof is put on top of the details, unlike the steps before it, which replaced their
    // screen.
    await waitFor(() =>
      expect(stackNames()).toEqual(['/HomeStandIn', '/MarkAsCompleted', '/AddSignature']),
    );
  });

  // The two steps treat the list differently: from tab 1 the next screen replaces it, from tab 2
  // the proof opens above it.
  it.each([
    [1, 'Mark as On the Way', ['/HomeStandIn', '/MarkAsCompleted']],
    [2, 'Mark as complited', ['/HomeStandIn', '/OndemandOrder', '/AddSignature']],
  ])('from tab %i "%s" opens the next screen', async (tab, step, stack) => {
    const controller = await signedInOrders();
    await openList(controller, tab);

    await userEvent.click(
      within((await findOnTop((top) => top.getAllByRole('article')))[0]!).getByRole('button', {
        name: step,
      }),
    );

    await waitFor(() => expect(stackNames()).toEqual(stack));
  });

  it('opens the list above the home shell after an accept, and reloads it in place on the next', async () => {
    const controller = await signedInOrders();
    // Starts on another tab, so finding "Assigned" selected below is the work of the accept.
    controller.selectedTab = 2;
    const offer = seeded('pending');

    await controller.acceptOrder(offer.id);

    await waitFor(() => expect(stackNames()).toEqual(['/HomeStandIn', '/OndemandOrder']));
    expect(await findOnTop((top) => top.getByRole('tab', { name: 'Assigned' }))).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await findOnTop((top) => top.getByText('Order ID: 100231'))).toBeInTheDocument();

    // The same offer is accepted a second time, so the reply is set to a success whatever the back
    // end now holds for it.
    server.use(http.post(`*${Urls.AcceptOrder}:id`, () => HttpResponse.json({ message: 'ok' })));
    await controller.acceptOrder(offer.id);
    // Still one list on the stack: the open one is reused and no second is pushed over it.
    expect(stackNames()).toEqual(['/HomeStandIn', '/OndemandOrder']);
  });

  it('opens nothing when the driver has left the list before the pick-up is answered', async () => {
    const controller = await signedInOrders();
    await openList(controller);
    const held = heldReply();
    server.use(
      http.post(`*${Urls.MarkAsPickedUp}:id`, async () => {
        // Holds the answer to the pick-up until the driver has gone back.
        await held.released;
        return undefined;
      }),
    );
    const toasts = spyOnToasts();

    await userEvent.click(
      within((await findOnTop((top) => top.getAllByRole('article')))[0]!).getByRole('button', {
        name: 'Mark as Picked Up',
      }),
    );
    // The order of these two calls is the point of the test: the screen is left first, and the
    // answer comes after.
    Nav.back();
    held.release();

    // The pick-up did succeed, so the driver is still told; just the navigation is dropped.
    await waitFor(() => expect(toasts).toEqual(['success: order Picked Successfully']));
    expect(stackNames()).toEqual(['/HomeStandIn']);
    // The skipped navigation leaves a line in the log, so it can be traced.
    expect(devLog.entries()).toContain(
      'The on-demand currentOrder was not opened: the driver had left the screen',
    );
  });
});

describe('a screen opened for an order', () => {
  const picked = seeded('pickup');
  // A second picked-up order, used to push the first from its place in the list.
  const other = seeded('pickup', 1);

  it('keeps to its order by id when a reload moves it, and shows none once it is gone', async () => {
    const controller = await signedInOrders();
    await controller.showTab(1);
    // Makes sure the order starts in first place; otherwise the reordered reply would prove
    // nothing.
    expect(controller.orders.data?.[0]?.id).toBe(picked.id);
    void Nav.to(() => <MarkedAsonTheWay orderId={picked.id} />);
    expect(await findOnTop((top) => top.getByText('#100234'))).toBeInTheDocument();

    // The order is now second in the list: its screen still shows it, and acts on it.
    server.use(
      http.get(`*${Urls.getOrder}`, () => listOf(other, picked), { once: true }),
      http.post(`*${Urls.MarkAsOnTheWay}:id`, () =>
        HttpResponse.json({ message: 'no' }, { status: 400 }),
      ),
    );
    // Reloads through the controller while the order's screen stays open. The changed address
    // shows that the new reply was used.
    await controller.getOrders('pickup', { fresh: true });
    expect(onTop().getByText('#100234')).toBeInTheDocument();
    expect(onTop().getByText('address of 100234')).toBeInTheDocument();
    // Started after the reload, so its GET is not among the lines compared below.
    const requests = recordRequests();
    await userEvent.click(onTop().getByRole('button', { name: 'MARK AS On The Way' }));
    // The id in the path is that of the order shown, though the other order is now first. The 400
    // refuses the step, so the screen stays open for the rest of the test.
    await waitFor(() =>
      expect(requests.lines()).toEqual([`POST ${Urls.MarkAsOnTheWay}${picked.id}`]),
    );

    // Takes over from the earlier list handler, which was set to answer once, and leaves the
    // picked order out.
    server.use(http.get(`*${Urls.getOrder}`, () => listOf(other)));
    await controller.getOrders('pickup', { fresh: true });
    expect(onTop().getByText('No Orders Found')).toBeInTheDocument();
    // The action goes with the order, so the button cannot act on the one that took its place.
    expect(onTop().queryByRole('button', { name: 'MARK AS On The Way' })).toBeNull();
    expect(onTop().queryByText('#100234')).toBeNull();
  });

  it('is named after its screen, under which Back leads home', async () => {
    await signedInOrders();
    void Nav.to(() => <MarkedAsonTheWay orderId={picked.id} />);

    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));

    expect(stackNames()).toEqual([`/${HomeStandIn.name}`]);
  });
});
