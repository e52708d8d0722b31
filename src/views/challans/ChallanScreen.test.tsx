/*
 * Runs the challan page inside the whole app frame, with a demo driver signed in to the fake back
 * end. Each card is folded into one line of text, so a single comparison covers its number,
 * offence, status, amount and button. The payment tests also record the requests sent, which pins
 * what a press triggers and in which order. The remaining tests cover missing fields, a driver who
 * is not online and an empty list.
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

/**
 * Builds the session before anything is rendered: the token, the registered AuthController, then
 * profile, login and online status in turn. It waits for no more than the heading, so each test
 * must itself wait for the cards or the empty message.
 */
async function openChallans(key: DemoDriverKey = 'both') {
  const token = await signIn(demoDrivers[key].email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  await auth.getOnlineStatus();
  Nav.setRoutes(AppPages.routes, '/challans');
  renderAppFrame();
  await screen.findByRole('heading', { name: 'Challans' });
  return userEvent.setup();
}

/** The page, whose list items are the cards (the toasts are list items too). */
const main = () => within(screen.getByRole('main'));
const items = () => main().getAllByRole('listitem');

/** Each card as "number | offence | chip | amount | button", the button "-" when none. */
function cards(): string[] {
  return items().map((item) => {
    // Relies on the card's markup: its first three paragraphs must be number, offence and amount,
    // in that order. Later paragraphs are ignored.
    const [number, offence, amount] = [...item.querySelectorAll('p')].map((p) => p.textContent);
    const chip = item.querySelector('span > span')?.textContent ?? '';
    // queryByRole gives null for a card without a button, which becomes "-", and throws if a card
    // has more than one.
    const button = within(item).queryByRole('button')?.textContent ?? '-';
    return [number, offence, chip, amount, button].join(' | ');
  });
}

/**
 * Searches the page afresh on each call, so it also works after a reload has redrawn the cards.
 * The offence text must be part of one of the cards, or the within() around it fails.
 */
const card = (offence: string) => items().find((item) => item.textContent?.includes(offence))!;

beforeAll(installAppTranslations);

describe('ChallanScreen', () => {
  // With a balance of ₹815.50, the ₹500.50 challan can be paid at once, while ₹1,000 and ₹15,000
  // need money added first. The chip keeps the letter case it was sent with. The last card shows
  // that its wording alone does not bring a button: it reads "request sent" and ₹300 is covered,
  // yet it has none.
  it('shows each payment status as sent, with a button only where payment was requested', async () => {
    await openChallans();
    await main().findAllByRole('listitem');

    // The balance is ₹815.50.
    expect(cards()).toEqual([
      'MH20251120001 | Jumping a red signal | request sent | ₹1,000 | Add Money',
      'MH20251120002 | Parking in a no-parking zone | Request Sent | ₹500.50 | Pay Now',
      'MH20251120003 | Over-speeding on the expressway | request sent | ₹15,000 | Add Money',
      'MH20251120004 | Riding without a helmet | paid | ₹500 | -',
      'MH20251120005 | Wrong-side driving | in court | ₹2,000 | -',
      'MH20251120006 | Number plate not readable | request sent | ₹300 | -',
    ]);
    expect(screen.queryByRole('button', { name: 'About work orders' })).toBeNull();
  });

  it('pays a challan the balance covers, then reloads it as paid', async () => {
    const user = await openChallans();
    await main().findAllByRole('listitem');
    // Recording starts after the cards have loaded, so the lines compared below hold what the
    // payment caused and not the page's own first requests.
    const requests = recordRequests(toTheBackEnd);

    await user.click(within(card('no-parking')).getByRole('button', { name: 'Pay Now' }));
    const dialog = await screen.findByRole('dialog', { name: 'Confirm Payment' });
    expect(dialog).toHaveTextContent('₹500.50 will be paid from your wallet balance.');
    await user.click(within(dialog).getByRole('button', { name: 'Proceed' }));

    await findSnackbar('Success', 'Payment processed successfully');
    // The payment must come first, because the list and the balance fetched after it are expected
    // to reflect it. An extra, missing or reordered request fails the comparison.
    expect(requests.lines()).toEqual([
      `POST ${Urls.makePaymentForChallan}/both-chl-parking`,
      `GET ${Urls.getChallans}`,
      `GET ${Urls.walletBalance}`,
    ]);
    expect(cards()[1]).toBe('MH20251120002 | Parking in a no-parking zone | paid | ₹500.50 | -');
  });

  it('opens the add-money sheet for a challan above the balance', async () => {
    const user = await openChallans();
    await main().findAllByRole('listitem');
    const requests = recordRequests(toTheBackEnd);

    await user.click(within(card('red signal')).getByRole('button', { name: 'Add Money' }));

    expect(await screen.findByRole('dialog', { name: 'Add Money' })).toBeInTheDocument();
    // ₹1,000 is above the balance of ₹815.50, so the press opens the sheet and no payment request
    // goes out.
    expect(requests.lines()).toEqual([]);
  });

  it('shows "Not available" for a challan without number or offence', async () => {
    // The replacement answer has to be in place before the page opens, because the list is fetched
    // on opening.
    server.use(
      http.get(`*${Urls.getChallans}`, () =>
        HttpResponse.json([{ _id: 'c1', paymentStatus: 'paid', amount: 100 }]),
      ),
    );
    await openChallans();
    await main().findAllByRole('listitem');
    expect(cards()).toEqual(['Not available | Not available | paid | ₹100 | -']);
  });

  it('greys out the pay buttons of a driver who is not online', async () => {
    await openChallans('fms');
    await main().findAllByRole('listitem');
    const buttons = screen.getAllByRole('button', { name: /Pay Now|Add Money/ });
    // The count shows that the buttons are still drawn and merely disabled. The pattern takes both
    // names, so the result does not depend on which of them the balance leads to.
    expect(buttons).toHaveLength(3);
    for (const button of buttons) expect(button).toBeDisabled();
  });

  it('names the challans in the empty state', async () => {
    // This demo driver has no challans, so there is no card to wait for and the test waits for the
    // message instead.
    await openChallans('dms');
    expect(await screen.findByText('No Challans found')).toBeInTheDocument();
  });
});
