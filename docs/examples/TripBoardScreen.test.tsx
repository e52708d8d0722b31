/*
 * Mounts the board screen inside a shell page of the navigator and works it through buttons and
 * tabs. `Shell` renders one page at a time, so leaving the board page unmounts the screen and
 * returning mounts it anew; this sets what runs at each mount, the load, apart from what lasts as
 * long as the page on the stack, the controller.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { NavigatorView } from '../../src/framework/NavigatorView';
import { Registry } from '../../src/framework/Registry';
import { looseNav as Nav } from '../../src/test/looseNav';
import { installAppTranslations } from '../../src/test/installAppTranslations';
import { recordRequests, toTheBackEnd } from '../../src/test/recordRequests';
import { Secure } from '../../src/utils/Secure';
import { TRIP_BOARD_PATH, TripBoardController } from './TripBoardController';
import { TripBoardScreen } from './TripBoardScreen';
import { serveTripBoard } from './tripFakes';

/** A shell as the app's is built: only the selected tab's page is mounted. */
function Shell() {
  const [page, setPage] = useState<'board' | 'other'>('board');
  return (
    <>
      <button type="button" onClick={() => setPage('board')}>
        board page
      </button>
      <button type="button" onClick={() => setPage('other')}>
        other page
      </button>
      {page === 'board' ? <TripBoardScreen /> : <p>another page</p>}
    </>
  );
}

beforeAll(installAppTranslations);

beforeEach(async () => {
  await Secure.saveToken('a-session');
  // "/start" is the first route, so "/shell" is opened over it and going back has a page to return
  // to.
  Nav.setRoutes(
    [
      { name: '/start', page: () => <p>start</p> },
      { name: '/shell', page: () => <Shell /> },
    ],
    '/start',
  );
});

const listOf = (kind: string) => `GET ${TRIP_BOARD_PATH}?kind=${kind}`;

describe('TripBoardScreen as a tab page', () => {
  it('loads on every visit, while its controller lives with the shell page', async () => {
    serveTripBoard({ fms: ['f1'], dms: [] });
    const requests = recordRequests(toTheBackEnd);
    render(<NavigatorView />);
    // `void` gives `act` a callback that returns nothing, so the call is synchronous and needs no
    // await.
    act(() => void Nav.toNamed('/shell'));
    await screen.findByText(/Amount/);
    // Kept from the first visit, to be compared by identity after the later ones.
    const board = Registry.find(TripBoardController);

    // Opening the shell was visit 1 and sent one request, so the number of recorded lines equals
    // the visit number: two after the second visit, three after the third.
    for (let visit = 2; visit <= 3; visit += 1) {
      await userEvent.click(screen.getByRole('button', { name: 'other page' }));
      await userEvent.click(screen.getByRole('button', { name: 'board page' }));
      await waitFor(() => expect(requests.lines()).toHaveLength(visit));
    }

    expect(await screen.findByText(/Amount/)).toBeInTheDocument();
    expect(requests.lines()).toEqual([listOf('fms'), listOf('fms'), listOf('fms')]);
    expect(Registry.find(TripBoardController)).toBe(board);
    // Leaving the shell's page releases the controller, which swapping pages inside the shell did
    // not.
    act(() => void Nav.back());
    expect(Registry.isRegistered(TripBoardController)).toBe(false);
  });

  it('switches the one list by tab, and pulls to refresh only a shown list', async () => {
    serveTripBoard({ fms: ['f1', 'f2'], dms: [] });
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/shell'));
    expect(await screen.findAllByText(/Amount/)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();

    // "Delivery" is tab index 1, the kind "dms", whose list is empty here. The empty state is
    // rendered without the pull-to-refresh wrapper, so the "Refresh" button goes with the cards.
    await userEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    expect(await screen.findByText('Not available')).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Delivery');
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();
  });
});
