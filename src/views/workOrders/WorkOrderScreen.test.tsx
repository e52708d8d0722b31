/*
 * Runs the work orders page inside the whole app frame, with a fake back end answering its
 * requests. Each test signs in a demo driver, opens the page by its route, and checks what the
 * driver would see: cards, dialogs, toasts and disabled buttons. The cards are flattened to one
 * line of text each, so a whole list is compared at once. Where the traffic matters, the requests
 * are recorded from a chosen moment on and compared in order.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AppPages } from '../../routes/AppPages';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { server } from '../../test/server';
import { findSnackbar } from '../../test/snackbars';
import { Urls } from '../../utils/Urls';

/** Signs the demo driver in as start-up would, then opens the work orders. */
async function openWorkOrders(key: DemoDriverKey = 'both') {
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  // The same token first fetches the profile and then logs in, so the session is complete before
  // any page is drawn.
  await auth.login(token);
  // The pay buttons are disabled for a driver who is not online, so this state is read before the
  // page renders.
  await auth.getOnlineStatus();
  // The route is set before the frame is rendered, so the first page drawn is already the work
  // orders.
  Nav.setRoutes(AppPages.routes, '/work-orders');
  renderAppFrame();
  // The heading shows that the page is open, not that its list has arrived; tests that need the
  // cards wait for them separately.
  await screen.findByRole('heading', { name: 'Work Orders' });
  return userEvent.setup();
}

/** The page, whose list items are the cards (the toasts are list items too). */
const main = () => within(screen.getByRole('main'));
/**
 * This throws when there is no item, so a test that expects an empty list uses queryAllByRole
 * instead.
 */
const items = () => main().getAllByRole('listitem');

/** Each card as "title | chip | amount | date shown | button", the button "-" when none. */
function cards(): string[] {
  return items().map((item) => {
    // The card's paragraphs are read by position: title, amount, date. Reordering them in the card
    // breaks every expected line.
    const texts = [...item.querySelectorAll('p')].map((text) => text.textContent);
    const chip = item.querySelector('span > span')?.textContent ?? '';
    const button = within(item).queryByRole('button')?.textContent ?? '-';
    const [title, amount, date] = texts;
    // A real date is reduced to the word "date", so the expected lines do not depend on how it is
    // formatted.
    return [title, chip, amount, date === 'Not available' ? 'no date' : 'date', button].join(' | ');
  });
}

/**
 * Matches by the start of the text and counts from 0. "Roadside Breakdown" fits two cards, and the
 * default picks the first, the pending ₹500 one.
 */
const card = (title: string, nth = 0) =>
  items().filter((item) => item.textContent?.startsWith(title))[nth]!;

// The queries below look for English texts, so the translations must be in place before the first
// render.
beforeAll(installAppTranslations);

describe('WorkOrderScreen', () => {
  // Each pending amount is compared with the balance on its own: ₹500 and ₹500.50 both fit,
  // although together they would not, while ₹12,000 does not fit and offers Add Money.
  it('shows each status with its chip, and a pay or add-money button only on pending ones', async () => {
    await openWorkOrders();
    await main().findAllByRole('listitem');

    // The balance is ₹815.50.
    expect(cards()).toEqual([
      'Roadside Breakdown | Pending | ₹500 | date | Pay Now',
      'Accident | Pending | ₹500.50 | date | Pay Now',
      'Preventive Maintainance | Pending | ₹12,000 | date | Add Money',
      'Roadside Breakdown | Paid | ₹750 | date | -',
      'Preventive Maintainance | cancelled | ₹300 | date | -',
      // No status: it looks pending but cannot be paid.
      'Preventive Maintainance | Pending | ₹420 | date | -',
      // No maintenance log.
      'Not available | Pending | ₹250 | no date | Pay Now',
    ]);
  });

  it('pays after the confirmation, then shows the reloaded list, the new balance and the toast', async () => {
    const user = await openWorkOrders();
    await main().findAllByRole('listitem');
    // Recording starts after the first load, so only the payment's own requests are listed.
    const requests = recordRequests(toTheBackEnd);
    await user.click(within(card('Roadside Breakdown')).getByRole('button', { name: 'Pay Now' }));

    const dialog = await screen.findByRole('dialog', { name: 'Confirm Payment' });
    expect(dialog).toHaveTextContent('₹500 will be paid from your wallet balance.');
    let answer = () => {};
    // The promise runs its executor at once, so answer is already the release function when the
    // handler below is installed.
    const answered = new Promise<void>((release) => (answer = release));
    // Held, then handed on to the fake back end's own handler.
    server.use(http.post(`*${Urls.makePaymentForWorkOrder}/:id`, () => answered, { once: true }));
    await user.click(within(dialog).getByRole('button', { name: 'Proceed' }));

    // The reply is still held here, so the loading state cannot pass before it is checked.
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(main().queryAllByRole('listitem')).toEqual([]);
    answer();
    await findSnackbar('Success', 'Payment processed successfully');
    // An exact match in order: the payment first, then the list, then the balance, and nothing
    // else.
    expect(requests.lines()).toEqual([
      `POST ${Urls.makePaymentForWorkOrder}/both-wo-brakes`,
      `GET ${Urls.getWorkOrders}`,
      `GET ${Urls.walletBalance}`,
    ]);
    expect(cards().slice(0, 2)).toEqual([
      'Roadside Breakdown | Paid | ₹500 | date | -',
      // ₹315.50 left: the next one needs money added now.
      'Accident | Pending | ₹500.50 | date | Add Money',
    ]);
  });

  it('opens the add-money sheet for an amount above the balance, and pays nothing', async () => {
    const user = await openWorkOrders();
    await main().findAllByRole('listitem');
    const requests = recordRequests(toTheBackEnd);

    await user.click(
      within(card('Preventive Maintainance')).getByRole('button', { name: 'Add Money' }),
    );

    expect(await screen.findByRole('dialog', { name: 'Add Money' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Confirm Payment' })).toBeNull();
    // No request at all: the button neither pays nor reloads anything.
    expect(requests.lines()).toEqual([]);
  });

  it('greys out the pay buttons of a driver who is not online', async () => {
    // The fleet driver starts offline.
    await openWorkOrders('fms');
    await main().findAllByRole('listitem');

    const buttons = screen.getAllByRole('button', { name: /Pay Now|Add Money/ });
    // The exact count keeps the loop from passing on fewer buttons than expected.
    expect(buttons).toHaveLength(4);
    for (const button of buttons) expect(button).toBeDisabled();
  });

  it('shows a reply it cannot read with a retry, which loads the list', async () => {
    // Installed before the page opens, because the first load must receive it. It answers once, so
    // Retry reaches the fake back end's usual reply.
    server.use(
      http.get(
        `*${Urls.getWorkOrders}`,
        () => HttpResponse.json({ paymentRequest: [{ _id: 'w1', amount: 'five' }] }),
        { once: true },
      ),
    );
    const user = await openWorkOrders();

    // The message names the exact field that failed, the amount of the first entry, which holds
    // text instead of a number.
    expect(await screen.findByText(/^Error: .*paymentRequest\[0\]\.amount/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));

    expect(await main().findAllByRole('listitem')).toHaveLength(7);
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  it('names the work orders in the empty state, whose refresh asks again', async () => {
    const user = await openWorkOrders('dms');
    const requests = recordRequests(toTheBackEnd);

    expect(await screen.findByText('No Work Orders found')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Refresh' }));

    // The click does not wait for the request, so the check is repeated until exactly one is
    // recorded.
    await vi.waitFor(() => expect(requests.lines()).toEqual([`GET ${Urls.getWorkOrders}`]));
  });

  it('opens and closes the help box with each tap on the help icon', async () => {
    const user = await openWorkOrders();
    const help = screen.getByRole('button', { name: 'About work orders' });
    // The text stays in the document while the box is closed, so the test reads the data-open mark
    // instead of looking for the text.
    const box = () => screen.getByText(/its payment request appears here/).closest('[data-open]');

    expect(box()).toHaveAttribute('data-open', 'false');
    await user.click(help);
    expect(box()).toHaveAttribute('data-open', 'true');
    await user.click(help);
    expect(box()).toHaveAttribute('data-open', 'false');
  });
});
