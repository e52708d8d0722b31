/*
 * Serves a driver's first-mile and last-mile routes as planner documents and takes the three
 * marking steps of each kind. For a list, the store's route records become steps, each job step
 * wraps its order's JSON under a key that differs by kind, and routeDocument adds the envelope. A
 * marking request goes to the store, which decides the outcome; the handler turns that into a
 * reply and logs it. The log is then readable through a route of its own that asks for no session.
 */
import { http, HttpResponse, type HttpResponseResolver, type RequestHandler } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { SCHEDULED_ADMIN_ID, type RouteDepotJson } from './scheduledOrdersSeed';
import {
  scheduledOrdersStore,
  type FirstMileOrderRecord,
  type LastMileOrderRecord,
  type MarkStep,
  type RouteKind,
  type RouteRecord,
} from './scheduledOrdersStore';

type Json = Record<string, unknown>;
/**
 * Undefined stands for a place that is not known; pointOf turns it into [0, 0], so a step still
 * has a two-number location.
 */
type Place = { longitude: number; latitude: number } | undefined;

/** [longitude, latitude], as the route planner writes a step's place. */
const pointOf = (place: Place): number[] => (place ? [place.longitude, place.latitude] : [0, 0]);

/** A route's steps: "start" at the first stop's place, one "job" step per order, "end". */
function stepsOf<Order>(
  orders: readonly Order[],
  placeOf: (order: Order) => Place,
  stopOf: (order: Order, job: number) => Json,
): Json[] {
  const ends = (type: 'start' | 'end', place: Place): Json => ({
    location: pointOf(place),
    _id: `${type}-step`,
    duration: 0,
    distance: 0,
    waiting_time: 0,
    arrival: 0,
    service: 0,
    setup: 0,
    type,
  });
  // Both are undefined for a route without orders, which then has just a start and an end step at
  // [0, 0]. With a single order both ends share its place.
  const first = orders[0];
  const last = orders.at(-1);
  // The figures are made up from the position and grow along the route: the second job gets
  // duration 1200, distance 7000 and arrival 3600. Jobs count from 1. The fields of stopOf are
  // spread last, so a key it shares with the step would win.
  return [
    ends('start', first === undefined ? undefined : placeOf(first)),
    ...orders.map((order, index) => ({
      location: pointOf(placeOf(order)),
      _id: `job-step-${index + 1}`,
      duration: 600 * (index + 1),
      distance: 3500 * (index + 1),
      waiting_time: 0,
      arrival: 1800 * (index + 1),
      service: 300,
      setup: 0,
      type: 'job',
      id: index + 1,
      job: index + 1,
      ...stopOf(order, index + 1),
    })),
    ends('end', last === undefined ? undefined : placeOf(last)),
  ];
}

/**
 * Wraps the steps of either kind in the same document. The driver's id comes from the route
 * record, and routeFields land beside the steps inside the inner route object.
 */
function routeDocument<Order>(
  kind: RouteKind,
  route: RouteRecord<Order>,
  steps: Json[],
  routeFields: Json,
): Json {
  return {
    status: 'active',
    typeOfRoute: kind,
    _id: route.id,
    route: { _id: `${route.id}-route`, steps, ...routeFields },
    driver: route.driverId,
    generated_by: 'route-planner',
    __v: 0,
  };
}

function firstMileOrderJson(
  { fixture, status, createdAt }: FirstMileOrderRecord,
  driverId: string,
) {
  // Some values are derived from the fixture: 25 kg gives 2 crates, as 1.25 is rounded up, and
  // order 5001 gets indent 1001. The subtraction needs a numeric order number, which first-mile
  // fixtures have. The order goes out under "_id", where a last-mile one uses "id".
  return {
    weight: { value: fixture.weightKg, unit: 'kg' },
    volume: { value: Math.ceil(fixture.weightKg / 20), unit: 'crates' },
    dispatchStatus: status,
    type: 'first-mile',
    pod: `POD-${fixture.orderId}`,
    isRouteGenerated: true,
    _id: fixture.id,
    dispatchLocation: fixture.from,
    receivingLocationDispatchLocation: fixture.to,
    taskType: 'pickup',
    indentId: fixture.orderId - 4000,
    indentList: `IND-${fixture.orderId - 4000}`,
    createdBy: SCHEDULED_ADMIN_ID,
    createdAt,
    updatedAt: createdAt,
    orderId: fixture.orderId,
    __v: 0,
    assignedTo: driverId,
  };
}

function lastMileOrderJson({ fixture, status, createdAt }: LastMileOrderRecord, driverId: string) {
  // The depot may be the full object or its id only. The slot always takes the id, while the
  // order's own dispatchLocation passes on whichever form the fixture has.
  const depotId = typeof fixture.depot === 'string' ? fixture.depot : fixture.depot.id;
  return {
    receivingLocation: fixture.receivingLocation,
    orderStatus: status,
    items: [{ name: 'Grocery crate', quantity: 2 }],
    isRouteGenerated: true,
    taskType: 'delivery',
    orderId: fixture.orderId,
    dispatchLocation: fixture.depot,
    manifestDocs: `manifest-${fixture.id}.pdf`,
    commercialDoc: `invoice-${fixture.id}.pdf`,
    createdBy: SCHEDULED_ADMIN_ID,
    slot: {
      orders: [fixture.id],
      status: true,
      vehicles: [],
      name: 'Morning slot',
      startTime: '09:00',
      endTime: '12:00',
      capacity: 20,
      vehicleType: 'EV',
      createdBy: SCHEDULED_ADMIN_ID,
      type: 'delivery',
      dispatchLocation: depotId,
      createdAt: '2024-01-01T00:00:00.000Z',
      id: `slot-${fixture.id}`,
    },
    // An order the back end sends without a creation time has no such key.
    ...(createdAt === undefined ? {} : { createdAt, updatedAt: createdAt }),
    assignedTo: driverId,
    id: fixture.id,
    ...(fixture.receivingCoords ? { receivingLocationCoords: fixture.receivingCoords } : {}),
  };
}

/**
 * A depot sent as an id has no coordinates to offer. So order LM-1043, without receiving
 * coordinates, is placed at its hub, while order 1044, whose depot is an id, ends up at [0, 0].
 */
const depotPlace = (depot: RouteDepotJson | string): Place =>
  typeof depot === 'string' ? undefined : depot.location;

/**
 * The same totals for every route of both kinds; they are not summed from the steps.
 */
const ROUTE_FIGURES = {
  duration: 5400,
  cost: 320,
  distance: 42000,
  waiting_time: 0,
  service: 1200,
  setup: 0,
  geometry: 'u{~vFvyys@fS]',
  priority: 1,
  vehicle: 1,
};

/** POST `path` + id: one step of the order, recorded with its answer whatever it was. */
function markStep(kind: RouteKind, path: string, step: MarkStep): RequestHandler {
  const resolver = authenticated<{ id: string }>(async ({ driver, params, request }) => {
    // Only the completing step carries details, so the body of the other two is not read and stays
    // undefined.
    const body = step === 'completed' ? await readJsonObject(request) : undefined;
    // The store is given the kind and the driver as well as the id, so an id of the other kind or
    // of another driver is answered as not found.
    const outcome = scheduledOrdersStore.mark(kind, driver.id, params.id, step, body);
    const response = outcome.ok
      ? HttpResponse.json({ success: true, message: 'Order updated successfully' })
      : errorReply(outcome.status, outcome.message);
    // Logged once the reply is built, because the entry needs its status. The body key is left out
    // when nothing was read, so pick-up entries have no such key.
    scheduledOrdersStore.recordArrival({
      kind,
      step,
      id: params.id,
      status: response.status,
      ...(body === undefined ? {} : { body }),
    });
    return response;
  });
  // The leading * matches any origin, and the id is what follows the path.
  return http.post(`*${path}:id`, resolver as HttpResponseResolver<{ id: string }>);
}

/**
 * Each marking path is bound to one kind and one step here, so the URL alone decides what a
 * request does to an order. Pairing a path with the wrong kind would make its orders come back as
 * not found.
 */
export const scheduledOrdersHandlers: RequestHandler[] = [
  http.get(
    `*${Urls.FirstAndLastUrl}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        data: scheduledOrdersStore.firstMileRoutesOf(driver.id).map((route) =>
          routeDocument(
            'first-mile',
            route,
            stepsOf(
              route.orders,
              (order) => order.fixture.from.location,
              (order) => ({ firstMileOrderId: firstMileOrderJson(order, driver.id) }),
            ),
            ROUTE_FIGURES,
          ),
        ),
      }),
    ),
  ),
  http.get(
    `*${Urls.AllScheduleOrder}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        data: scheduledOrdersStore.lastMileRoutesOf(driver.id).map((route) =>
          routeDocument(
            'last-mile',
            route,
            stepsOf(
              route.orders,
              (order) => order.fixture.receivingCoords ?? depotPlace(order.fixture.depot),
              (order) => ({ orderId: lastMileOrderJson(order, driver.id) }),
            ),
            ROUTE_FIGURES,
          ),
        ),
      }),
    ),
  ),
  markStep('first-mile', Urls.pickUpLastAndFirstMiles, 'pickup'),
  markStep('first-mile', Urls.onTheWayLastAndFirstMiles, 'on-the-way'),
  markStep('first-mile', Urls.completedLastAndFirstMiles, 'completed'),
  markStep('last-mile', Urls.ScheduleMarkAsPickedUp, 'pickup'),
  markStep('last-mile', Urls.onTheWay, 'on-the-way'),
  markStep('last-mile', Urls.scheduleMarkAsDelivered, 'completed'),

  // For the browser tests: which marking requests arrived since the reset, and their answers.
  http.get(`*${FakeRoutes.scheduledOrderRequests}`, () =>
    HttpResponse.json({ requests: scheduledOrdersStore.arrivals() }),
  ),
];
