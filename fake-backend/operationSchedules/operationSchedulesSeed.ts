/*
 * Holds the starting schedules of the demo drivers, written relative to a reset instead of with
 * fixed dates. The store turns the minute offsets into clock times and the day counts into dates
 * each time it is reset, so the mix of past and upcoming tasks does not age. Whether a schedule is
 * pending or completed is not written down here: it follows from the statuses of its tasks. Ids
 * are matched literally by the completion request and by the tests.
 */
import type { DemoDriverKey } from '../drivers/demoDrivers';

/** A task as seeded: its times are minutes from the reset on the operator's wall clock. */
export interface TaskFixture {
  /**
   * The completion request names this id in its path, and it is looked up only within the schedule
   * named beside it.
   */
  _id: string;
  task: string;
  /**
   * Left out for a task still to be done, which the store reads as "pending". Any other text
   * counts as done, "Delayed" with a capital included.
   */
  status?: string;
  poc: { name: string; number: string };
  location: { _id: string; name: string };
  document?: string;
  /**
   * Negative is before the reset. With a reset at 18:00, -60 becomes 17:00 and 120 becomes 20:00.
   * Results are held within the day, so at 23:00 an offset of 120 becomes 23:59.
   */
  dispatchMinutesFromReset: number;
  /**
   * Kept larger than the dispatch offset in each seeded task, so the reporting time does not fall
   * before the dispatch time. Near midnight the two can become equal, since both are held at the
   * same limit.
   */
  reportingMinutesFromReset: number;
}

/** A seeded schedule, in the back end's keys; its dates are counted from the reset. */
export interface ScheduleFixture {
  _id: string;
  customer: { _id: string; clientTradeName: string };
  manager: StaffJson;
  dispatcher: StaffJson;
  start_address: { _id: string; name: string };
  tripFrequency: string;
  /**
   * Decides which list the schedule appears in: one task without a finished status keeps it among
   * the pending ones.
   */
  tasks: TaskFixture[];
  /**
   * A positive count of days back; the store negates it, so 3 gives a date three days before the
   * reset. It serves as both the creation and the first update date.
   */
  createdDaysBeforeReset: number;
}

/**
 * Used for the seed and for the reply alike, so a field added here also reaches the served
 * schedules.
 */
export interface StaffJson {
  name: string;
  phone: string;
  email: string;
  employeeCode: string;
  id: string;
}

/**
 * Shared by reference between the seeded schedules. The store clones a fixture before building a
 * reply from it, so the seed object itself is not handed out.
 */
const manager: StaffJson = {
  name: 'Sneha Kulkarni',
  phone: '9845011111',
  email: 'sneha.manager@example.com',
  employeeCode: 'FM-1021',
  id: '6650e5f67c3f4a0012ab7001',
};

const dispatcher: StaffJson = {
  name: 'Imran Sheikh',
  phone: '9845044444',
  email: 'imran.dispatch@example.com',
  employeeCode: 'DS-2044',
  id: '6650e5f67c3f4a0012ab7004',
};

/**
 * The fleet driver's three schedules start here; the other yard serves the one schedule of the
 * driver under "both".
 */
const hsrYard = { _id: '6650c3a27c3f4a0012ab2001', name: 'HSR Layout Fleet Yard' };
const powaiYard = { _id: '6650c3a27c3f4a0012ab2002', name: 'Powai Fleet Yard' };

/**
 * One contact stands in every seeded task, so changing it here changes them all.
 */
const poc = { name: 'Kiran Rao', number: '9845055555' };

/** A task document; the fake serves nothing under it. */
export const ROUTE_SHEET = 'https://example.com/documents/route-sheet.pdf';

/**
 * Each driver's schedules. The fleet driver's: a one-task schedule whose task is dispatched,
 * one with a task done, one dispatched later today (with a document) and one "Delayed",
 * and one with every task done. Times run from the reset, so a dispatched task stays so.
 */
export const schedulesSeed: Readonly<Partial<Record<DemoDriverKey, readonly ScheduleFixture[]>>> = {
  fms: [
    {
      _id: '6680a1b27c3f4a0012c00001',
      customer: { _id: '6680a0a17c3f4a0012c10001', clientTradeName: 'green basket retail' },
      manager,
      dispatcher,
      start_address: hsrYard,
      tripFrequency: 'daily',
      tasks: [
        {
          _id: '6680a1b27c3f4a0012c20001',
          task: 'morning store run',
          poc,
          location: { _id: '6680a3c37c3f4a0012c30001', name: 'Green Basket HSR' },
          dispatchMinutesFromReset: -60,
          reportingMinutesFromReset: 60,
        },
      ],
      createdDaysBeforeReset: 1,
    },
    {
      _id: '6680a1b27c3f4a0012c00002',
      customer: { _id: '6680a0a17c3f4a0012c10002', clientTradeName: 'city pharma' },
      manager,
      dispatcher,
      start_address: hsrYard,
      tripFrequency: 'weekly',
      tasks: [
        {
          _id: '6680a1b27c3f4a0012c20002',
          task: 'pick up cold box',
          status: 'on-time',
          poc,
          location: { _id: '6680a3c37c3f4a0012c30002', name: 'City Pharma Depot' },
          dispatchMinutesFromReset: -180,
          reportingMinutesFromReset: -120,
        },
        {
          _id: '6680a1b27c3f4a0012c20003',
          task: 'evening clinic drop',
          poc,
          location: { _id: '6680a3c37c3f4a0012c30003', name: 'Koramangala Clinic' },
          document: ROUTE_SHEET,
          dispatchMinutesFromReset: 120,
          reportingMinutesFromReset: 180,
        },
        {
          _id: '6680a1b27c3f4a0012c20004',
          task: 'return empty boxes',
          status: 'Delayed',
          poc,
          location: { _id: '6680a3c37c3f4a0012c30002', name: 'City Pharma Depot' },
          dispatchMinutesFromReset: -240,
          reportingMinutesFromReset: -200,
        },
      ],
      createdDaysBeforeReset: 3,
    },
    {
      _id: '6680a1b27c3f4a0012c00003',
      customer: { _id: '6680a0a17c3f4a0012c10003', clientTradeName: 'daily fresh' },
      manager,
      dispatcher,
      start_address: hsrYard,
      tripFrequency: 'daily',
      tasks: [
        {
          _id: '6680a1b27c3f4a0012c20005',
          task: 'milk round',
          status: 'on-time',
          poc,
          location: { _id: '6680a3c37c3f4a0012c30004', name: 'Daily Fresh Hub' },
          dispatchMinutesFromReset: -300,
          reportingMinutesFromReset: -240,
        },
        {
          _id: '6680a1b27c3f4a0012c20006',
          task: 'bread round',
          status: 'delayed',
          poc,
          location: { _id: '6680a3c37c3f4a0012c30004', name: 'Daily Fresh Hub' },
          dispatchMinutesFromReset: -280,
          reportingMinutesFromReset: -250,
        },
      ],
      createdDaysBeforeReset: 8,
    },
  ],
  both: [
    {
      _id: '6680a1b27c3f4a0012c00004',
      customer: { _id: '6680a0a17c3f4a0012c10004', clientTradeName: 'bay mart' },
      manager,
      dispatcher,
      start_address: powaiYard,
      tripFrequency: 'daily',
      tasks: [
        {
          _id: '6680a1b27c3f4a0012c20007',
          task: 'mall restock',
          poc,
          location: { _id: '6680a3c37c3f4a0012c30005', name: 'Bay Mart Powai' },
          dispatchMinutesFromReset: -30,
          reportingMinutesFromReset: 30,
        },
      ],
      createdDaysBeforeReset: 2,
    },
  ],
};
