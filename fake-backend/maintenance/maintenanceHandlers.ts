/*
 * Serves the maintenance logs, the issue catalogue and the odometer reading to the signed-in
 * driver, plus a control route for tests. A new log is checked in full before the store sees it,
 * so a refused body changes nothing. Every failed check ends in the same 422, without telling
 * which field was at fault.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { driverStore } from '../drivers/driverStore';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { maintenanceStore, type NewLog, type NewLogIssue } from './maintenanceStore';

/**
 * Compared letter for letter, spelling included; the seeded logs carry the same texts.
 */
const LOG_TYPES = new Set(['Roadside Breakdown', 'Accident', 'Preventive Maintainance']);

const isText = (value: unknown): value is string => typeof value === 'string';

/** A row of the create body, or undefined when it names no catalogue entry or says nothing. */
function issueOf(value: unknown): NewLogIssue | undefined {
  // `typeof` also gives "object" for null and arrays, so both are ruled out before the fields are
  // read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { issueId, name, remarks, image } = value as Record<string, unknown>;
  const known = maintenanceStore.catalogue.some((entry) => entry._id === issueId);
  // `known` already implies a text id, but the compiler cannot tell, so `isText(issueId)` is there
  // to narrow the type. The name need not match the catalogue's.
  if (!known || !isText(issueId) || !isText(name) || !isText(remarks) || remarks === '') {
    return undefined;
  }
  // The image must be sent, as null or a text; a row that leaves the key out is refused.
  if (image !== null && !isText(image)) return undefined;
  return { issueId, name, remarks, image };
}

/** The create body, checked as the back end checks it; undefined when it is refused. */
function newLogOf(body: Record<string, unknown> | undefined): NewLog | undefined {
  if (!body) return undefined;
  const { typeOfLog, odometerReading, issues } = body;
  if (!isText(typeOfLog) || !LOG_TYPES.has(typeOfLog)) return undefined;
  // The text "12" is refused here although stored logs may hold texts. The finite check matters
  // even for JSON, where 1e999 parses to Infinity.
  if (typeof odometerReading !== 'number' || !Number.isFinite(odometerReading)) return undefined;
  if (!Array.isArray(issues) || issues.length === 0) return undefined;
  const rows = issues.map(issueOf);
  // One bad row refuses the whole log: with two rows, one of them outside the catalogue, neither
  // is stored. Past this line no row is undefined, which is what the cast below relies on.
  if (rows.some((row) => row === undefined)) return undefined;
  return { typeOfLog, odometerReading, issues: rows as NewLogIssue[] };
}

export const maintenanceHandlers = [
  http.get(
    `*${Urls.maintenanceLogs}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        message: 'Maintenance logs fetched successfully',
        maintenance: maintenanceStore.logsOf(driver.id),
      }),
    ),
  ),
  http.post(
    `*${Urls.maintenanceLogs}`,
    authenticated(async ({ driver, request }) => {
      const log = newLogOf(await readJsonObject(request));
      if (!log) return errorReply(422, 'Invalid maintenance log');
      return HttpResponse.json(
        {
          success: true,
          message: 'Maintenance log created successfully',
          data: maintenanceStore.add(driver, log),
        },
        { status: 201 },
      );
    }),
  ),
  // The catalogue is the reply itself, a bare list.
  http.get(
    `*${Urls.getVehicleIssues}`,
    authenticated(() => HttpResponse.json(maintenanceStore.catalogue)),
  ),
  http.get(
    `*${Urls.vehicleOdometerReading}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        message: 'Odometer reading fetched successfully',
        odometerReading: maintenanceStore.readingOf(driver.id),
      }),
    ),
  ),
  // Test control: the driver's next list holds a log whose reading is no number.
  http.post(`*${FakeRoutes.maintenanceMalformedLog}`, async ({ request }) => {
    // No session is needed here; the driver is found by email, and a missing or non-text email
    // gets the same 404 as an unknown one.
    const email = (await readJsonObject(request))?.['email'];
    const driver = isText(email) ? driverStore.driverByEmail(email) : undefined;
    if (driver === undefined) return errorReply(404, 'No such driver');
    maintenanceStore.addMalformed(driver.id);
    return HttpResponse.json({ ok: true });
  }),
];
