/*
 * Reads last-mile replies that carry many more keys than the model keeps. The cases pin down three
 * things: which keys survive into the record and its written form, which odd shapes are tolerated
 * and read as absent, and which wrong values fail the whole reply even under a key that is then
 * dropped. Failures are matched by the full path of the field.
 */
import type { JsonObject, JsonReadError } from '../json';
import { ScheduleOrderModel } from './ScheduleorderModel';

/**
 * Mixes kept keys with keys that are only tested, such as `items`, `slot` and `assignedTo`.
 * Overrides replace a value whole, so a case that passes its own `slot` must supply everything the
 * slot needs.
 */
const order = (fields: JsonObject = {}): JsonObject => ({
  receivingLocation: '221, 100 Feet Road, Indiranagar',
  orderStatus: 'assigned',
  items: [{ sku: 'A-1', quantity: 2 }],
  isRouteGenerated: true,
  taskType: 'delivery',
  orderId: 'LM-1042',
  dispatchLocation: {
    location: { longitude: 77.6245, latitude: 12.9352 },
    numberOfOrders: 8,
    name: 'Koramangala Delivery Hub',
    operatingHoursStart: '07:00',
    operatingHoursEnd: '22:00',
    createdBy: 'admin-1',
    locationCode: 'BLR-KOR-01',
    id: 'depot-1',
  },
  manifestDocs: 'manifest.pdf',
  commercialDoc: 'invoice.pdf',
  createdBy: 'admin-1',
  slot: {
    orders: ['lm-1'],
    status: true,
    vehicles: ['v-1'],
    name: 'Morning',
    startTime: '09:00',
    endTime: '12:00',
    capacity: 20,
    vehicleType: 'EV',
    createdBy: 'admin-1',
    type: 'delivery',
    dispatchLocation: 'depot-1',
    createdAt: '2024-03-01T00:00:00.000Z',
    id: 'slot-1',
  },
  createdAt: '2024-03-05T09:07:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
  assignedTo: 'driver-1',
  id: 'lm-1',
  receivingLocationCoords: { longitude: 77.64, latitude: 12.97 },
  ...fields,
});

/**
 * The order sits in the second step, after a start step without one, which is why the paths of its
 * fields run through `steps[1]`. `document` is spread beside `route`, at the level of `data[0]`.
 */
const reply = (orderFields: JsonObject = {}, document: JsonObject = {}): JsonObject => ({
  success: true,
  data: [
    {
      status: 'active',
      typeOfRoute: 'last-mile',
      _id: 'route-doc-1',
      route: {
        steps: [
          { location: [77.6, 12.9], _id: 'step-0', type: 'start' },
          {
            location: [77.64, 12.97],
            _id: 'step-1',
            type: 'job',
            job: 1,
            orderId: order(orderFields),
          },
        ],
      },
      driver: 'driver-1',
      generated_by: 'planner',
      ...document,
    },
  ],
});

/**
 * Picks the order out of step 1. The optional chaining covers levels the model may leave absent; a
 * wrong value still throws from `fromJson` before any of it runs.
 */
const orderOf = (json: JsonObject) =>
  ScheduleOrderModel.fromJson(json).data?.[0]?.route?.steps?.[1]?.orderId;

describe('ScheduleOrderModel', () => {
  it('keeps what the screens show and writes it in key order', () => {
    const model = ScheduleOrderModel.fromJson(reply());

    // `success`, the route's status and the steps' coordinates are tested but not kept, so they
    // are missing here, and the depot shrinks to its name. The start step shows both rules for
    // absence: the plain `job` is written as null, the nested `orderId` is left out.
    expect(JSON.stringify(model.toJson())).toBe(
      JSON.stringify({
        data: [
          {
            route: {
              steps: [
                { type: 'start', job: null },
                {
                  type: 'job',
                  job: 1,
                  orderId: {
                    receivingLocation: '221, 100 Feet Road, Indiranagar',
                    orderStatus: 'assigned',
                    taskType: 'delivery',
                    orderId: 'LM-1042',
                    dispatchLocation: { name: 'Koramangala Delivery Hub' },
                    createdAt: '2024-03-05T09:07:00.000Z',
                    id: 'lm-1',
                  },
                },
              ],
            },
          },
        ],
      }),
    );
  });

  // The order number may come as a number or a text and is held as a text in both cases: 1042
  // becomes '1042'. Null gives undefined, not the word "null".
  it.each<[string, JsonObject, string | undefined]>([
    ['a number', { orderId: 1042 }, '1042'],
    ['a text', { orderId: 'LM-1042' }, 'LM-1042'],
    ['null', { orderId: null }, undefined],
  ])('reads an "orderId" given as %s as its text', (_case, fields, expected) => {
    expect(orderOf(reply(fields))?.orderId).toBe(expected);
  });

  // The slot and the coordinates are tested only when they are JSON objects. Null or a text skips
  // the test and reads as absent, so the order still comes through.
  it.each<[string, JsonObject]>([
    ['a slot that is null', { slot: null }],
    ['a slot given as an id', { slot: 'slot-1' }],
    ['coordinates given as a text', { receivingLocationCoords: '12.97,77.64' }],
  ])('reads an order with %s', (_case, fields) => {
    // Neither value is kept on the record, so the order's own id serves as proof that the read
    // went to its end.
    expect(orderOf(reply(fields))?.id).toBe('lm-1');
  });

  it('reads a depot given as an id text as no depot', () => {
    // The depot follows the same object-only rule, but as it is a kept value its absence can be
    // checked directly.
    expect(orderOf(reply({ dispatchLocation: 'depot-1' }))?.dispatchLocation).toBeUndefined();
  });

  it('takes whole numbers where real numbers are listed', () => {
    // The coordinates are tested and dropped, so getting the id back is the sign that 77 and 13
    // were accepted as real numbers.
    expect(orderOf(reply({ receivingLocationCoords: { longitude: 77, latitude: 13 } }))?.id).toBe(
      'lm-1',
    );
  });

  it('reads a reply without "data" with the list absent', () => {
    expect(ScheduleOrderModel.fromJson({ success: true }).data).toBeUndefined();
  });

  // Once a slot is an object it is tested in full: `{ name: 'Morning' }` fails for want of
  // `orders`, the slot's one required key. The capacity case passes an empty `orders` list so that
  // 2.5 is the only thing wrong with it. The coordinates case builds its own short reply with a
  // single step, hence `steps[0]` in its path.
  it.each<[string, JsonObject, string]>([
    ['a number for a route status, which is not kept', reply({}, { status: 1 }), 'data[0].status'],
    [
      'a slot without "orders"',
      reply({ slot: { name: 'Morning' } }),
      'data[0].route.steps[1].orderId.slot.orders',
    ],
    [
      "a number among the slot's orders",
      reply({ slot: { orders: [7] } }),
      'data[0].route.steps[1].orderId.slot.orders[0]',
    ],
    [
      'an object for the status',
      reply({ orderStatus: {} }),
      'data[0].route.steps[1].orderId.orderStatus',
    ],
    ['a text for "items"', reply({ items: 'A-1' }), 'data[0].route.steps[1].orderId.items'],
    [
      "a text for the depot's order count",
      reply({ dispatchLocation: { name: 'Hub', numberOfOrders: '8' } }),
      'data[0].route.steps[1].orderId.dispatchLocation.numberOfOrders',
    ],
    [
      "a text for the depot's longitude",
      reply({ dispatchLocation: { name: 'Hub', location: { longitude: '77.6' } } }),
      'data[0].route.steps[1].orderId.dispatchLocation.location.longitude',
    ],
    [
      'a fraction for the slot capacity',
      reply({ slot: { orders: [], capacity: 2.5 } }),
      'data[0].route.steps[1].orderId.slot.capacity',
    ],
    [
      "a text among a step's coordinates",
      { data: [{ route: { steps: [{ location: ['77.6'] }] } }] },
      'data[0].route.steps[0].location[0]',
    ],
    ['a list element that is no object', { data: ['route'] }, 'data[0]'],
  ])('fails the whole reply on %s, naming the field', (_case, json, field) => {
    // The path has to match exactly from the top of the reply, so these cases also prove that
    // values which are tested and then dropped report their place as fully as kept ones.
    expect(() => ScheduleOrderModel.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError', field }) as JsonReadError,
    );
  });
});
