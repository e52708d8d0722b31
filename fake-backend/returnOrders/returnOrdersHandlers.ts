/*
 * Answers a driver's return-order requests: the list, the mark on the way, the quality check and
 * the closing code. Each single-order route looks the order up under the signed-in driver, refuses
 * it with 404 or 409 when it is absent or in the wrong state, then changes it through the shared
 * store. The order of calls is fixed: pending becomes on the way, answers are stored while it is
 * on the way, and the code completes it only after that.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { returnOrdersStore, type QcAnswer } from './returnOrdersStore';
import type { QcFieldJson } from './returnOrdersSeed';

type IdParams = { id: string };

/**
 * An empty list passes here, since every() is true for it; whether it counts as an answer is left
 * to isGiven.
 */
const isAnswerValue = (value: unknown): value is QcAnswer['value'] =>
  typeof value === 'string' ||
  (Array.isArray(value) && value.every((item) => typeof item === 'string'));

/**
 * Blank text such as "  ", an empty list and a missing value all count as unanswered.
 */
const isGiven = (value: QcAnswer['value'] | undefined): boolean =>
  typeof value === 'string' ? value.trim() !== '' : (value ?? []).length > 0;

/**
 * The answers of the body, checked as the back end checks them against the template:
 * each names one of its questions once, and every required question that has an id is
 * answered. Undefined when they are refused.
 */
function answersOf(
  body: Record<string, unknown> | undefined,
  fields: readonly QcFieldJson[],
): QcAnswer[] | undefined {
  const answers = body?.['answers'];
  if (!Array.isArray(answers)) return undefined;
  // Questions without an id are left out, so an answer cannot name them: the electronics template
  // has nine questions but eight known ids.
  const known = new Set(fields.flatMap((field) => (field._id === undefined ? [] : [field._id])));
  const given = new Map<string, QcAnswer['value']>();
  for (const answer of answers) {
    if (typeof answer !== 'object' || answer === null) return undefined;
    const { fieldId, value } = answer as Record<string, unknown>;
    if (typeof fieldId !== 'string' || !known.has(fieldId) || given.has(fieldId)) return undefined;
    if (!isAnswerValue(value)) return undefined;
    given.set(fieldId, value);
  }
  // A required question without an id is skipped, as no answer could ever satisfy it. An optional
  // one may be left out or sent blank.
  const missing = fields.some(
    (field) => field.required === true && field._id !== undefined && !isGiven(given.get(field._id)),
  );
  if (missing) return undefined;
  // Rebuilding from the map keeps the order sent and drops any extra keys of an answer.
  return [...given].map(([fieldId, value]) => ({ fieldId, value }));
}

export const returnOrdersHandlers = [
  // A bare list, not the usual envelope.
  http.get(
    `*${Urls.returnOrders}`,
    authenticated(({ driver }) => HttpResponse.json(returnOrdersStore.listOf(driver.id))),
  ),
  http.put(
    `*${Urls.returnOnTheWay}:id`,
    authenticated<IdParams>(({ driver, params }) => {
      const order = returnOrdersStore.find(driver.id, params.id);
      if (!order) return errorReply(404, 'Return order not found');
      if (order.json.orderStatus !== 'pending') return errorReply(409, 'Order is not pending');
      returnOrdersStore.setStatus(order, 'on-the-way');
      // Looked up after the change, so the reply carries the new status.
      return HttpResponse.json({
        success: true,
        message: 'Order marked on the way',
        data: returnOrdersStore.find(driver.id, params.id)?.json,
      });
    }),
  ),
  http.post(
    `*${Urls.qcFormSubmit}:id`,
    authenticated<IdParams>(async ({ driver, params, request }) => {
      const order = returnOrdersStore.find(driver.id, params.id);
      if (!order) return errorReply(404, 'Return order not found');
      if (order.json.orderStatus !== 'on-the-way') {
        return errorReply(409, 'Order is not on the way');
      }
      const fields = order.json.qcTemplate?.fields;
      if (fields === undefined) return errorReply(422, 'This order has no quality check');
      const answers = answersOf(await readJsonObject(request), fields);
      // An empty list of answers is truthy and goes through, which is how a template with no
      // questions is submitted.
      if (!answers) return errorReply(422, 'Invalid quality check answers');
      returnOrdersStore.setAnswers(order, answers);
      return HttpResponse.json({ success: true, message: 'Quality check submitted' });
    }),
  ),
  http.post(
    `*${Urls.returnOtpSubmit}:id`,
    authenticated<IdParams>(async ({ driver, params, request }) => {
      const order = returnOrdersStore.find(driver.id, params.id);
      if (!order) return errorReply(404, 'Return order not found');
      if (order.json.orderStatus !== 'on-the-way') {
        return errorReply(409, 'Order is not on the way');
      }
      // Tests for undefined rather than for length, because an empty list is a submitted check.
      if (order.answers === undefined) return errorReply(409, 'Quality check not submitted');
      const otp = (await readJsonObject(request))?.['otp'];
      // Compared strictly with the stored text: a number with the same digits, or a body without
      // the key, is refused and the order stays on the way.
      if (otp !== order.otp) return errorReply(400, 'The code does not match this order');
      returnOrdersStore.setStatus(order, 'completed');
      return HttpResponse.json({ success: true, message: 'Order completed' });
    }),
  ),
];
