/*
 * Drives the operation schedule endpoints as a signed-in demo driver, then checks the clock
 * arithmetic behind the task times directly. The request tests read the pending and completed
 * lists through two helpers, because the two replies have different shapes. Completing a task is
 * judged by its effect: the schedule has to leave one list and appear in the other. The expected
 * counts, statuses and ids come from the seeded schedules, so a change to the seed can break these
 * tests.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';
import { wallClockFrom } from './operationSchedulesStore';

interface Schedule {
  _id: string;
  tasks: { _id: string; status?: string; dispatch_time: string; document?: string }[];
}

const COMPLETED = `${Urls.getOperationSchedules}?status=completed`;
/**
 * The fleet driver's first seeded schedule and its only task. Completing that one task is enough
 * to move the whole schedule to the completed list.
 */
const ONE_TASK = '6680a1b27c3f4a0012c00001';
const ITS_TASK = '6680a1b27c3f4a0012c20001';
const taskPath = (schedule: string, task: string) =>
  `${Urls.updateOperationSchedule}${schedule}/task/${task}`;

/**
 * Checks the status first, so a refused request fails here and not later as a confusing error on a
 * body that is no array.
 */
async function pendingOf(token: string): Promise<Schedule[]> {
  const reply = await callApi('GET', Urls.getOperationSchedules, { token });
  expect(reply.status).toBe(200);
  return reply.body as unknown as Schedule[];
}

async function completedOf(token: string): Promise<Schedule[]> {
  const reply = await callApi('GET', COMPLETED, { token });
  expect(reply.status).toBe(200);
  return reply.body['data'] as Schedule[];
}

describe('the operation schedules', () => {
  it('serve the pending ones as a bare array and the completed ones under "data"', async () => {
    const token = await signIn(demoDrivers.fms.email);

    const pending = await pendingOf(token);
    const completed = await completedOf(token);

    // The second schedule counts as pending although two of its three tasks are done: one open
    // task is enough. The third schedule has both tasks done, so it alone is in the completed
    // list.
    expect(pending.map((schedule) => schedule.tasks.length)).toEqual([1, 3]);
    expect(completed.map((schedule) => schedule.tasks.map((task) => task.status))).toEqual([
      ['on-time', 'delayed'],
    ]);
    expect(pending.flatMap((schedule) => schedule.tasks).some((task) => task.document)).toBe(true);
  });

  it('mark a task and list a schedule without pending tasks as completed', async () => {
    const token = await signIn(demoDrivers.fms.email);

    const reply = await callApi('PATCH', taskPath(ONE_TASK, ITS_TASK), {
      token,
      body: { status: 'delayed', latitude: 12.97, longitude: 77.59 },
    });

    expect(reply.status).toBe(200);
    expect((await pendingOf(token)).map((schedule) => schedule._id)).not.toContain(ONE_TASK);
    expect((await completedOf(token)).map((schedule) => schedule._id)).toContain(ONE_TASK);
  });

  // Each body breaks one rule of the completion check: the status must be one of two words, a
  // position needs both halves, and coordinates must be numbers, not numeric text.
  it.each([
    ['an unknown status', { status: 'done', latitude: null, longitude: null }, 422],
    ['half a position', { status: 'on-time', latitude: 12.9, longitude: null }, 422],
    ['a position as text', { status: 'on-time', latitude: '12.9', longitude: '77.5' }, 422],
  ])('refuse %s', async (_case, body, status) => {
    const token = await signIn(demoDrivers.fms.email);

    const reply = await callApi('PATCH', taskPath(ONE_TASK, ITS_TASK), { token, body });

    expect(reply.status).toBe(status);
  });

  it("refuse another driver's task, taking no position as no position", async () => {
    const token = await signIn(demoDrivers.dms.email);
    // The null pair is a valid body, so the request gets past the 422 check and reaches the
    // lookup. The 404 therefore shows both that null coordinates are accepted and that this driver
    // does not have the task.
    const body = { status: 'on-time', latitude: null, longitude: null };

    expect((await callApi('PATCH', taskPath(ONE_TASK, ITS_TASK), { token, body })).status).toBe(
      404,
    );
  });
});

describe('wallClockFrom', () => {
  // 18:00 in India.
  const evening = new Date('2024-07-15T12:30:00Z');

  // 18:00 is minute 1080. Adding 125 gives 1205, or 20:05; adding 400 gives 1480, held at 1439, or
  // 23:59; taking away 1200 gives -120, held at 0.
  it.each([
    [-60, '17:00'],
    [0, '18:00'],
    [125, '20:05'],
    [400, '23:59'],
    [-1200, '00:00'],
  ])('gives %i minutes from 18:00 as %s, within the day', (minutes, time) => {
    expect(wallClockFrom(evening, minutes)).toBe(time);
  });
});
