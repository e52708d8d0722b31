/*
 * Renders the plan history screen in the app frame against the fake back end, with a fake end band
 * that lets a test say when the list nears its end. Each test starts signed in as the "dms" driver
 * with this screen as the only route. Network stubs and request recorders go in before the render,
 * because rendering is what starts the first load.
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
import RentalPlanHistoryScreen from './RentalPlanHistoryScreen';

let band: FakeEndBand;

beforeAll(installAppTranslations);

beforeEach(async () => {
  band = new FakeEndBand().install();
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
  Nav.setRoutes(
    [{ name: '/rental-plans/history', page: () => <RentalPlanHistoryScreen /> }],
    '/rental-plans/history',
  );
});

/**
 * Queries afresh on each call, since the list grows during a test; an array kept from the start
 * would stay at five.
 */
const cards = () => screen.getAllByRole('listitem');

describe('RentalPlanHistoryScreen', () => {
  it('pages the seven purchases as the list nears its end, and asks no more', async () => {
    const requests = recordRequests(toTheBackEnd);
    renderAppFrame();
    expect(await screen.findAllByRole('listitem')).toHaveLength(5);

    // With a limit of 5, seven purchases fill page 1 and leave 2 for page 2. The band stays on
    // afterwards, so a needless further load would appear as a third line among the requests.
    act(() => band.set(true));

    await waitFor(() => expect(cards()).toHaveLength(7));
    // The requests are compared only once the progress bar has gone, when the load has settled.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(requests.lines()).toEqual(
      [1, 2].map((page) => `GET ${Urls.rentalPlanHistory}?page=${page}&limit=5`),
    );
    const newest = cards()[0]!;
    expect(within(newest).getByText('Monthly EV Rental')).toBeVisible();
    expect(within(newest).getByText('KA01EV1234')).toBeVisible();
    expect(within(newest).getByText('Duration: 1 Monthly')).toBeVisible();
    expect(within(newest).getByText('Security Deposit: ₹2,000.00')).toBeVisible();
    // The oldest plan's record lost its period and duration.
    expect(within(cards()[6]!).getByText('Duration: Not available')).toBeVisible();
  });

  it('shows an entry without a plan with an empty title, ₹0.00, and "not found" in its sheet', async () => {
    // Without a plan the price is missing and counts as 0, whereas the deposit belongs to the
    // entry itself and still reads ₹500.00 in the sheet.
    servePages(Urls.rentalPlanHistory, [{ _id: 'h1', securityDeposit: 500 }]);
    renderAppFrame();

    const [card] = await screen.findAllByRole('listitem');
    expect(within(card!).getByText('₹0.00')).toBeVisible();
    await userEvent.click(within(card!).getByRole('button'));

    const sheet = await screen.findByRole('dialog', { name: 'Plan Details' });
    expect(within(sheet).getByText('Plan Name:').nextSibling).toHaveTextContent(
      'No Plan Name found',
    );
    expect(within(sheet).getByText('Security Deposit:').nextSibling).toHaveTextContent('₹500.00');
  });

  it('shows the empty state, which cannot be pulled, when opened offline', async () => {
    stubNetwork('offline');
    const requests = recordRequests(toTheBackEnd);
    // Set before the render, so the end counts as near from the start and the list has a reason to
    // load; even so, no request may be recorded.
    band.set(true);
    renderAppFrame();

    expect(await screen.findByText('No Rental Plans found')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    expect(requests.lines()).toEqual([]);
  });
});
