/*
 * Builds a first-mile reply from nested builders, a depot inside an order inside a step inside a
 * route document, and passes it through the model. A case changes one value at its own level and
 * then checks the record, the JSON written back, or the path of the field that made the read fail.
 * Written JSON is compared as text, so the key order in the builders has to match the model's
 * field tables.
 */
import type { JsonObject, JsonReadError } from '../json';
import { All_FndLMilesModel } from './FandLastMilesModel';

const depot = (name: string, fields: JsonObject = {}): JsonObject => ({
  location: { longitude: 77.6245, latitude: 12.9352 },
  numberOfOrders: 12,
  name,
  operatingHoursStart: '07:00',
  operatingHoursEnd: '21:00',
  createdBy: 'admin-1',
  locationCode: 'BLR-KOR-01',
  id: 'depot-1',
  ...fields,
});

/**
 * Both ends of the order are depots of the same shape and differ here only by name. An override
 * that names an existing key changes its value but not its position, so the written order still
 * holds.
 */
const order = (fields: JsonObject = {}): JsonObject => ({
  weight: { value: 40, unit: 'kg' },
  volume: { value: 2, unit: 'm3' },
  dispatchStatus: 'assigned',
  type: 'first-mile',
  pod: 'pod-1',
  isRouteGenerated: true,
  _id: 'fm-1',
  dispatchLocation: depot('Koramangala Farm Gate'),
  receivingLocationDispatchLocation: depot('Whitefield Hub'),
  taskType: 'pickup',
  indentId: 7,
  indentList: 'IND-7',
  createdBy: 'admin-1',
  createdAt: '2024-03-05T09:07:00.000Z',
  updatedAt: '2024-03-05T10:00:00.000Z',
  orderId: 5001,
  __v: 0,
  assignedTo: 'driver-1',
  ...fields,
});

const step = (fields: JsonObject = {}): JsonObject => ({
  location: [77.6245, 12.9352],
  _id: 'step-1',
  duration: 600,
  distance: 4200,
  waiting_time: 0,
  arrival: 1700000000,
  service: 300,
  setup: 0,
  type: 'job',
  id: 1,
  job: 1,
  firstMileOrderId: order(),
  ...fields,
});

/**
 * `steps` goes inside the route, while `document` is spread one level higher, beside `route`: `{
 * driver: { id: 'd' } }` therefore shows up at `data[0].driver`.
 */
const reply = (steps: JsonObject[] = [step()], document: JsonObject = {}): JsonObject => ({
  success: true,
  data: [
    {
      status: 'active',
      typeOfRoute: 'first-mile',
      _id: 'route-doc-1',
      route: {
        _id: 'route-1',
        steps,
        duration: 3600,
        cost: 120,
        distance: 18000,
        waiting_time: 0,
        service: 900,
        setup: 0,
        geometry: 'abc',
        priority: 1,
        vehicle: 3,
      },
      driver: 'driver-1',
      generated_by: 'planner',
      __v: 0,
      ...document,
    },
  ],
});

/**
 * Walks raw JSON, not model instances, to the first step of the first document. The casts check
 * nothing at run time, so it suits only replies that hold at least one step.
 */
const stepAt = (json: JsonObject): JsonObject => {
  const data = json['data'] as JsonObject[];
  return ((data[0]!['route'] as JsonObject)['steps'] as JsonObject[])[0]!;
};

describe('All_FndLMilesModel', () => {
  it('reads a whole reply and writes it back with the same keys in the same order', () => {
    // The first step has a null order and the second a full one, so a single round trip covers
    // both the omitted and the written nested value.
    const json = reply([step({ type: 'start', firstMileOrderId: null }), step()]);

    const routes = All_FndLMilesModel.fromJson(json);

    const stop = routes.data?.[0]?.route?.steps?.[1];
    expect(stop?.firstMileOrderId?._id).toBe('fm-1');
    expect(stop?.firstMileOrderId?.dispatchLocation?.location?.latitude).toBe(12.9352);
    // Absent nested values are left out, absent plain ones written as null.
    const { firstMileOrderId: _none, ...start } = step({ type: 'start' });
    // The null order was read as absent and is left out on writing, so the expected start step has
    // lost that key altogether.
    const expected = reply([start, step()]);
    // Comparing the text makes key order count at every depth, which `toEqual` on the objects
    // would not.
    expect(JSON.stringify(routes.toJson())).toBe(JSON.stringify(expected));
  });

  it('writes a depot without a place without "location", and its other keys as null', () => {
    // The bare object replaces the default depot instead of merging with it, so `name` is the one
    // key present.
    const json = reply([step({ firstMileOrderId: order({ dispatchLocation: { name: 'Gate' } }) })]);

    const written = All_FndLMilesModel.fromJson(json).toJson();

    const firstMile = stepAt(written)['firstMileOrderId'] as JsonObject;
    // `numberOfOrders` comes before `name` although only `name` was sent: the order follows the
    // field table, not the input.
    expect(JSON.stringify(firstMile['dispatchLocation'])).toBe(
      JSON.stringify({
        numberOfOrders: null,
        name: 'Gate',
        operatingHoursStart: null,
        operatingHoursEnd: null,
        createdBy: null,
        locationCode: null,
        id: null,
      }),
    );
  });

  // A missing key and a null one must end alike, as undefined and not as an empty list.
  it.each([
    ['without "data"', {}],
    ['with "data" null', { data: null }],
  ])('reads a reply %s with the list absent', (_case, json) => {
    expect(All_FndLMilesModel.fromJson({ success: true, ...json }).data).toBeUndefined();
  });

  it('takes whole numbers where real numbers are listed', () => {
    // The `num` kind must not insist on a fraction. The opposite direction is strict: 12.5 for the
    // integer `duration` is among the failing cases below.
    const json = reply([step({ location: [77, 13] })]);

    expect(All_FndLMilesModel.fromJson(json).data?.[0]?.route?.steps?.[0]?.location).toEqual([
      77, 13,
    ]);
  });

  // Paths join keys with dots and put list positions in brackets, counted from 0. In `[77.6,
  // '12.9']` the first coordinate passes and the second fails, giving `location[1]`. A null
  // `location` fails too, because that key is the one in a step not marked optional. The step
  // given as a text needs a double cast to get past the type checker.
  it.each<[string, JsonObject, string]>([
    ['an object for the driver', reply([step()], { driver: { id: 'd' } }), 'data[0].driver'],
    ['a text for "success"', { success: 'true', data: [] }, 'success'],
    [
      'a step without "location"',
      reply([step({ location: null })]),
      'data[0].route.steps[0].location',
    ],
    [
      'a text among the coordinates',
      reply([step({ location: [77.6, '12.9'] })]),
      'data[0].route.steps[0].location[1]',
    ],
    [
      'a fraction for an integer',
      reply([step({ duration: 12.5 })]),
      'data[0].route.steps[0].duration',
    ],
    [
      'a text for the order number',
      reply([step({ firstMileOrderId: order({ orderId: '5001' }) })]),
      'data[0].route.steps[0].firstMileOrderId.orderId',
    ],
    [
      "a text for a depot's latitude",
      reply([
        step({
          firstMileOrderId: order({
            dispatchLocation: depot('Gate', { location: { latitude: '12.9' } }),
          }),
        }),
      ]),
      'data[0].route.steps[0].firstMileOrderId.dispatchLocation.location.latitude',
    ],
    [
      'a step that is no object',
      reply(['stop' as unknown as JsonObject]),
      'data[0].route.steps[0]',
    ],
  ])('fails the whole reply on %s, naming the field', (_case, json, field) => {
    // `JsonReadError` is imported as a type only and does not exist at run time, so the error is
    // recognised by its `name`. `field` must equal the whole path, not just contain it.
    expect(() => All_FndLMilesModel.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'JsonReadError', field }) as JsonReadError,
    );
  });
});
