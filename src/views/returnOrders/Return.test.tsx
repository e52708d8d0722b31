/*
 * Tests the return order list and details as a signed-in demo driver, from opening a card to the
 * status changes that lead back to the list or on to the quality check. openList signs in, sets
 * the route and renders; openDetails then goes on from a loaded card, so it must run second.
 * Request recording starts only after the pages have loaded, which keeps their own fetches out of
 * the recorded lines. Orders are addressed by the number on their card, while the back end's paths
 * use a separate id.
 */
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { launcherPort } from '../../platform/launcher';
import { AppPages } from '../../routes/AppPages';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { stackNames } from '../../test/stackNames';
import { Urls } from '../../utils/Urls';
// Loaded ahead, so the routes' lazy imports do not race the first test's time limit.
import './Return';
import './ReturnOrderDetails';
import './ReturnOrderQA';

/**
 * The back end's id of the order shown as #500101; the request that puts it on its way carries
 * this id, not the number.
 */
const PENDING_EVERY_FIELD = '6670c3d07c3f4a0012ad2001';

/**
 * The default driver has six return orders, while 'fms' has none and serves the empty state.
 * Sign-in is awaited before the route is set, so the list mounts with a session in place.
 */
async function openList(key: DemoDriverKey = 'dms'): Promise<UserEvent> {
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  Nav.setRoutes(AppPages.routes, '/return-orders');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Return Orders' });
  return userEvent.setup();
}

/**
 * Call it again after each navigation: an earlier result stays bound to the element of the page
 * that was on top then. Dialogs are looked up through `screen` instead.
 */
const main = () => within(screen.getByRole('main'));
/**
 * Goes from the heading up to its article, so the queries see a single order; texts such as
 * "Pending" can occur on several cards. It does not wait, so the card must already be rendered.
 */
const card = (number: number) =>
  main()
    .getByRole('heading', { name: `Order #${number}` })
    .closest('article') as HTMLElement;

async function openDetails(user: UserEvent, number: number): Promise<void> {
  // The orders arrive asynchronously, and card() would throw if it ran before them.
  await main().findByRole('heading', { name: `Order #${number}` });
  await user.click(within(card(number)).getByRole('button', { name: 'View Return Order' }));
  await screen.findByRole('heading', { name: 'Return Order Details' });
}

beforeAll(installAppTranslations);

describe('the return order list', () => {
  it('shows a card per order: number, status, customer rows only with a customer, figures', async () => {
    await openList();
    await main().findByRole('heading', { name: 'Order #500101' });

    expect(main().getAllByRole('listitem')).toHaveLength(6);
    const withTexts = within(card(500103));
    expect(withTexts.getByText('Pending')).toBeVisible();
    expect(withTexts.getByText('Anita Rao')).toBeVisible();
    expect(withTexts.getByText('Shoes in the wrong size')).toBeVisible();
    expect(withTexts.getByText('2.5 kg')).toBeVisible();
    expect(withTexts.getByText('0.0 m³')).toBeVisible();
    // The list writes this status with spaces; the details of the same order show "On-the-way".
    expect(within(card(500102)).getByText('On the way')).toBeVisible();
    const withoutCustomer = within(card(500106));
    expect(withoutCustomer.getByText('Cancelled')).toBeVisible();
    // A substring match, so the label would be found whatever followed it. The description row
    // below shares the customer row's condition and is gone as well.
    expect(withoutCustomer.queryByText('Customer:', { exact: false })).toBeNull();
    expect(withoutCustomer.queryByText('Cancelled by the customer')).toBeNull();
    expect(withoutCustomer.getByText('4.0 kg')).toBeVisible();
  });

  it('shows the empty state without a pullable list; its refresh fetches again', async () => {
    const user = await openList('fms');
    // The button appears once the first load has ended, so waiting for it before recording leaves
    // exactly one GET to expect: the one its click causes.
    const refresh = await main().findByRole('button', { name: 'Refresh' });
    expect(main().getByText('No Return Orders found')).toBeVisible();
    expect(main().queryByRole('list')).toBeNull();
    const requests = recordRequests(toTheBackEnd);

    await user.click(refresh);

    await vi.waitFor(() => expect(requests.lines()).toEqual([`GET ${Urls.returnOrders}`]));
  });
});

describe('the return order details', () => {
  it('show the order, its figures and its customer, who is called by phone', async () => {
    // Swapped before the page renders, so the call ends up in the recorder's list rather than in a
    // real phone app.
    const launcher = swapPort(launcherPort, new RecordingLauncher());
    const user = await openList();
    await openDetails(user, 500101);

    const details = main();
    expect(details.getByRole('heading', { name: '#500101' })).toBeVisible();
    expect(details.getByText('Pending')).toBeVisible();
    expect(details.getByText('Laptop returned unopened')).toBeVisible();
    expect(details.getByText('₹18,999.50')).toBeVisible();
    expect(details.getByText('Customer return')).toBeVisible();
    expect(details.getByText('3.3 kg')).toBeVisible();
    expect(details.getByText('Meera Joshi')).toBeVisible();
    expect(details.getByRole('button', { name: 'Open in maps' })).toBeVisible();

    await user.click(details.getByRole('button', { name: 'Call Customer' }));

    expect(launcher.opened).toEqual(['tel:+919800000101']);
  });

  // Pin and call vary separately: 500103 can be called but has no pin. An undefined action means
  // that neither action button may show.
  it.each([
    // order, status shown, map pin, call, action
    [500103, 'Pending', false, true, 'Mark as On the Way'],
    [500102, 'On-the-way', true, true, 'Start Quality Check'],
    [500105, 'Completed', true, true, undefined],
    [500106, 'Cancelled', false, false, undefined],
  ])('of %s (%s): pin %s, call %s, action %s', async (number, status, pin, call, action) => {
    const user = await openList();
    await openDetails(user, number);

    const details = main();
    expect(details.getByText(status)).toBeVisible();
    expect(details.queryByRole('button', { name: 'Open in maps' }) !== null).toBe(pin);
    // The two are hidden differently: without a place to show, the map button is not rendered at
    // all, while the call button stays and is disabled.
    expect(details.getByRole('button', { name: 'Call Customer' }).hasAttribute('disabled')).toBe(
      !call,
    );
    // Looks for both action names, so the wrong action showing next to the right one fails the
    // test too.
    const actions = ['Mark as On the Way', 'Start Quality Check'].filter(
      (name) => details.queryByRole('button', { name }) !== null,
    );
    expect(actions).toEqual(action === undefined ? [] : [action]);
  });

  it('name a customer they lack as not available', async () => {
    const user = await openList();
    await openDetails(user, 500106);

    // These are two texts differing in one capital letter. Matching is case-sensitive and
    // getByText accepts a single match, so each spelling must occur exactly once.
    expect(main().getByText('Not Available')).toBeVisible();
    expect(main().getByText('Not available')).toBeVisible();
  });

  it('put a pending order on its way once confirmed, then the list shows it so', async () => {
    const user = await openList();
    await openDetails(user, 500101);
    const requests = recordRequests(toTheBackEnd);
    const markOnTheWay = main().getByRole('button', { name: 'Mark as On the Way' });

    // First round: cancelling must send nothing, and the same button must still work for the
    // second round.
    await user.click(markOnTheWay);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(requests.lines()).toEqual([]);

    await user.click(markOnTheWay);
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure?' });
    expect(
      within(dialog).getByText('Are you sure you want to mark this order as on the way?'),
    ).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Proceed' }));

    await screen.findByRole('heading', { name: 'Return Orders' });
    expect(stackNames()).toEqual(['/return-orders']);
    // Retried, because the list shows the old status until the fetch triggered by the closing
    // details page has come back.
    await vi.waitFor(() => expect(within(card(500101)).getByText('On the way')).toBeVisible());
    expect(requests.lines()[0]).toBe(`PUT ${Urls.returnOnTheWay}${PENDING_EVERY_FIELD}`);
    // The number of list fetches after the PUT is left open; what matters is that no other request
    // follows. `every` is also true for an empty list, so the refresh itself is proved by the
    // changed status above.
    expect(
      requests
        .lines()
        .slice(1)
        .every((line) => line === `GET ${Urls.returnOrders}`),
    ).toBe(true);
  });

  it('replace themselves by the quality check of an order on its way once confirmed', async () => {
    const user = await openList();
    await openDetails(user, 500102);

    await user.click(main().getByRole('button', { name: 'Start Quality Check' }));
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure?' });
    expect(
      within(dialog).getByText('Are you sure you want to mark this order as Picked Up?'),
    ).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Proceed' }));

    await screen.findByRole('heading', { name: 'Quality Check' });
    // The details page is replaced, not covered, so going back from the quality check leads to the
    // list.
    expect(stackNames()).toEqual(['/return-orders', '/return-orders/qa']);
  });
});
