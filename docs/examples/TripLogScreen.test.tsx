/*
 * Renders the trip log screen in the navigator with a fake end band, so a test decides when the
 * list counts as scrolled near its end. Rows are checked through the text on show, and the
 * recorded requests tell which pages were asked for and in what order.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeEndBand } from '../../src/components/PagedList.testing';
import { NavigatorView } from '../../src/framework/NavigatorView';
import { looseNav as Nav } from '../../src/test/looseNav';
import { installAppTranslations } from '../../src/test/installAppTranslations';
import { recordRequests, toTheBackEnd } from '../../src/test/recordRequests';
import { Secure } from '../../src/utils/Secure';
import { serveTripLog, tripJson } from './tripFakes';
import { TRIP_LOG_PATH } from './TripLogController';
import TripLogScreen from './TripLogScreen';

let band: FakeEndBand;

beforeAll(installAppTranslations);

beforeEach(async () => {
  // Installed before anything renders, and made anew so that no test starts with the band left on.
  band = new FakeEndBand().install();
  await Secure.saveToken('a-session');
  Nav.setRoutes([{ name: '/trip-log', page: () => <TripLogScreen /> }], '/trip-log');
});

/**
 * The amount is the position in the list, counted from 1: t1 shows ₹1.00 and t4 ₹4.00, so the row
 * texts reveal a wrong order or a repeated trip.
 */
const trips = (...ids: string[]) => ids.map((id, index) => tripJson(id, { amount: index + 1 }));
const shownAmounts = () =>
  screen.getAllByRole('listitem').map((item) => within(item).getByText(/Amount/).textContent);

describe('TripLogScreen', () => {
  it('appends the next page when the list end comes near, and starts over on a pull', async () => {
    serveTripLog(trips('t1', 't2', 't3', 't4'));
    const requests = recordRequests(toTheBackEnd);
    render(<NavigatorView />);
    // The first page holds three of the four trips; the fourth waits for the band.
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);

    act(() => band.set(true));
    expect(await screen.findByText('Amount: ₹4.00')).toBeInTheDocument();
    expect(shownAmounts()).toEqual(['1', '2', '3', '4'].map((n) => `Amount: ₹${n}.00`));
    // With the end still near, page 3 is asked for at once; empty, it ends paging.
    await waitFor(() => expect(requests.lines()).toHaveLength(3));
    // No progress bar means the empty page 3 has been dealt with, so the refresh below does not
    // start in the middle of a load.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());

    // The refresh is reachable without a drag too; page 1 then fills the list.
    act(() => band.set(false));
    // With the band still on, page 2 would follow the refreshed page 1, and the three rows and
    // four requests expected below would not hold.
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('Amount: ₹1.00');
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(requests.lines()).toEqual(
      [1, 2, 3, 1].map((page) => `GET ${TRIP_LOG_PATH}?page=${page}&limit=3`),
    );
  });

  it('shows the empty state, which cannot be pulled, when there are no trips', async () => {
    serveTripLog([]);
    render(<NavigatorView />);

    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
    // The empty state takes the place of the list, so there is no list element either.
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });
});
