/*
 * Checks the availability endpoints end to end: each test signs in as the `fms` demo driver and
 * sends requests through `callApi`, so the handlers and the store behind them run together.
 * `listOf` is the common way to read the slots back, before or after a change. The cases cover the
 * seeded days, a create followed by a delete, and bodies that are refused with 400.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { resetFakeBackend } from '../index';
import { callApi, signIn } from '../shared/testRequests';

const driver = demoDrivers.fms;

interface Slot {
  _id: string;
  startTime: string;
  endTime: string;
  date: string;
}

async function listOf(token: string): Promise<Slot[]> {
  const reply = await callApi('GET', Urls.scheduleAvailability, { token });
  expect(reply.status).toBe(200);
  return reply.body['data'] as Slot[];
}

describe('the availability slots', () => {
  it("are stored at midnight UTC of their day, the first on the reset's local day", async () => {
    // 01:00 on 5 March in Asia/Kolkata, still the 4th in UTC.
    resetFakeBackend(new Date(2025, 2, 5, 1, 0));
    // Days 0, 1 and 3 from the reset give the 5th, 6th and 8th. Counting from the UTC day instead
    // would start the list on the 4th.
    const list = await listOf(await signIn(driver.email));
    expect(list.map((slot) => slot.date)).toEqual([
      '2025-03-05T00:00:00.000Z',
      '2025-03-06T00:00:00.000Z',
      '2025-03-08T00:00:00.000Z',
    ]);
  });

  it('creates a slot on the day of the local date-time sent, and deletes it', async () => {
    const token = await signIn(driver.email);

    // The zone-less midnight has to stay on 5 March; read as a local time in Kolkata and turned to
    // UTC it would fall on the 4th.
    const created = await callApi('POST', Urls.scheduleAvailability, {
      token,
      body: { endTime: '17:30', startTime: '09:00', date: '2025-03-05 00:00:00.000' },
    });
    expect(created.status).toBe(201);
    const slot = created.body['data'] as Slot;
    expect(slot).toMatchObject({ startTime: '09:00', date: '2025-03-05T00:00:00.000Z' });
    // New slots are appended, so the one just made is the last.
    expect((await listOf(token)).at(-1)).toEqual(slot);

    const deleted = await callApi('DELETE', `${Urls.scheduleAvailability}/${slot._id}`, { token });
    expect(deleted.status).toBe(200);
    expect((await listOf(token)).map((entry) => entry._id)).not.toContain(slot._id);
    // The second delete finds nothing left to remove, which is what turns the 200 into a 404.
    expect(
      (await callApi('DELETE', `${Urls.scheduleAvailability}/${slot._id}`, { token })).status,
    ).toBe(404);
  });

  // Each body breaks one rule: the day is missing, "5pm" is not in HH:mm form, and 08:00 (480
  // minutes) is before 09:00 (540).
  it.each([
    ['no date', { endTime: '17:30', startTime: '09:00' }],
    ['a time that is no time', { endTime: '5pm', startTime: '09:00', date: '2025-03-05' }],
    ['an end before the start', { endTime: '08:00', startTime: '09:00', date: '2025-03-05' }],
  ])('refuses a slot with %s', async (_case, body) => {
    const reply = await callApi('POST', Urls.scheduleAvailability, {
      token: await signIn(driver.email),
      body,
    });
    expect(reply.status).toBe(400);
  });
});
