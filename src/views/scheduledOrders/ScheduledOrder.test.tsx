import { within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import {
  firstMileSeed,
  hoskoteFarmGate,
  lastMileSeed,
  whitefieldHub,
} from '../../../fake-backend/scheduledOrders/scheduledOrdersSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { openFilePicker } from '../../components/inputs/openFilePicker';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { cloudStoragePort } from '../../platform/cloudStorage';
import { launcherPort } from '../../platform/launcher';
import { RecordingCloudStorage } from '../../test/fakes/RecordingCloudStorage';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { installAppTranslations } from '../../test/installAppTranslations';
import { findOnTop, HomeStandIn, onTop } from '../../test/ondemandOrders';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { withId } from '../../utils/paths';
import { Urls } from '../../utils/Urls';
import { LastMilesAllStatusScreen } from './LastMilesAllStatusScreen';
import { ScheduledOrder } from './ScheduleOrder';

// Vitest hoists this call above the imports, so the screens get the mocked picker as well. A test
// DOM has no real file dialog to answer.
vi.mock('../../components/inputs/openFilePicker', () => ({ openFilePicker: vi.fn() }));

/**
 * Adds only the mock's types. Each test that takes a photo sets the picker's result itself.
 */
const pickFile = vi.mocked(openFilePicker);
const PHOTO_URL = 'https://files.example/scheduleOrImage/1.png';

/**
 * The routes are flattened in seed order. Tests compare list lengths with this and take its first
 * entry as the order shown as 5001.
 */
const firstMiles = (firstMileSeed.dms ?? []).flatMap((route) => route.orders);
const lastMiles = (lastMileSeed.dms ?? []).flatMap((route) => route.orders);
/**
 * Returns the first order with that status. The tests pair 'assigned' with card 1042 and
 * 'on-the-way' with card 1045, so the seed's order matters if a status occurs twice.
 */
const lastMile = (status: string) => lastMiles.find((order) => order.status === status)!;

/** A PNG the size check can measure: 1,200 × 900. */
function photo(): File {
  // A new Uint8Array starts as zeros, so whatever isn't set below stays zero. That is enough for a
  // size check but holds no picture.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // A PNG keeps its width at offset 16 and its height at offset 20, both big-endian, which is also
  // DataView's default. 1200 is therefore stored as 00 00 04 B0.
  view.setUint32(16, 1200);
  view.setUint32(20, 900);
  return new File([bytes], 'items.png', { type: 'image/png' });
}

/** The delivery driver signed in and the scheduled orders opened over the home stand-in. */
async function openScheduledOrders(): Promise<void> {
  // Stubbed before the controller is registered, so that no start-up work of its own can interfere
  // with the session set by hand below.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  auth.token = await signIn(demoDrivers.dms.email);
  auth.isLoggedIn = true;
  // Must finish before rendering, because the tests find tabs and buttons by their translated
  // names.
  await installAppTranslations();
  renderAppFrame();
  // A page underneath gives the app somewhere to go back to, and it is why each expected stack
  // starts with '/HomeStandIn'.
  void Nav.to(() => <HomeStandIn />);
  void Nav.to(() => <ScheduledOrder />);
  // The navigation above isn't awaited, so this wait is what makes the screen ready for the
  // caller. It proves the tab is there, not that the orders have loaded.
  await findOnTop((top) => top.getByRole('tab', { name: 'Last Miles', selected: true }));
}

const cards = () => onTop().getAllByRole('article');
/**
 * Waits for the heading, then climbs to the card around it, so later queries can't match a button
 * on another card.
 */
const cardOf = async (number: string) =>
  (await findOnTop((top) => top.getByRole('heading', { name: number }))).closest('article')!;

describe('ScheduledOrder', () => {
  it('lists the last-mile orders with the step their status offers', async () => {
    await openScheduledOrders();

    // The count is asserted inside the callback so that it is tried again until the loaded list
    // has been drawn.
    const shown = await findOnTop((top) => {
      const all = top.getAllByRole('article');
      expect(all).toHaveLength(lastMiles.length);
      return all;
    });
    // Each card is reduced to its heading and its action. The pattern leaves out "View Details",
    // and a card without a matching button gives null, as the completed order 1046 does.
    expect(
      shown.map((card) => [
        within(card).getByRole('heading').textContent,
        within(card).queryByRole('button', { name: /^(Mark|MARK)/ })?.textContent ?? null,
      ]),
    ).toEqual([
      ['Order #1042', 'Mark As PICKED UP'],
      ['Order #LM-1043', 'Mark As PICKED UP'],
      ['Order #1044', 'MARK AS ON THE WAY'],
      ['Order #1045', 'MARK AS COMPLETED'],
      ['Order #1046', null],
    ]);
    const done = within(shown[4]!);
    expect(done.getByText('ORDER COMPLETED')).toBeInTheDocument();
    // No creation time: no date is made up.
    expect(done.getByText('No Date Available')).toBeInTheDocument();
    const first = within(shown[0]!);
    expect(first.getByText('Koramangala Delivery Hub')).toBeInTheDocument();
    expect(first.getByText(lastMile('assigned').receivingLocation)).toBeInTheDocument();
    // Matches the shape of the date and not its value, for example "March 5, 2030 9:07 AM".
    expect(first.getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d\d [AP]M$/)).toBeInTheDocument();
  });

  it('lists the first-mile orders under the second tab, with directions only between known places', async () => {
    // The launcher is swapped before the screen opens, so the directions link is recorded and not
    // opened.
    const launcher = swapPort(launcherPort, new RecordingLauncher());
    await openScheduledOrders();

    await userEvent.click(onTop().getByRole('tab', { name: 'First & Middle Miles' }));

    const shown = await findOnTop((top) => {
      const all = top.getAllByRole('article');
      expect(all).toHaveLength(firstMiles.length);
      return all;
    });
    // One flag per card in list order, true where a Navigation button exists.
    const navigation = shown.map(
      (card) => within(card).queryByRole('button', { name: 'Navigation' }) !== null,
    );
    // The second collects at a depot without coordinates; the last is completed.
    expect(navigation).toEqual([true, false, true, false]);
    expect(within(shown[3]!).getByText('completed')).toBeInTheDocument();
    expect(within(shown[3]!).queryByRole('button', { name: /Picked up/ })).toBeNull();
    expect(
      within(shown[2]!).getByRole('button', { name: 'Mark as On Picked up' }),
    ).toBeInTheDocument();

    await userEvent.click(within(shown[0]!).getByRole('button', { name: 'Navigation' }));
    // The expected link is built from the seed's coordinates, which also checks that origin and
    // destination aren't swapped and that latitude comes first.
    const from = hoskoteFarmGate.location!;
    const to = whitefieldHub.location!;
    expect(launcher.opened).toEqual([
      `https://www.google.com/maps/dir/?api=1&origin=${from.latitude},${from.longitude}` +
        `&destination=${to.latitude},${to.longitude}&travelmode=driving`,
    ]);
  });

  it('says a failed last-mile load failed, and loads again on "Retry"; a failed first-mile load is an empty tab', async () => {
    // The 500 reply is used once, so "Retry" reaches the normal handler and gets the seeded
    // orders. The first-mile reply has no such limit and keeps answering with a text where a list
    // belongs.
    server.use(
      http.get(
        `*${Urls.AllScheduleOrder}`,
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
      http.get(`*${Urls.FirstAndLastUrl}`, () => HttpResponse.json({ data: 'none' })),
    );
    await openScheduledOrders();

    await userEvent.click(await findOnTop((top) => top.getByRole('button', { name: 'Retry' })));
    // While the retry is under way, or after it, the failed list must not be passed off as an
    // empty one.
    expect(onTop().queryByText('No orders found')).toBeNull();

    await findOnTop((top) => expect(top.getAllByRole('article')).toHaveLength(lastMiles.length));
    await userEvent.click(onTop().getByRole('tab', { name: 'First & Middle Miles' }));
    expect(onTop().queryAllByRole('article')).toEqual([]);
    expect(onTop().getByRole('tabpanel')).toHaveTextContent('');
  });

  it('says "No orders found" for a driver without last-mile orders', async () => {
    // A successful reply with an empty list, as opposed to a failed load, must give the plain
    // message without a retry.
    server.use(http.get(`*${Urls.AllScheduleOrder}`, () => HttpResponse.json({ data: [] })));
    await openScheduledOrders();

    expect(await findOnTop((top) => top.getByText('No orders found'))).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it("shows a last-mile order's details", async () => {
    await openScheduledOrders();

    await userEvent.click(
      within(await cardOf('Order #1046')).getByRole('button', { name: 'View Details' }),
    );

    // The section is found as a region by its name, which works because its aria-labelledby points
    // at the heading.
    const summary = await findOnTop((top) => top.getByRole('region', { name: 'Order Summary' }));
    expect(stackNames()).toEqual(['/HomeStandIn', '/ScheduledOrder', '/OrderDetailsid']);
    // The values come in the order of the summary rows: order id, status, task type and creation
    // time. This order has no creation time, so the last one is the fallback text.
    expect(
      within(summary)
        .getAllByRole('definition')
        .map((value) => value.textContent),
    ).toEqual(['1046', 'completed', 'delivery', 'Not available']);
    expect(onTop().getByRole('heading', { name: '#Order id 1046' })).toBeInTheDocument();
  });
});

describe('a last-mile order from its card to its completion', () => {
  it('picks up, goes on the way on its status screen, and is completed with a photo and the receiver', async () => {
    const storage = swapPort(cloudStoragePort, new RecordingCloudStorage({ url: PHOTO_URL }));
    pickFile.mockResolvedValue(photo());
    const toasts = spyOnToasts();
    await openScheduledOrders();
    const order = lastMile('assigned');
    // Recording starts after the screen has opened, which keeps the sign-in and the first loads
    // out of the list.
    const requests = recordRequests();

    await userEvent.click(
      within(await cardOf('Order #1042')).getByRole('button', { name: 'Mark As PICKED UP' }),
    );

    // The pick-up opens the status screen by itself, and the screen shows the picked-up view
    // because the status now reads 'pick-up'.
    const onTheWay = await findOnTop((top) => top.getByRole('button', { name: 'Mark On The Way' }));
    expect(stackNames()).toEqual(['/HomeStandIn', '/ScheduledOrder', '/LastMilesAllStatusScreen']);
    expect(onTop().getByRole('heading', { name: '#1042' })).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'Call' })).toBeDisabled();
    await userEvent.click(onTheWay);

    // This button exists only while the status is 'on-the-way', so finding it also proves that the
    // new status has reached the screen.
    const complete = await findOnTop((top) => top.getByRole('button', { name: 'Complete Order' }));
    await userEvent.click(complete);
    // With neither proof given, the photo is asked for first. The name is asked for only once a
    // photo is there, as the second attempt below shows.
    expect(toasts.at(-1)).toBe('error: Please choose a file image');
    await userEvent.click(onTop().getByRole('button', { name: 'Upload Image of Order Items' }));
    // The capture value asks a phone for its rear camera.
    expect(pickFile).toHaveBeenCalledWith('image/png,image/jpeg,image/gif,image/webp', {
      capture: 'environment',
    });
    expect(
      await findOnTop((top) => top.getByRole('img', { name: /Photo of the order items/ })),
    ).toHaveAttribute('src', PHOTO_URL);
    // The file name is made of digits that differ between runs, so only the folder, the digits and
    // the extension are checked.
    expect(storage.last().path).toMatch(/^scheduleOrImage\/\d+\.png$/);
    await userEvent.click(onTop().getByRole('button', { name: 'Complete Order' }));
    expect(toasts.at(-1)).toBe('error: Please enter receiver name');
    await userEvent.type(onTop().getByRole('textbox', { name: "Receiver's name" }), 'Asha Rao');
    await userEvent.click(onTop().getByRole('button', { name: 'Complete Order' }));

    await findOnTop((top) => top.getByRole('tab', { name: 'Last Miles' }));
    expect(stackNames()).toEqual(['/HomeStandIn', '/ScheduledOrder']);
    expect(await cardOf('Order #1042')).toHaveTextContent('ORDER COMPLETED');
    // The two refused attempts left error toasts, so only the successes are compared, one for each
    // step.
    expect(toasts.filter((toast) => toast.startsWith('success'))).toEqual([
      'success: order Picked Successfully',
      'success: order marked as on the Way Successfully',
      'success: order Completed Successfully',
    ]);
    // Only the POSTs are compared, as list reloads may fall between them. The first two have no
    // body, hence the trailing space, and the third carries the photo's address and the receiver's
    // name.
    const sent = await requests.sent();
    expect(
      sent.filter(({ method }) => method === 'POST').map(({ path, body }) => `${path} ${body}`),
    ).toEqual([
      `${withId(Urls.ScheduleMarkAsPickedUp, order.id)} `,
      `${withId(Urls.onTheWay, order.id)} `,
      `${withId(Urls.scheduleMarkAsDelivered, order.id)} {"image":"${PHOTO_URL}","name":"Asha Rao"}`,
    ]);
  });

  it("opens an order on its way at once, and shows the refusal's reason", async () => {
    // The refusal is set up for any order id, and its message is the text the driver must see in
    // the toast.
    server.use(
      http.post(`*${Urls.scheduleMarkAsDelivered}:id`, () =>
        HttpResponse.json({ success: false, message: 'Receiver not at home' }, { status: 409 }),
      ),
    );
    swapPort(cloudStoragePort, new RecordingCloudStorage({ url: PHOTO_URL }));
    pickFile.mockResolvedValue(photo());
    const toasts = spyOnToasts();
    await openScheduledOrders();
    const requests = recordRequests();

    await userEvent.click(
      within(await cardOf('Order #1045')).getByRole('button', { name: 'MARK AS COMPLETED' }),
    );
    await userEvent.click(
      await findOnTop((top) => top.getByRole('button', { name: 'Upload Image of Order Items' })),
    );
    await findOnTop((top) => top.getByRole('img', { name: /Photo of the order items/ }));
    await userEvent.type(onTop().getByRole('textbox', { name: "Receiver's name" }), 'Asha');
    await userEvent.click(onTop().getByRole('button', { name: 'Complete Order' }));

    await vi.waitFor(() => expect(toasts.at(-1)).toBe('error: Receiver not at home'));
    // A single request since recording began: opening an order already on its way posts nothing,
    // and a refusal doesn't reload the lists.
    expect(requests.lines()).toEqual([
      `POST ${withId(Urls.scheduleMarkAsDelivered, lastMile('on-the-way').id)}`,
    ]);
    expect(stackNames()).toEqual(['/HomeStandIn', '/ScheduledOrder', '/LastMilesAllStatusScreen']);
  });

  it("drops another order's proof when an order's completion view opens", async () => {
    swapPort(cloudStoragePort, new RecordingCloudStorage({ url: PHOTO_URL }));
    pickFile.mockResolvedValue(photo());
    await openScheduledOrders();
    await userEvent.click(
      within(await cardOf('Order #1045')).getByRole('button', { name: 'MARK AS COMPLETED' }),
    );
    await userEvent.click(
      await findOnTop((top) => top.getByRole('button', { name: 'Upload Image of Order Items' })),
    );
    await findOnTop((top) => top.getByRole('img', { name: /Photo of the order items/ }));
    await userEvent.type(onTop().getByRole('textbox', { name: "Receiver's name" }), 'Asha');
    // Leaves the first order with its photo and name still unsent, which is the state that must
    // not leak into the next one.
    Nav.back();

    // An assigned order's status screen shows the completion view, with nothing of the other.
    void Nav.to(() => <LastMilesAllStatusScreen orderId={lastMile('assigned').id} />);

    // The assigned order offers no completion, which tells its page from the one left.
    await vi.waitFor(() =>
      expect(onTop().queryByRole('button', { name: 'Complete Order' })).toBeNull(),
    );
    // An order still 'assigned' is neither picked up nor on its way, so it falls through to the
    // completion view but has no button to send it. That makes it a handy place to see that both
    // fields start empty.
    expect(onTop().getByRole('textbox', { name: "Receiver's name" })).toHaveValue('');
    expect(
      onTop().getByRole('button', { name: 'Upload Image of Order Items' }),
    ).toBeInTheDocument();
  });
});

describe('a first-mile order from its card to its completion', () => {
  it('picks up, goes on the way and is completed with a photo, back on the scheduled orders', async () => {
    swapPort(cloudStoragePort, new RecordingCloudStorage({ url: PHOTO_URL }));
    pickFile.mockResolvedValue(photo());
    const toasts = spyOnToasts();
    await openScheduledOrders();
    await userEvent.click(onTop().getByRole('tab', { name: 'First & Middle Miles' }));
    const order = firstMiles[0]!;
    // Started after the first loads, so the two GETs expected at the end can only be the reload.
    const requests = recordRequests();

    await userEvent.click(
      within(await cardOf('# order id 5001')).getByRole('button', { name: 'Mark as On Picked up' }),
    );
    await userEvent.click(
      await findOnTop((top) => top.getByRole('button', { name: 'MARK AS On The Way' })),
    );
    await findOnTop((top) => top.getByRole('heading', { name: 'Order ID #5001' }));
    // The on-the-way step puts the completion page on top of the picked-up page, so finishing has
    // two pages to remove.
    expect(stackNames()).toEqual([
      '/HomeStandIn',
      '/ScheduledOrder',
      '/MarkAsPickedShed',
      '/MarkAsCompletedShed',
    ]);
    // Pressed without a photo first: the refusal must come from the app, as the full request list
    // below has no room for an extra POST.
    await userEvent.click(onTop().getByRole('button', { name: 'Mark on Completed' }));
    expect(toasts.at(-1)).toBe('error: Please choose a file image');
    await userEvent.click(onTop().getByRole('button', { name: 'Upload Image of Order Items' }));
    await findOnTop((top) => top.getByRole('img', { name: /Photo of the order items/ }));
    await userEvent.click(onTop().getByRole('button', { name: 'Mark on Completed' }));

    // Back on the scheduled orders, with no screen of the order left underneath.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/HomeStandIn', '/ScheduledOrder']));
    expect(await cardOf('# order id 5001')).toHaveTextContent('completed');
    // The chosen tab is state of the scheduled-orders page, which stayed in the stack the whole
    // time, so the driver returns to the tab the order came from.
    expect(
      onTop().getByRole('tab', { name: 'First & Middle Miles', selected: true }),
    ).toBeInTheDocument();
    // The whole sequence counts here: three posts for the steps, then one reload of each list.
    // Neither list is loaded between the steps, and the completion carries a photo but no
    // receiver's name.
    const sent = await requests.sent();
    expect(sent.map(({ method, path, body }) => `${method} ${path} ${body}`)).toEqual([
      `POST ${withId(Urls.pickUpLastAndFirstMiles, order.id)} `,
      `POST ${withId(Urls.onTheWayLastAndFirstMiles, order.id)} `,
      `POST ${withId(Urls.completedLastAndFirstMiles, order.id)} {"image":"${PHOTO_URL}"}`,
      `GET ${Urls.FirstAndLastUrl} `,
      `GET ${Urls.AllScheduleOrder} `,
    ]);
  });

  it("shows the refusal's reason and stays", async () => {
    server.use(
      http.post(`*${Urls.pickUpLastAndFirstMiles}:id`, () =>
        HttpResponse.json(
          { success: false, message: 'Order is already completed' },
          { status: 400 },
        ),
      ),
    );
    const toasts = spyOnToasts();
    await openScheduledOrders();
    await userEvent.click(onTop().getByRole('tab', { name: 'First & Middle Miles' }));

    await userEvent.click(
      within(await cardOf('# order id 5002')).getByRole('button', { name: 'Mark as On Picked up' }),
    );

    // Comparing the full list of toasts also rules out a success message beside the error.
    await vi.waitFor(() => expect(toasts).toEqual(['error: Order is already completed']));
    expect(stackNames()).toEqual(['/HomeStandIn', '/ScheduledOrder']);
    // The list must still hold as many cards as before, so a refused pick-up doesn't remove the
    // order from view.
    expect(cards()).toHaveLength(firstMiles.length);
  });
});
