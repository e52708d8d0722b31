/*
 * Runs the availability controller against the fake back end and follows a slot from loading and
 * the dialog's checks to creation, deletion and the lookup for today. A saved token for one demo
 * driver precedes each test, so the replies can be compared with that driver's stored slots. Tests
 * that depend on the date fix the device's clock first, because the date check and the lookup for
 * today both read it. Requests are recorded from a chosen moment on, so a test first does its
 * preparatory load and then records just the calls it is about.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { availabilityStore } from '../../../fake-backend/availability/availabilityStore';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { ScheduleAvailabilityModel } from '../../model/availability/ScheduleAvailabilityModel';
import { clockPort } from '../../platform/clock';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import type { TimeOfDay } from '../../utils/TimeOfDay';
import { Urls } from '../../utils/Urls';
import { ScheduleAvailabilityController } from './ScheduleAvailabilityController';

const driver = demoDrivers.fms;

// The token decides whose slots the back end returns. It must belong to the same driver whose id
// is used to read the store below, or the two lists would differ.
beforeEach(async () => {
  await Secure.saveToken(await signIn(driver.email));
});

/** The device's clock, in local time (Asia/Kolkata in the tests). */
const setNow = (now: Date) => swapPort(clockPort, { now: () => now });

/**
 * Accepts hours with or without a leading zero: "9:00" and "09:00" both become hour 9, minute 0. A
 * part left out counts as 0, but text that is no number becomes NaN and is not replaced.
 */
const at = (text: string): TimeOfDay => {
  const [hour = 0, minute = 0] = text.split(':').map(Number);
  return { hour, minute };
};

/**
 * Takes all three messages at once, so that an assertion also notices a message that changed when
 * it should have been left alone.
 */
const messages = (controller: ScheduleAvailabilityController) => ({
  date: controller.dateError,
  start: controller.startTimeError,
  end: controller.endTimeError,
});

describe('loading the slots', () => {
  it('loads once, when first registered; a second registration shares it', async () => {
    const requests = recordRequests(toTheBackEnd);
    const first = Registry.put(
      ScheduleAvailabilityController,
      () => new ScheduleAvailabilityController(),
    );
    // onInit drops the promise of the load it starts, so the test has nothing to await and polls
    // the busy flag instead.
    await vi.waitFor(() => expect(first.isLoading).toBe(false));
    const again = Registry.put(
      ScheduleAvailabilityController,
      () => new ScheduleAvailabilityController(),
    );

    expect(again).toBe(first);
    // One GET after two registrations shows that the second neither built a controller nor ran the
    // init step again.
    expect(requests.lines()).toEqual([`GET ${Urls.scheduleAvailability}`]);
    expect(first.scheduleItems.map((slot) => slot.id)).toEqual(
      availabilityStore.listOf(driver.id).map((slot) => slot._id),
    );
  });

  // Both replies read as an absent list: fetchItems gets undefined and skips the assignment. This
  // differs from a list holding a bad value, which is an error.
  it.each([
    ['without "data"', { success: true }],
    ['with "data" not a list', { data: {} }],
  ])('keeps the list for a reply %s, with no toast', async (_case, reply) => {
    const controller = new ScheduleAvailabilityController();
    // Fills the list before the reply is replaced; otherwise a kept list could not be told from
    // one that was never loaded.
    await controller.loadScheduleItems();
    server.use(http.get(`*${Urls.scheduleAvailability}`, () => HttpResponse.json(reply)));
    const toasts = spyOnToasts();

    await controller.loadScheduleItems();

    expect(controller.scheduleItems).toHaveLength(3);
    expect(toasts).toEqual([]);
  });

  // The number 900 stands where text is expected, so reading the entry throws. The list is
  // assigned only after the whole reply has been read, which is why the three earlier slots
  // survive complete instead of being partly replaced.
  it('keeps the list and shows the error for a slot with a value that is no text', async () => {
    const controller = new ScheduleAvailabilityController();
    await controller.loadScheduleItems();
    server.use(
      http.get(`*${Urls.scheduleAvailability}`, () =>
        HttpResponse.json({ data: [{ _id: 'a1', startTime: 900 }] }),
      ),
    );
    const toasts = spyOnToasts();

    await controller.loadScheduleItems();

    expect(controller.scheduleItems).toHaveLength(3);
    // The message carries the path to the bad value, while the operation's log prefix goes to the
    // developer log and not into the toast.
    expect(toasts).toEqual([expect.stringMatching(/^error: .*data\[0\]\.startTime/)]);
    expect(devLog.entries()).toContainEqual(
      expect.stringMatching(/^Error in the load schedule items: /),
    );
    // A failed load must also end the busy state, since isLoading stays true while any of the
    // three operations is busy.
    expect(controller.isLoading).toBe(false);
  });
});

describe('the dialog checks', () => {
  // Half an hour before midnight on 4 March (months count from 0). The check adds 24 hours, giving
  // 5 March 23:30, but compares whole days: a pick of 5 March 00:00 gives 20250305 on both sides
  // and passes, though it is only 30 minutes away.
  beforeEach(() => setNow(new Date(2025, 2, 4, 23, 30)));

  it.each<[string, Date | undefined, string]>([
    ['nothing chosen', undefined, 'Please select a date'],
    ['yesterday', new Date(2025, 2, 3), 'Cannot select past dates'],
    ['today, which the picker offers', new Date(2025, 2, 4), 'Cannot select past dates'],
    ['tomorrow', new Date(2025, 2, 5), ''],
    ['a year ahead', new Date(2026, 2, 4), ''],
  ])('the date: %s', (_case, date, message) => {
    const controller = new ScheduleAvailabilityController();
    if (date) controller.setDate(date);
    // setDate has already run the check once; calling it again gives the result to compare and
    // must leave the same message.
    expect(controller.validateDate()).toBe(message === '');
    expect(controller.dateError).toBe(message);
  });

  // The rows follow the order of the checks. A missing start hides a missing end; a length of 0 or
  // less is reported as not after the start, before the minimum is considered; 09:00 to 09:59 is
  // 59 minutes and too short, while 10:00 makes exactly 60 and passes. The last row, 1439 minutes,
  // shows there is no upper limit within the day.
  it.each<[string | undefined, string | undefined, string, string]>([
    [undefined, undefined, 'Please select start time', ''],
    [undefined, '10:00', 'Please select start time', ''],
    ['09:00', undefined, '', 'Please select end time'],
    ['09:00', '09:59', '', 'Schedule must be at least 1 hour'],
    ['09:00', '10:00', '', ''],
    ['10:00', '10:00', '', 'End time must be after start time'],
    ['11:00', '10:00', '', 'End time must be after start time'],
    ['00:00', '23:59', '', ''],
  ])('the times %j to %j', (start, end, startError, endError) => {
    const controller = new ScheduleAvailabilityController();
    // Assigned directly and not through the setters, which would run the check after each value.
    // Here it runs once, on the finished pair.
    controller.startTime = start === undefined ? undefined : at(start);
    controller.endTime = end === undefined ? undefined : at(end);

    expect(controller.validateTimes()).toBe(startError === '' && endError === '');
    expect(messages(controller)).toEqual({ date: '', start: startError, end: endError });
  });

  it('checks the times as each is picked, each failure setting only its own message', () => {
    const controller = new ScheduleAvailabilityController();

    // With no start the check ends at its first step, so the end just picked is not judged at all.
    controller.setEndTime(at('10:00'));
    expect(messages(controller)).toEqual({ date: '', start: 'Please select start time', end: '' });

    controller.setStartTime(at('11:00'));
    // The start's message stays until the times pass.
    expect(messages(controller)).toEqual({
      date: '',
      start: 'Please select start time',
      end: 'End time must be after start time',
    });

    // 09:00 to 10:00 is exactly 60 minutes. Only a full pass clears the messages, and it clears
    // both together.
    controller.setStartTime(at('09:00'));
    expect(messages(controller)).toEqual({ date: '', start: '', end: '' });
  });

  it('shows "Please select end time" as soon as a start is picked without an end', () => {
    const controller = new ScheduleAvailabilityController();
    controller.setStartTime(at('09:00'));
    expect(controller.endTimeError).toBe('Please select end time');
  });

  // The failed date does not keep the times from being checked, so two messages appear. The end
  // has none because the time check stops at the missing start.
  it('with nothing chosen names the date and the start, not the end', () => {
    const controller = new ScheduleAvailabilityController();
    expect(controller.validateAll()).toBe(false);
    expect(messages(controller)).toEqual({
      date: 'Please select a date',
      start: 'Please select start time',
      end: '',
    });
  });

  // resetFields clears values without running a check. The messages left are those of the two
  // setters: 4 March is today and so refused, and a start alone asks for an end.
  it('resets the values and keeps the messages', () => {
    const controller = new ScheduleAvailabilityController();
    controller.setDate(new Date(2025, 2, 4));
    controller.setStartTime(at('09:00'));
    controller.resetFields();
    expect([controller.selectedDate, controller.startTime, controller.endTime]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(messages(controller)).toEqual({
      date: 'Cannot select past dates',
      start: '',
      end: 'Please select end time',
    });
  });
});

describe('ScheduleAvailabilityController.scheduleAvailability', () => {
  it('posts the slot as it was when called, then toasts and reloads', async () => {
    setNow(new Date(2025, 2, 4, 10, 0));
    const controller = new ScheduleAvailabilityController();
    controller.setDate(new Date(2025, 2, 5));
    controller.setStartTime(at('9:00'));
    controller.setEndTime(at('17:30'));
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    // Not awaited yet: the request body is built before the method first waits, so the reset on
    // the next statement cannot empty it. Building it later, inside the running operation, would
    // put that at risk.
    const creating = controller.scheduleAvailability();
    // The dialog resets its values right after starting it.
    controller.resetFields();
    await creating;

    const sent = await requests.sent();
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
      `POST ${Urls.scheduleAvailability}`,
      `GET ${Urls.scheduleAvailability}`,
    ]);
    // Compared as text, since comparing objects would ignore the order of the keys. The start
    // entered as "9:00" goes out padded to "09:00".
    expect(sent[0]?.body).toBe(
      '{"endTime":"17:30","startTime":"09:00","date":"2025-03-05 00:00:00.000"}',
    );
    expect(toasts).toEqual(['success: Schedule created successfully']);
    // The new slot reaches the list through the reload, not by being added locally. The date is
    // sent without a zone so that its day survives: local midnight on 5 March in Asia/Kolkata,
    // turned into UTC, would be 18:30 on the 4th.
    expect(controller.scheduleItems.at(-1)).toMatchObject({
      startTime: '09:00',
      endTime: '17:30',
      date: '2025-03-05T00:00:00.000Z',
    });
    expect(devLog.entries()).toContain(
      'endTime: 17:30, startTime: 09:00, date: 2025-03-05 00:00:00.000',
    );
  });

  it('sends nothing while the checks fail', async () => {
    setNow(new Date(2025, 2, 4, 10, 0));
    const controller = new ScheduleAvailabilityController();
    // Today is refused while the times, 510 minutes apart, are valid, so the date alone holds the
    // request back.
    controller.setDate(new Date(2025, 2, 4));
    controller.setStartTime(at('09:00'));
    controller.setEndTime(at('17:30'));
    const requests = recordRequests(toTheBackEnd);

    await controller.scheduleAvailability();

    expect(requests.lines()).toEqual([]);
    expect(controller.dateError).toBe('Cannot select past dates');
  });
});

describe('ScheduleAvailabilityController.deleteScheduleItems', () => {
  it('deletes the slot by its id, then toasts and reloads', async () => {
    const controller = new ScheduleAvailabilityController();
    await controller.loadScheduleItems();
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    await controller.deleteScheduleItems('fms-avl-tomorrow');

    expect(requests.lines()).toEqual([
      `DELETE ${Urls.scheduleAvailability}/fms-avl-tomorrow`,
      `GET ${Urls.scheduleAvailability}`,
    ]);
    expect(toasts).toEqual(['success: Schedule deleted successfully']);
    // The controller removes nothing from its list itself; the two slots left are what the reload
    // brought.
    expect(controller.scheduleItems.map((slot) => slot.id)).toEqual([
      'fms-avl-today',
      'fms-avl-later',
    ]);
  });

  // An empty id would leave just the collection's path, and ".." is resolved in a URL by dropping
  // the segment before it. Neither may reach the back end, and no reload follows either.
  it.each(['', '..'])(
    'sends no DELETE for the id %j, which would name the collection',
    async (id) => {
      const requests = recordRequests(toTheBackEnd);
      await new ScheduleAvailabilityController().deleteScheduleItems(id);
      expect(requests.lines()).toEqual([]);
    },
  );
});

describe('ScheduleAvailabilityController.hasTodaySchedule', () => {
  // Ids follow the position in the list, s0, s1 and so on, so the expected id tells which entry
  // was found and how many were passed over.
  const slots = (...dates: (string | undefined)[]) =>
    dates.map((date, index) => new ScheduleAvailabilityModel({ id: `s${index}`, date }));

  // Today is the device's local day, while a slot counts by the day its date text names. At 00:15
  // on 6 March in Asia/Kolkata it is still 18:45 on the 5th in UTC, yet the slot of the 6th must
  // be found. In the row with unreadable dates, 30 February is passed over like a missing date,
  // and a plain date without a time is accepted.
  it.each<[string, Date, (string | undefined)[], string | undefined]>([
    [
      'the first of two UTC midnights, on 5 March',
      new Date(2025, 2, 5, 10, 0),
      ['2025-03-05T00:00:00.000Z', '2025-03-06T00:00:00.000Z'],
      's0',
    ],
    [
      'the second, early on 6 March',
      new Date(2025, 2, 6, 0, 15),
      ['2025-03-05T00:00:00.000Z', '2025-03-06T00:00:00.000Z'],
      's1',
    ],
    // 20:00 UTC on the 4th is already the 5th in Asia/Kolkata: its own day is the 4th.
    ['by the UTC day', new Date(2025, 2, 5, 10, 0), ['2025-03-04T20:00:00.000Z'], undefined],
    [
      'past a missing or unreadable date',
      new Date(2025, 2, 5, 10, 0),
      [undefined, 'tomorrow', '2025-02-30T00:00:00Z', '2025-03-05'],
      's3',
    ],
    ['none today', new Date(2025, 2, 7, 10, 0), ['2025-03-05T00:00:00.000Z'], undefined],
  ])('finds %s', (_case, now, dates, expected) => {
    setNow(now);
    const controller = new ScheduleAvailabilityController();
    controller.scheduleItems = slots(...dates);
    expect(controller.hasTodaySchedule()?.id).toBe(expected);
  });
});
