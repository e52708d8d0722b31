/*
 * Exercises the paging of the trip log through a controller put in the registry, so its init step
 * and its release take part as well as the fetching. The tests read the state from `trips` and
 * record requests and toasts, to show both what was asked of the back end and what the driver was
 * told.
 */
import { Registry } from '../../src/framework/Registry';
import { recordRequests, toTheBackEnd } from '../../src/test/recordRequests';
import { spyOnToasts } from '../../src/test/snackbars';
import { Secure } from '../../src/utils/Secure';
import { serveTripLog, tripJson } from './tripFakes';
import { TRIP_LOG_PATH, TripLogController } from './TripLogController';
import { TripLogEntry } from './TripLogEntry';

const seven = ['t1', 't2', 't3', 't4', 't5', 't6', 't7'].map((id) => tripJson(id));

beforeEach(async () => {
  await Secure.saveToken('a-session');
});

/** The controller as its screen registers it: its init step asks for page 1. */
async function openedLog(): Promise<TripLogController> {
  const controller = Registry.put(TripLogController, () => new TripLogController());
  await vi.waitFor(() => expect(controller.trips.items.length).toBeGreaterThan(0));
  return controller;
}

describe('TripLogController', () => {
  it('appends each page and ends with the first empty one', async () => {
    serveTripLog(seven);
    const requests = recordRequests(toTheBackEnd);

    const controller = await openedLog();
    // Seven trips at three a page come as 3, 3, 1 and 0. The short third page does not end the
    // paging, only the empty fourth does, hence four requests.
    while (controller.trips.hasMore) await controller.trips.loadMore();

    expect(controller.trips.items.map((trip) => trip.id)).toEqual(seven.map((trip) => trip._id));
    expect(requests.lines()).toEqual(
      [1, 2, 3, 4].map((page) => `GET ${TRIP_LOG_PATH}?page=${page}&limit=3`),
    );
  });

  it('drops a page it cannot read, keeps what it shows and says so once', async () => {
    // Page 1 is t1 to t3 and page 2 is t4 alone, whose amount is text where a number is required,
    // so reading that page fails.
    serveTripLog([...seven.slice(0, 3), tripJson('t4', { amount: '12.5' })]);
    const controller = await openedLog();
    const toasts = spyOnToasts();

    await controller.trips.loadMore();

    expect(controller.trips.items).toHaveLength(3);
    // The failed page is not counted as loaded: page 2 is still the next one to ask for.
    expect(controller.trips.nextPage).toBe(2);
    expect(toasts).toEqual(['error: Error fetching trip log']);
  });

  it('changes nothing when a page arrives after the controller was released', async () => {
    let answer: (() => void) | undefined;
    // The gate runs once the request has reached the handler, so `answer` being set proves that
    // page 1 is under way and waiting.
    serveTripLog(seven, () => new Promise((resolve) => (answer = resolve)));
    const controller = Registry.put(TripLogController, () => new TripLogController());
    await vi.waitFor(() => expect(answer).toBeDefined());
    const toasts = spyOnToasts();
    // The spy still calls the real `fromJson`; its three calls, one per trip of page 1, show that
    // the late reply was read.
    const read = vi.spyOn(TripLogEntry, 'fromJson');

    Registry.delete(TripLogController);
    // The loading flag falls with the release, before the reply has been let go.
    expect(controller.isLoading).toBe(false);
    answer?.();
    // The page was read; what it would have changed is dropped.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(3));

    expect(controller.trips.items).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
