/*
 * Serves a signed-in driver's escalations, takes new ones, and offers a test control that finds
 * its driver by the e-mail address in the body. A create request is first checked and copied into
 * a plain record, and only that record goes to the store, which holds the lists and builds the
 * JSON.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { driverStore } from '../drivers/driverStore';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { escalationsStore, type NewEscalation } from './escalationsStore';

/**
 * Names must match exactly, including case and spaces; 'others' is refused.
 */
const ISSUE_NAMES = new Set([
  'Disputed repair costs',
  'Incorrect wallet deductions for repairs',
  'Others',
]);
const MAX_ISSUES = 3;

/**
 * Trimming serves the test only: ' late ' passes and is stored with its spaces, while '  ' is
 * refused.
 */
const isFilledText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The create body, checked as the back end checks it; undefined when it is refused. */
function newEscalationOf(body: Record<string, unknown> | undefined): NewEscalation | undefined {
  if (!body) return undefined;
  const { title, referenceFile, issues } = body;
  if (!isFilledText(title) || !isFilledText(referenceFile)) return undefined;
  // One to three issues are accepted; an empty array is refused like a missing one.
  if (!Array.isArray(issues) || issues.length === 0 || issues.length > MAX_ISSUES) {
    return undefined;
  }
  // Rows are rebuilt from the two checked fields, so other keys in the request are dropped. One
  // bad issue refuses the whole request, not just its row.
  const rows: NewEscalation['issues'] = [];
  for (const issue of issues) {
    if (typeof issue !== 'object' || issue === null) return undefined;
    const { name, remarks } = issue as Record<string, unknown>;
    if (!isFilledText(name) || !ISSUE_NAMES.has(name) || !isFilledText(remarks)) return undefined;
    rows.push({ name, remarks });
  }
  return { title, referenceFile, issues: rows };
}

export const escalationsHandlers = [
  http.get(
    `*${Urls.getDriverEscalationList}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        message: 'Escalations fetched successfully',
        data: escalationsStore.listOf(driver.id),
      }),
    ),
  ),
  http.post(
    `*${Urls.createDriverEscalationList}`,
    authenticated(async ({ driver, request }) => {
      // The check comes before `add`, so a refused request changes neither the list nor the
      // store's id counter.
      const escalation = newEscalationOf(await readJsonObject(request));
      if (!escalation) return errorReply(422, 'Invalid escalation');
      return HttpResponse.json(
        {
          success: true,
          message: 'Escalation created successfully',
          data: escalationsStore.add(driver, escalation),
        },
        { status: 201 },
      );
    }),
  ),
  // Test control: the driver's next list holds an escalation whose status is a number.
  http.post(`*${FakeRoutes.escalationMalformed}`, async ({ request }) => {
    const email = (await readJsonObject(request))?.['email'];
    // An e-mail address that is missing or not text ends in the same 404 as an unknown one.
    const driver = typeof email === 'string' ? driverStore.driverByEmail(email) : undefined;
    if (driver === undefined) return errorReply(404, 'No such driver');
    escalationsStore.addMalformed(driver.id);
    return HttpResponse.json({ ok: true });
  }),
];
