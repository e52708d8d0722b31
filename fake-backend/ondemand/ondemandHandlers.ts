/*
 * Translates HTTP requests into calls on ondemandStore and its results back into JSON. The five
 * step routes share one factory, orderStep, which checks the session, lets the store decide
 * whether the step is allowed and then records the answer. Only completion reads a body, which
 * completionRefusal checks against the order the store found. The last two routes serve tests:
 * they take no session, and one finds its driver by e-mail.
 */
import { http, HttpResponse, type HttpResponseResolver, type RequestHandler } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { driverStore } from '../drivers/driverStore';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import {
  ondemandStore,
  type OndemandOrderRecord,
  type OrderStep,
  type StepRefusal,
} from './ondemandStore';

/** An order in the back end's own keys. */
function orderJson(order: OndemandOrderRecord): Record<string, unknown> {
  const { depot } = order;
  // The keys are listed one by one so that the OTP stays out of the reply. A depot without a
  // location gives undefined here, and JSON then drops the key.
  return {
    customer: order.customer,
    status: order.status,
    paymentType: order.paymentType,
    orderId: order.orderId,
    dispatchLocation: {
      location: depot.location,
      numberOfOrders: depot.numberOfOrders,
      name: depot.name,
      operatingHoursStart: depot.operatingHoursStart,
      operatingHoursEnd: depot.operatingHoursEnd,
      createdBy: depot.createdBy,
      locationCode: depot.locationCode,
      id: depot.id,
    },
    taskType: order.taskType,
    dispatchDate: order.dispatchDate,
    createdBy: order.createdBy,
    // An offer is nobody's yet.
    ...(order.status === 'pending' ? {} : { assignedDriver: order.driverId }),
    id: order.id,
  };
}

/**
 * Typed by OrderStep, so a new step does not compile until it has a message.
 */
const SUCCESS_MESSAGES: Record<OrderStep, string> = {
  accept: 'Order accepted successfully',
  reject: 'Order rejected successfully',
  pickup: 'Order marked as picked up',
  'on-the-way': 'Order marked as on the way',
  completed: 'Order marked as delivered',
};

type CompletionBody = Record<string, unknown> | undefined;

/** The completion needs the customer's OTP as an integer and the uploaded signature's URL. */
function completionRefusal(
  body: CompletionBody,
  order: OndemandOrderRecord,
): StepRefusal | undefined {
  // A missing body falls through as undefined and is refused here, for its signature.
  const signature = body?.['signature'];
  if (typeof signature !== 'string' || !/^https?:\/\/\S+$/.test(signature)) {
    return { status: 422, message: 'Signature is required' };
  }
  const otp = body?.['otp'];
  // The type comes before the value: 519366 passes, while "519366" and 5.5 are refused before any
  // comparison with the order's OTP.
  if (typeof otp !== 'number' || !Number.isInteger(otp)) {
    return { status: 422, message: 'OTP is required' };
  }
  if (otp !== order.otp) return { status: 422, message: 'Invalid OTP' };
  return undefined;
}

/** POST `path` + id: one step of the order, recorded with its answer whatever it was. */
function orderStep(path: string, step: OrderStep): RequestHandler {
  const resolver = authenticated<{ id: string }>(async ({ driver, params, request }) => {
    // Read before advance, because the check passed to it is a plain synchronous function and
    // cannot wait for the body.
    const body: CompletionBody = step === 'completed' ? await readJsonObject(request) : undefined;
    const outcome = ondemandStore.advance(
      driver.id,
      params.id,
      step,
      step === 'completed' ? (order) => completionRefusal(body, order) : undefined,
    );
    if (!outcome.ok) return errorReply(outcome.status, outcome.message);
    return HttpResponse.json({ success: true, message: SUCCESS_MESSAGES[step] });
  });
  // Wraps the resolver from outside the session check, so a 401 is recorded like any other answer.
  // Recording waits for the response because it needs its status.
  const recorded: HttpResponseResolver<{ id: string }> = async (info) => {
    // The session check answers with a Response too; nothing here streams.
    const response = (await resolver(info)) as Response;
    ondemandStore.recordArrival({ step, id: info.params.id, status: response.status });
    return response;
  };
  // The leading "*" matches any origin. The id is joined on with no slash between, so the path has
  // to bring its own.
  return http.post(`*${path}:id`, recorded);
}

export const ondemandHandlers: RequestHandler[] = [
  http.get(
    `*${Urls.getOrder}`,
    authenticated(({ driver, request }) => {
      // Without a status parameter, get returns null; turning it into undefined asks the store for
      // orders of every status.
      const status = new URL(request.url).searchParams.get('status') ?? undefined;
      return HttpResponse.json({
        success: true,
        message: 'Orders fetched successfully',
        data: ondemandStore.ordersOf(driver.id, status).map(orderJson),
      });
    }),
  ),
  orderStep(Urls.AcceptOrder, 'accept'),
  orderStep(Urls.RejectOrder, 'reject'),
  orderStep(Urls.MarkAsPickedUp, 'pickup'),
  orderStep(Urls.MarkAsOnTheWay, 'on-the-way'),
  orderStep(Urls.MarkedDelivered, 'completed'),

  // For the browser tests: a fresh offer for a driver, as a push message's data carries it.
  http.post(`*${FakeRoutes.ondemandOffers}`, async ({ request }) => {
    const email = (await readJsonObject(request))?.['email'];
    // A missing body, or an e-mail that is not a string, ends in the same 404 as an unknown
    // address.
    const driver = typeof email === 'string' ? driverStore.driverByEmail(email) : undefined;
    if (driver === undefined) return errorReply(404, 'No such driver');
    const order = ondemandStore.createOffer(driver.id);
    // Push data is text only, so coordinates are turned into strings whether the customer has them
    // as numbers or as texts.
    return HttpResponse.json({
      ok: true,
      offer: {
        id: order.id,
        customerName: order.customer.name,
        deliveryAddress: order.customer.address,
        deliveryAddressCoordinatesLat: String(order.customer.coords?.latitude ?? ''),
        deliveryAddressCoordinatesLong: String(order.customer.coords?.longitude ?? ''),
      },
    });
  }),
  // For the browser tests: which order requests arrived since the reset, and their answers.
  http.get(`*${FakeRoutes.ondemandRequests}`, () =>
    HttpResponse.json({ requests: ondemandStore.arrivals() }),
  ),
];
