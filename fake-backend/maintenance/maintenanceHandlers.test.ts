/*
 * Checks the maintenance routes from outside: the seeded logs, the issue catalogue, the odometer
 * reading, creating a log and the refusals. The tests sign in as demo drivers and compare with
 * seeded values, so they count on a freshly seeded store. The mixed shapes in the seed, such as
 * numbers sent as texts and absent fields, are asserted on purpose.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';
import { FakeRoutes } from '../testControl/fakeRoutes';

interface Log {
  status?: string;
  odometerReading: unknown;
  logEntryDetails?: { issueId: string; name?: string; remarks?: string; image?: unknown }[];
  maintenanceNumber?: string;
}

async function logsOf(token: string): Promise<Log[]> {
  const reply = await callApi('GET', Urls.maintenanceLogs, { token });
  expect(reply.status).toBe(200);
  return reply.body['maintenance'] as Log[];
}

/**
 * A body that passes all checks when `issueId` is in the catalogue; the refusal cases below each
 * spoil one part of it.
 */
const validLog = (issueId: string) => ({
  issues: [{ issueId, name: 'Flat tyre', remarks: 'Rear tyre lost its air', image: null }],
  typeOfLog: 'Accident',
  odometerReading: 12500,
});

describe('the maintenance logs', () => {
  it('hold a log in each status, one without number or repair lines, numbers as texts too', async () => {
    const logs = await logsOf(await signIn(demoDrivers.fms.email));

    expect(logs.map((log) => log.status)).toEqual([
      'under_processing',
      'work_order_created',
      'repair_completed',
      undefined,
    ]);
    // The keys must be absent altogether, not null, so readers of the list have to cope with
    // missing fields.
    expect(logs.at(-1)).not.toHaveProperty('logEntryDetails');
    expect(logs.at(-1)).not.toHaveProperty('maintenanceNumber');
    // The second seeded log has its reading as the text "11890.25".
    expect(logs.map((log) => typeof log.odometerReading)).toContain('string');
  });

  it('answer the catalogue as a bare list and the reading as a number, a text or a blank', async () => {
    const catalogue = await callApi('GET', Urls.getVehicleIssues, {
      token: await signIn(demoDrivers.fms.email),
    });
    expect(Array.isArray(catalogue.body)).toBe(true);

    // One driver for each form of the reading: `fms` a number, `both` a numeric text, `dms` a
    // blank.
    const readings = await Promise.all(
      [demoDrivers.fms, demoDrivers.both, demoDrivers.dms].map(async ({ email }) => {
        const reply = await callApi('GET', Urls.vehicleOdometerReading, {
          token: await signIn(email),
        });
        return reply.body['odometerReading'];
      }),
    );
    expect(readings).toEqual([12456.5, '8420.75', '']);
  });

  it('adds a created log first, under processing, for this driver only', async () => {
    const token = await signIn(demoDrivers.fms.email);
    // The body is typed as an object, but this route replies with a bare array, hence the double
    // cast.
    const catalogue = (await callApi('GET', Urls.getVehicleIssues, { token })).body as unknown as {
      _id: string;
    }[];

    const reply = await callApi('POST', Urls.maintenanceLogs, {
      token,
      body: validLog(catalogue[0]?._id ?? ''),
    });

    expect(reply.status).toBe(201);
    const [first] = await logsOf(token);
    // The newest seeded number is MNT-1042, so the created log takes the next one.
    expect(first).toMatchObject({
      status: 'under_processing',
      odometerReading: 12500,
      maintenanceNumber: 'MNT-1043',
      logEntryDetails: [{ name: 'Flat tyre', remarks: 'Rear tyre lost its air', image: null }],
    });
    // Another driver still has just the four seeded logs.
    expect(await logsOf(await signIn(demoDrivers.both.email))).toHaveLength(4);
  });

  // The type and reading cases use a real catalogue id, so nothing else can cause their refusal.
  // "x" does no harm in the first case, as the empty list is refused before any row is looked at.
  it.each([
    ['no issues', { ...validLog('x'), issues: [] }],
    ['an issue outside the catalogue', validLog('unknown')],
    ['an unknown type', { ...validLog('6670a1b27c3f4a0012ac0001'), typeOfLog: 'Crash' }],
    ['a reading as text', { ...validLog('6670a1b27c3f4a0012ac0001'), odometerReading: '12' }],
  ])('refuses a log with %s', async (_case, body) => {
    const reply = await callApi('POST', Urls.maintenanceLogs, {
      token: await signIn(demoDrivers.fms.email),
      body,
    });

    expect(reply).toEqual({
      status: 422,
      body: { success: false, message: 'Invalid maintenance log' },
    });
  });

  it('lists a log whose reading is no number once a test asks for it', async () => {
    const token = await signIn(demoDrivers.fms.email);

    // This control route takes the driver's email in place of a token.
    await callApi('POST', FakeRoutes.maintenanceMalformedLog, {
      body: { email: demoDrivers.fms.email },
    });

    expect((await logsOf(token))[0]?.odometerReading).toBe('twelve thousand');
  });

  it('needs a session', async () => {
    expect((await callApi('GET', Urls.maintenanceLogs)).status).toBe(401);
  });
});
