/*
 * Exercises the operation schedule controller through real requests that msw answers, with the
 * clock, the geolocation and the launcher swapped for controllable ones. A typical test serves a
 * list, fetches it, sets the time of day, calls one method, and then checks the controller's
 * state, the requests sent, the page stack and the toasts. The order matters: the checks and the
 * completion look tasks up in the fetched list, so it must be loaded first. The time rules compare
 * whole minutes within one day, and late or failed replies must leave the list and the screens as
 * they were.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { clockPort } from '../../platform/clock';
import { geolocationPort, type LocationPermission } from '../../platform/geolocation';
import { launcherPort } from '../../platform/launcher';
import { LoaderService } from '../../services/LoaderService';
import { RecordingGeolocation, type FakePosition } from '../../test/fakes/RecordingGeolocation';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { looseNav } from '../../test/looseNav';
import { stackNames } from '../../test/stackNames';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { OperationScheduleController } from './OperationScheduleController';

// Both the sign-in and the save are awaited, so the token is stored before a test builds its
// controller and sends anything.
beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.fms.email));
});

const COMPLETED = `${Urls.getOperationSchedules}?status=completed`;

/** A schedule of one task with these times, as the back end writes it. */
const scheduleJson = (dispatch: string, reporting: string) => ({
  _id: 's-1',
  customer: { _id: 'c-1', clientTradeName: 'green basket' },
  tasks: [{ _id: 't-1', status: 'pending', dispatch_time: dispatch, reporting_time: reporting }],
});

/**
 * The leading wildcard matches any origin, and the handler ignores the query, so both tabs would
 * get this same reply. msw tries the handler added last first, so a second call overrides the
 * first.
 */
function serveSchedules(reply: JsonBodyType): void {
  server.use(http.get(`*${Urls.getOperationSchedules}`, () => HttpResponse.json(reply)));
}

/** The wall clock at this time of day (seconds too, which the checks drop). */
function clockAt(time: string): void {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  // The date is fixed and the parts are local time, so the hours and minutes read back as given in
  // any time zone.
  swapPort(clockPort, { now: () => new Date(2024, 6, 15, hours, minutes, seconds) });
}

/**
 * The controller is built directly and not put in the Registry; the test about leaving the screens
 * needs a registered one and builds its own.
 */
async function loadedWith(dispatch: string, reporting: string) {
  serveSchedules([scheduleJson(dispatch, reporting)]);
  const controller = new OperationScheduleController();
  await controller.fetchSchedules();
  return controller;
}

/**
 * Gives back the recording fake, so that a test can check what was asked of the device as well as
 * what was sent.
 */
function device(permission: LocationPermission = 'granted', position?: FakePosition) {
  return swapPort(geolocationPort, new RecordingGeolocation({ permission, position }));
}

describe('OperationScheduleController.fetchSchedules', () => {
  it.each([
    ['a bare array', [scheduleJson('09:00', '10:00')], 1],
    ['an object with a "data" array', { data: [scheduleJson('09:00', '10:00')] }, 1],
    ['an empty array', [], 0],
    ['an object with an empty "data" array', { data: [] }, 0],
  ])('reads %s', async (_case, reply, count) => {
    // One schedule is loaded beforehand, so the two empty replies must take the list from 1 to 0:
    // an empty reply replaces the list and is no error.
    const controller = await loadedWith('08:00', '08:30');
    serveSchedules(reply);

    await controller.fetchSchedules();

    expect(controller.schedules).toHaveLength(count);
    expect(controller.errorMessage).toBe('');
  });

  it.each([
    ['"data" null', { data: null }, 'Invalid response format'],
    ['no "data"', { success: true }, 'Invalid response format'],
    ['a text', 'none', 'Invalid response format'],
    [
      'a task of the wrong type',
      [{ tasks: [7] }],
      'JsonReadError: [0].tasks[0]: expected an object, found number',
    ],
  ])('keeps the list and says why on %s', async (_case, reply, message) => {
    const controller = await loadedWith('08:00', '08:30');
    serveSchedules(reply);

    await controller.fetchSchedules();

    // The one schedule left is from the first load: a reply that can't be read must not wipe what
    // the driver already sees.
    expect(controller.schedules).toHaveLength(1);
    expect(controller.errorMessage).toBe(message);
    expect(controller.isLoading).toBe(false);
  });

  it('says "Failed to load schedules" when no reply comes, and clears it on the next fetch', async () => {
    const controller = await loadedWith('08:00', '08:30');
    // With `once`, this handler fails a single request; the next fetch falls through to the list
    // served by `loadedWith`.
    server.use(
      http.get(`*${Urls.getOperationSchedules}`, () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );

    await controller.fetchSchedules();
    expect(controller.errorMessage).toBe('Failed to load schedules');

    // Not awaited on purpose: the old message has to be gone as soon as the fetch starts, before
    // its reply.
    const next = controller.fetchSchedules();
    expect(controller.errorMessage).toBe('');
    await next;
  });

  it('asks for the completed list with "?status=completed", and the pending one without', async () => {
    const requests = recordRequests(toTheBackEnd);
    const controller = new OperationScheduleController();

    await controller.selectTab(1);
    await controller.selectTab(0);

    expect(requests.lines()).toEqual([`GET ${COMPLETED}`, `GET ${Urls.getOperationSchedules}`]);
  });

  it('drops the reply of a fetch that is no longer the latest, the flag following the latest', async () => {
    // The promise's executor runs at once, so the function is set before its use below; the `!`
    // tells TypeScript so.
    let releasePending!: () => void;
    const pendingHeld = new Promise<void>((resolve) => (releasePending = resolve));
    server.use(
      http.get(`*${Urls.getOperationSchedules}`, async ({ request }) => {
        // msw matches on the path without the query, so one handler serves both lists and tells
        // them apart here.
        if (new URL(request.url).searchParams.get('status') === 'completed') {
          await delay(20);
          return HttpResponse.json({ data: [{ _id: 'done-1' }] });
        }
        await pendingHeld;
        return HttpResponse.json([{ _id: 'pending-1', tasks: [{ _id: 't' }] }]);
      }),
    );
    const controller = new OperationScheduleController();

    // The pending fetch starts first and is held, then the tab switch starts a later one. The
    // replies therefore arrive in the opposite order to the requests.
    const pending = controller.fetchSchedules();
    const completed = controller.selectTab(1);
    await completed;
    // The pending request is still held here, yet the flag is down, because only the latest fetch
    // governs it.
    expect(controller.isLoading).toBe(false);
    releasePending();
    // Waiting for the superseded fetch to finish gives its reply every chance to overwrite the
    // list before the check.
    await pending;

    expect(controller.schedules.map((schedule) => schedule.id)).toEqual(['done-1']);
  });
});

describe('OperationScheduleController.checkIsTaskDispatched', () => {
  // The result is true while the dispatch time is still ahead. Seconds are dropped: 09:29:59
  // counts as minute 569, before 570, while 09:30:00 is already 570 and gives false.
  it.each([
    ['09:29:59', true],
    ['09:30:00', false],
    ['09:30:59', false],
    ['23:59:00', false],
  ])('for a task dispatched at 09:30 is %s at %s', async (now, notYet) => {
    const controller = await loadedWith('09:30', '10:00');
    clockAt(now);

    expect(controller.checkIsTaskDispatched('s-1', 't-1')).toBe(notYet);
  });

  it('counts a time just after midnight as early in the day', async () => {
    const controller = await loadedWith('00:15', '01:00');
    clockAt('23:50');

    // 23:50 is minute 1430 and 00:15 is minute 15, so the task counts as dispatched; the
    // comparison never rolls over to the next day.
    expect(controller.checkIsTaskDispatched('s-1', 't-1')).toBe(false);
  });

  // The cases are an empty time, a wrong separator, an hour past 23, a minute past 59 and plain
  // words.
  it.each(['', '9.30', '24:00', '09:60', 'soon'])(
    'cannot tell for the dispatch time "%s": the completion flow shows why and opens nothing',
    async (dispatch) => {
      const controller = await loadedWith(dispatch, '10:00');
      const toasts = spyOnToasts();

      expect(() => controller.checkIsTaskDispatched('s-1', 't-1')).toThrow();
      // The check itself throws, while this wrapper catches, shows the reason and gives undefined,
      // which is neither yes nor no. The single toast expected below shows that the direct call
      // above raised none.
      expect(controller.notYetDispatched('s-1', 't-1')).toBeUndefined();

      expect(toasts).toEqual([
        `error: Exception: The task's dispatch time "${dispatch}" is not a time of day`,
      ]);
      expect(devLog.entries()).toContainEqual(
        expect.stringMatching(/^Exception in mark task as complete: /),
      );
    },
  );
});

describe('OperationScheduleController.markTaskAsComplete', () => {
  beforeEach(() => {
    // Two bare pages are enough: the list below and the details on top, so that closing the
    // details shows in the stack names.
    looseNav.setRoutes(
      ['/operation-schedules', '/details'].map((name) => ({ name, page: () => <p>{name}</p> })),
      '/operation-schedules',
    );
    void looseNav.toNamed('/details');
  });

  // Runs a whole completion at the given time for a task reporting at 10:00, with a granted
  // permission and a successful reply unless told otherwise.
  async function completeAt(
    time: string,
    {
      permission = 'granted' as LocationPermission,
      reply = () => HttpResponse.json({ success: true }),
    }: { permission?: LocationPermission; reply?: () => Response } = {},
  ) {
    server.use(http.patch(`*${Urls.updateOperationSchedule}*`, reply));
    const controller = await loadedWith('09:00', '10:00');
    clockAt(time);
    const geolocation = device(permission, { latitude: 12.9116, longitude: 77.6389 });
    // Recording starts after the first load, so a GET among these requests can only be the reload
    // that follows a completion.
    const requests = recordRequests(toTheBackEnd);
    await controller.markTaskAsComplete('s-1', 't-1');
    // The reload's GET may be recorded too, so the PATCH is picked out; it is undefined if none
    // was sent.
    const [patch] = (await requests.sent()).filter(({ method }) => method === 'PATCH');
    return { controller, geolocation, patch, requests };
  }

  // The reporting minute itself is still on time: 10:00:59 counts as minute 600, equal to 10:00,
  // and 10:01:00 as 601, which is late.
  it.each([
    ['10:00:59', 'on-time'],
    ['10:01:00', 'delayed'],
  ])('at %s reports the task %s with the position', async (time, status) => {
    const { patch } = await completeAt(time);

    expect(patch?.path).toBe(`${Urls.updateOperationSchedule}s-1/task/t-1`);
    expect(patch?.body).toBe(`{"status":"${status}","latitude":12.9116,"longitude":77.6389}`);
  });

  // Even "prompt" must not bring up a permission request in the middle of a completion. The task
  // is still reported, only without a position.
  it.each<LocationPermission>(['prompt', 'denied', 'unknown'])(
    'never asks for the position without a granted permission (%s): null coordinates',
    async (permission) => {
      const { patch, geolocation } = await completeAt('09:45', { permission });

      expect(patch?.body).toBe('{"status":"on-time","latitude":null,"longitude":null}');
      expect(geolocation.requests).toEqual([]);
      expect(geolocation.permissionRequests).toBe(0);
      expect(devLog.entries()).toContain(
        'Error getting current location: Exception: Location permission not granted',
      );
    },
  );

  it('sends null coordinates when the device gives no position in time', async () => {
    // Only the timeouts are faked, so the 15 seconds pass at once while the rest of the clock
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = await loadedWith('09:00', '10:00');
    clockAt('09:45');
    device('granted', 'hold');
    const requests = recordRequests(toTheBackEnd);

    const completing = controller.markTaskAsComplete('s-1', 't-1');
    // The async form also lets pending promises run between timers, so a timeout set only after an
    // await is still reached.
    await vi.advanceTimersByTimeAsync(15_000);
    // Real timers return before the rest is awaited, so timeouts set from here on can fire by
    // themselves.
    vi.useRealTimers();
    await completing;

    const [patch] = await requests.sent();
    expect(patch?.body).toBe('{"status":"on-time","latitude":null,"longitude":null}');
  });

  it('closes the details, says so and fetches the list again on a reply', async () => {
    const toasts = spyOnToasts();
    const { requests } = await completeAt('09:45');

    // The check polls, because the reload may still be on its way when the completion resolves.
    await vi.waitFor(() =>
      expect(requests.lines().at(-1)).toBe(`GET ${Urls.getOperationSchedules}`),
    );
    expect(stackNames()).toEqual(['/operation-schedules']);
    expect(LoaderService.instance.isShowing).toBe(false);
    expect(toasts).toEqual(['success: Task marked as complete']);
  });

  it('after the screens were left, a reply closes, says and reloads nothing', async () => {
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    serveSchedules([scheduleJson('09:00', '10:00')]);
    // Registered, unlike in the other tests, because removing it from the Registry below is what
    // stands for leaving the screens.
    const controller = Registry.put(
      OperationScheduleController,
      () => new OperationScheduleController(),
    );
    await controller.fetchSchedules();
    server.use(
      http.patch(`*${Urls.updateOperationSchedule}*`, async () => {
        await answered;
        return HttpResponse.json({ success: true });
      }),
    );
    clockAt('09:45');
    device('granted', { latitude: 12.9116, longitude: 77.6389 });
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    const completing = controller.markTaskAsComplete('s-1', 't-1');
    // The PATCH must be out before the controller is removed; otherwise the removal would not fall
    // between request and reply.
    await vi.waitFor(() => expect(requests.lines()).toHaveLength(1));
    Registry.delete(OperationScheduleController);
    answer();
    await completing;

    expect(controller.isLoading).toBe(false);
    expect(requests.lines()).toEqual([expect.stringMatching(/^PATCH /)]);
    // Nothing here moves the stack itself, so the details still on top prove that the late reply
    // did not navigate.
    expect(stackNames()).toEqual(['/operation-schedules', '/details']);
    expect(toasts).toEqual([]);
  });

  it('stays on the details with the loader closed when no reply comes', async () => {
    // A 409 is treated like a missing reply: the driver stays on the details and can try again,
    // and the list is not fetched.
    const { requests } = await completeAt('09:45', {
      reply: () => HttpResponse.json({ message: 'Task locked' }, { status: 409 }),
    });

    expect(stackNames()).toEqual(['/operation-schedules', '/details']);
    expect(LoaderService.instance.isShowing).toBe(false);
    expect(requests.lines().filter((line) => line.startsWith('GET'))).toEqual([]);
  });

  // The first call finds its task but can't read "noon"; the second names a task that is not in
  // the schedule. Each stops before any request and shows its own reason.
  it('sends nothing for a task it cannot find or a reporting time it cannot read', async () => {
    const controller = await loadedWith('09:00', 'noon');
    clockAt('09:45');
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    await controller.markTaskAsComplete('s-1', 't-1');
    await controller.markTaskAsComplete('s-1', 't-9');

    expect(requests.started).toEqual([]);
    expect(toasts).toEqual([
      'error: Exception: The task\'s reporting time "noon" is not a time of day',
      'error: Exception: Task not found',
    ]);
    expect(LoaderService.instance.isShowing).toBe(false);
  });
});

describe('OperationScheduleController.downloadDocument', () => {
  it('opens a document as a web page', async () => {
    const launcher = swapPort(launcherPort, new RecordingLauncher());
    const toasts = spyOnToasts();

    await new OperationScheduleController().downloadDocument('https://example.com/sheet.pdf');

    expect(launcher.opened).toEqual(['https://example.com/sheet.pdf']);
    expect(toasts).toEqual([]);
  });

  // The first two parse as URLs but are not web addresses, and the last does not parse at all; the
  // launcher must see none of them.
  it.each(['tel:9845011111', 'javascript:alert(1)', 'not a url'])(
    'refuses %s with an error toast, leaving the list as it was',
    async (url) => {
      const launcher = swapPort(launcherPort, new RecordingLauncher());
      const controller = new OperationScheduleController();
      const toasts = spyOnToasts();

      await controller.downloadDocument(url);

      expect(launcher.opened).toEqual([]);
      expect(toasts).toEqual(['error: Could not launch document URL']);
      // This message belongs to loading the list, so a refused document shows only the toast.
      expect(controller.errorMessage).toBe('');
    },
  );
});
