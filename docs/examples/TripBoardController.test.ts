/*
 * Drives a real controller against a fake back end whose list replies are held, so each test
 * decides the order in which the answers arrive. One test switches tab during a load, the other
 * closes a trip during one; both let the superseded reply go last and then compare the ids on show
 * and the exact request lines.
 */
import { recordRequests, toTheBackEnd } from '../../src/test/recordRequests';
import { spyOnToasts } from '../../src/test/snackbars';
import { Secure } from '../../src/utils/Secure';
import { serveTripBoard, type HeldBoardReply } from './tripFakes';
import { CLOSE_TRIP_PATH, TRIP_BOARD_PATH, TripBoardController } from './TripBoardController';

beforeEach(async () => {
  await Secure.saveToken('a-session');
});

const listOf = (kind: string) => `GET ${TRIP_BOARD_PATH}?kind=${kind}`;
const ids = (controller: TripBoardController) => controller.trips.map((trip) => trip.id);

/** The held reply for `kind` once its request has reached the back end. */
async function heldFor(held: HeldBoardReply[], kind: string, nth = 1): Promise<HeldBoardReply> {
  let found: HeldBoardReply | undefined;
  await vi.waitFor(() => {
    // `nth` counts from 1 in order of arrival, among replies of that kind only. Released replies
    // stay in `held`, so the second "fms" request is 2 whether or not the first was let go.
    found = held.filter((reply) => reply.kind === kind)[nth - 1];
    expect(found).toBeDefined();
  });
  return found!;
}

describe('TripBoardController', () => {
  it('shares a running load of the same tab, and a switch of tab supersedes it', async () => {
    const held = serveTripBoard({ fms: ['f1'], dms: ['d1', 'd2'] }, { hold: true });
    const requests = recordRequests(toTheBackEnd);
    const controller = new TripBoardController();

    const first = controller.load();
    // Identity, not equality: the second call must hand back the very promise of the running load.
    expect(controller.load()).toBe(first);
    const fleet = await heldFor(held, 'fms');
    const switched = controller.selectTab(1);
    const delivery = await heldFor(held, 'dms');

    delivery.release();
    await switched;
    // The superseded load answers last and is dropped.
    fleet.release();
    await first;
    expect(ids(controller)).toEqual(['d1', 'd2']);
    expect(requests.lines()).toEqual([listOf('fms'), listOf('dms')]);
  });

  it('after a close asks for the list afresh, even while a load of that tab runs', async () => {
    const held = serveTripBoard({ fms: ['f1', 'f2'], dms: [] }, { hold: true });
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();
    const controller = new TripBoardController();
    const staleLoad = controller.load();
    const stale = await heldFor(held, 'fms');

    const closing = controller.closeTrip('f1');
    // This reply was built after the close and so holds only f2; the stale one, built before it,
    // still lists f1 and f2.
    (await heldFor(held, 'fms', 2)).release();
    await closing;
    stale.release();
    await staleLoad;

    expect(ids(controller)).toEqual(['f2']);
    expect(toasts).toEqual(['success: Trip closed']);
    expect(requests.lines()).toEqual([listOf('fms'), `POST ${CLOSE_TRIP_PATH}f1`, listOf('fms')]);
  });
});
