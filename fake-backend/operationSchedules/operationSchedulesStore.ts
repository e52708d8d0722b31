/*
 * Keeps the schedules of each driver in memory, in the shape the list request returns. A reset
 * rebuilds them from the seed: offsets become clock times on the operator's clock, day counts
 * become dates, and the result is stored under the driver's id. Listing sorts schedules into
 * pending and completed from their tasks at the time of the call, so completing a last open task
 * moves the schedule without any further step. Completions last until the next reset.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import type { DriverRecord } from '../drivers/driverStore';
import { daysFrom } from '../shared/daysFrom';
import { schedulesSeed, type ScheduleFixture, type StaffJson } from './operationSchedulesSeed';

/** The operator's wall clock: the tasks' times are of its day. */
const OPERATOR_TIME_ZONE = 'Asia/Kolkata';
/**
 * Minute 1439, or 23:59, the latest time a task can show.
 */
const LAST_MINUTE = 24 * 60 - 1;

export interface TaskJson {
  poc: { name: string; number: string };
  /**
   * Absent until the task is completed, unless the seed sets it.
   */
  status?: string;
  _id: string;
  reporting_time: string;
  dispatch_time: string;
  document?: string;
  location: { _id: string; name: string };
  task: string;
}

/** A schedule as the back end lists it. */
export interface ScheduleJson {
  _id: string;
  customer: { _id: string; clientTradeName: string };
  driver: { photo: string; name: string; email: string; phone: string; id: string };
  vehicle: { _id: string; hardwareId: string; registration_number: string };
  manager: StaffJson;
  dispatcher: StaffJson;
  start_address: { _id: string; name: string };
  tripFrequency: string;
  tasks: TaskJson[];
  createdBy: { fms_role: string; firstName: string; lastName: string; email: string; id: string };
  team: string;
  /**
   * Equal to `createdAt` after a reset, then moved on by each completion.
   */
  createdAt: string;
  updatedAt: string;
}

/** What a driver reports when completing a task. */
export interface TaskCompletion {
  status: 'on-time' | 'delayed';
  /**
   * Null together with `longitude` when no position is reported; the handler lets no half pair
   * through.
   */
  latitude: number | null;
  longitude: number | null;
}

/**
 * "HH:mm" on the operator's clock `minutes` after `now`, kept within `now`'s day: the tasks
 * carry no date, so a time past midnight would read as early in the day.
 */
export function wallClockFrom(now: Date, minutes: number): string {
  // The zone is given explicitly so that the result does not depend on the machine's own zone. The
  // "h23" cycle makes midnight "00" and not "24", which would count as minute 1440 and be held at
  // the end of the day.
  const [hours = 0, minutesOfHour = 0] = new Intl.DateTimeFormat('en-GB', {
    timeZone: OPERATOR_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(now)
    .split(':')
    .map(Number);
  // From 18:00, 125 minutes later is 1080 + 125 = 1205, which the next lines write as 20:05.
  const minute = Math.min(Math.max(hours * 60 + minutesOfHour + minutes, 0), LAST_MINUTE);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

/**
 * The same object goes into each schedule built here and is not cloned, so it must not be changed
 * in place.
 */
const createdBy = {
  fms_role: 'operations-admin',
  firstName: 'Meera',
  lastName: 'Iyer',
  email: 'meera.ops@example.com',
  id: '6650e5f67c3f4a0012ab7005',
};

function scheduleJson(
  fixture: ScheduleFixture,
  driver: (typeof demoDrivers)[DemoDriverKey],
  now: Date,
): ScheduleJson {
  // The clone keeps nested objects such as `poc` and `location` apart from the seed, which has to
  // survive for the next reset. Taking out the day count keeps a seed-only field out of the reply.
  const { createdDaysBeforeReset, tasks, ...rest } = structuredClone(fixture);
  return {
    ...rest,
    driver: {
      photo: '',
      name: driver.name,
      email: driver.email,
      phone: driver.phone,
      id: driver.id,
    },
    vehicle: {
      _id: '6680a4d47c3f4a0012c40001',
      hardwareId: 'IOT-88213',
      registration_number: 'KA05MX2041',
    },
    tasks: tasks.map(
      ({ dispatchMinutesFromReset, reportingMinutesFromReset, ...task }): TaskJson => ({
        ...task,
        dispatch_time: wallClockFrom(now, dispatchMinutesFromReset),
        reporting_time: wallClockFrom(now, reportingMinutesFromReset),
      }),
    ),
    createdBy,
    team: 'Bengaluru South Fleet',
    createdAt: daysFrom(now, -createdDaysBeforeReset),
    updatedAt: daysFrom(now, -createdDaysBeforeReset),
  };
}

/**
 * Drivers without seeded schedules get no entry in the map, so readers have to allow for a missing
 * one.
 */
function seedSchedules(now: Date): Map<string, ScheduleJson[]> {
  return new Map(
    (Object.keys(schedulesSeed) as DemoDriverKey[]).map((key) => {
      const driver = demoDrivers[key];
      return [
        driver.id,
        (schedulesSeed[key] ?? []).map((fixture) => scheduleJson(fixture, driver, now)),
      ];
    }),
  );
}

const isPendingTask = (task: TaskJson): boolean => (task.status ?? 'pending') === 'pending';

/** Each driver's schedules; a schedule without pending tasks is listed as completed. */
export class OperationSchedulesStore {
  /**
   * Filled at construction, so the store can answer before the first reset.
   */
  private schedules = seedSchedules(new Date());

  reset(now: Date): void {
    this.schedules = seedSchedules(now);
  }

  listOf(driver: Pick<DriverRecord, 'id'>, completed: boolean): readonly ScheduleJson[] {
    // An unknown driver gets an empty list. `some` is false for a schedule with no tasks, so such
    // a schedule would be listed as completed.
    return (this.schedules.get(driver.id) ?? []).filter(
      (schedule) => schedule.tasks.some(isPendingTask) !== completed,
    );
  }

  /** Marks the task done; false when the driver has no such schedule and task. */
  complete(
    driver: Pick<DriverRecord, 'id'>,
    scheduleId: string,
    taskId: string,
    completion: TaskCompletion,
  ): boolean {
    // The search stays within this driver's schedules, so another driver's ids end in false just
    // like unknown ones.
    const schedule = this.schedules
      .get(driver.id)
      ?.find((candidate) => candidate._id === scheduleId);
    const task = schedule?.tasks.find((candidate) => candidate._id === taskId);
    if (!schedule || !task) return false;
    // Changes the stored task itself, which is what the next listing reads. Completing a task
    // again replaces its status.
    task.status = completion.status;
    // Uses the current time, not the time given to the last reset.
    schedule.updatedAt = new Date().toISOString();
    return true;
  }
}

export const operationSchedulesStore = new OperationSchedulesStore();
