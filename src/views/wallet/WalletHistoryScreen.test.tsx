/*
 * Checks the transaction list, its balance card and the details sheet against the fake back end.
 * Each test renders a single-route app for a signed-in driver, and a fake end band decides when
 * the list believes its end is near, as there is no real scrolling. Two tests replace the server's
 * answers with their own pages or with a dead network, which must happen after the sign-in and
 * before the render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { FakeEndBand } from '../../components/PagedList.testing';
import { installAppTranslations } from '../../test/installAppTranslations';
import { looseNav as Nav } from '../../test/looseNav';
import { stubNetwork } from '../../test/network';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { servePages } from '../../test/servePages';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import WalletHistoryScreen from './WalletHistoryScreen';

/**
 * Setting it to true makes the list load further pages; until then only page 1 is fetched.
 */
let band: FakeEndBand;

beforeAll(installAppTranslations);

beforeEach(async () => {
  band = new FakeEndBand().install();
  // The token goes straight into storage, which is enough for the requests; no auth controller is
  // set up here.
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
  Nav.setRoutes(
    [{ name: '/wallets/history', page: () => <WalletHistoryScreen /> }],
    '/wallets/history',
  );
});

const balanceCard = () => screen.getByRole('region', { name: 'Current Balance' });
/**
 * Queries afresh at each call, so the same helper sees 3 cards after page 1 and 7 once all pages
 * are in.
 */
const cards = () => screen.getAllByRole('listitem');

describe('WalletHistoryScreen', () => {
  it('shows ₹0.00 until page 1 brings the newest balance, then pages to the end as the list nears it', async () => {
    const requests = recordRequests(toTheBackEnd);
    renderAppFrame();
    expect(within(balanceCard()).getByText('₹0.00')).toBeVisible();

    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    expect(within(balanceCard()).getByText('₹1,250.00')).toBeVisible();
    // The sign and the amount form one text: the newest entry is a debit of 350, the one after it
    // a credit of 1000.
    expect(within(cards()[0]!).getByText('- ₹350.00')).toBeVisible();
    expect(within(cards()[1]!).getByText('+ ₹1,000.00')).toBeVisible();

    act(() => band.set(true));
    await waitFor(() => expect(cards()).toHaveLength(7));
    // Waits for the four requests and for the spinner to go, so that the balance below is checked
    // after paging has ended and not between two pages.
    await waitFor(() => expect(requests.lines()).toHaveLength(4));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    // Later pages leave the card at the newest balance.
    expect(within(balanceCard()).getByText('₹1,250.00')).toBeVisible();
  });

  it('opens a transaction in its sheet; one without a description has no box, but its mode row', async () => {
    renderAppFrame();
    await screen.findAllByRole('listitem');
    act(() => band.set(true));
    await waitFor(() => expect(cards()).toHaveLength(7));

    const plain = cards()[2]!;
    // On a card the mode tag sits inside the description box, so without a description it is
    // missing too. The sheet has a separate row for it.
    expect(within(plain).queryByText('WALLET')).not.toBeInTheDocument();
    await userEvent.click(within(plain).getByRole('button'));

    const sheet = await screen.findByRole('dialog', { name: 'Transaction Details' });
    expect(within(sheet).getByText('Debit')).toBeVisible();
    expect(within(sheet).getByText('6654b8f97c3f4a0012ab9005')).toBeVisible();
    expect(within(sheet).getByText('Mode').nextSibling).toHaveTextContent('WALLET');
    expect(within(sheet).getByText('Balance After').nextSibling).toHaveTextContent('₹600.00');
    expect(within(sheet).queryByText('Description')).not.toBeInTheDocument();
  });

  it('counts any type but exactly "CREDIT" as money out', async () => {
    // The first entry is 'credit' in lower case and the second has no type at all; both must come
    // out with a minus sign.
    servePages(Urls.walletHistory, [
      { _id: 't1', transactionType: 'credit', amount: 20, description: 'Refund' },
      { _id: 't2', amount: 30 },
    ]);
    renderAppFrame();

    const [lower, none] = await screen.findAllByRole('listitem');
    expect(within(lower!).getByText('- ₹20.00')).toBeVisible();
    expect(within(none!).getByText('- ₹30.00')).toBeVisible();
    await userEvent.click(within(none!).getByRole('button'));
    const sheet = await screen.findByRole('dialog', { name: 'Transaction Details' });
    // No type, no tag.
    expect(within(sheet).queryByText(/^common\./)).not.toBeInTheDocument();
    // With no type the money still counts as out, but the sheet must not name it a debit.
    expect(within(sheet).queryByText('Debit')).not.toBeInTheDocument();
  });

  it.each([
    ['an empty first page', () => void servePages(Urls.walletHistory, [])],
    ['a first page that failed', () => void stubNetwork('offline')],
  ])('shows the empty state, which cannot be pulled, after %s', async (_case, arrange) => {
    // The rows hold functions so that the stub takes effect here, after `beforeEach` has signed
    // in; an offline network set earlier would break the sign-in.
    arrange();
    // The end is in view from the start, so the empty state must also hold when the list is being
    // asked for more.
    band.set(true);
    renderAppFrame();

    expect(await screen.findByText('No Transactions found')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });
});
