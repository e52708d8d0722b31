/*
 * Exercises the scheduled-order routes through real requests: sign in as a demo driver, post
 * steps, then read the lists or the request log back. Expected ids and statuses come from the same
 * seed the fake is filled from, so a change of the seed's order or statuses changes what these
 * tests pick. The tests move shared orders on, and the expectations hold only when each starts
 * from freshly seeded state and an empty log.
 */
import { Urls } from '../../src/utils/Urls';
import { withId } from '../../src/utils/paths';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { firstMileSeed, lastMileSeed } from './scheduledOrdersSeed';

type Json = Record<string, unknown>;

const stepsOf = (document: Json) => (document['route'] as { steps: Json[] }).steps;

/**
 * Checks the status before handing over the data, so a refused request fails here and not later on
 * a missing list.
 */
async function documents(path: string, token: string): Promise<Json[]> {
  const reply = await callApi('GET', path, { token });
  expect(reply.status).toBe(200);
  return reply.body['data'] as Json[];
}

/**
 * Maps each last-mile order id to its status over all the driver's routes. The ids are not
 * integer-like keys, so the object keeps the order of the routes and their stops, which the list
 * test relies on.
 */
async function lastMileStatuses(token: string): Promise<Record<string, unknown>> {
  // The start and end steps carry no order, so only the job steps are kept.
  const stops = (await documents(Urls.AllScheduleOrder, token))
    .flatMap(stepsOf)
    .filter((step) => step['type'] === 'job')
    .map((step) => step['orderId'] as Json);
  return Object.fromEntries(stops.map((order) => [order['id'], order['orderStatus']]));
}

const post = (path: string, id: string, token: string, body?: unknown) =>
  callApi('POST', withId(path, id)!, { token, body });

/**
 * The seed may lack a driver, hence the empty fallback. Flattening puts the orders of several
 * routes in one list: the last-mile one holds three from the first route, then two from the
 * second.
 */
const firstMileOrders = (firstMileSeed.dms ?? []).flatMap((route) => route.orders);
const lastMileOrders = (lastMileSeed.dms ?? []).flatMap((route) => route.orders);
const photo = 'http://localhost:3000/__fake/uploads/scheduleOrImage/1.png';

describe('the scheduled-order routes', () => {
  it("lists the driver's first-mile route between its start and end steps, in the back end's keys", async () => {
    const token = await signIn(demoDrivers.dms.email);

    const [route, ...others] = await documents(Urls.FirstAndLastUrl, token);

    expect(others).toEqual([]);
    const steps = stepsOf(route!);
    // Four seeded orders give six steps, so the job at index 1 is the first order.
    expect(steps.map((step) => step['type'])).toEqual(['start', 'job', 'job', 'job', 'job', 'end']);
    // A partial match: keys not named here may be present. The location is longitude first.
    expect(steps[1]).toMatchObject({
      location: [77.7981, 13.0707],
      job: 1,
      firstMileOrderId: {
        _id: firstMileOrders[0]!.id,
        orderId: 5001,
        dispatchStatus: 'assigned',
        dispatchLocation: { name: 'Hoskote Farm Gate', location: expect.any(Object) },
        receivingLocationDispatchLocation: { name: 'Whitefield Consolidation Hub' },
      },
    });
    // The second order leaves from the depot without coordinates; its key must be absent, not
    // null.
    const unplaced = (steps[2]!['firstMileOrderId'] as Json)['dispatchLocation'] as Json;
    expect(unplaced).not.toHaveProperty('location');
  });

  it('lists every last-mile route with orders in each status', async () => {
    const token = await signIn(demoDrivers.dms.email);

    // Seed order, across both routes: three statuses from the first, two from the second.
    expect(Object.values(await lastMileStatuses(token))).toEqual([
      'assigned',
      'pending',
      'pick-up',
      'on-the-way',
      'completed',
    ]);
  });

  // This driver has no entry in either seed, which must give an empty list and not an error.
  it('gives a driver without scheduled routes empty lists', async () => {
    const token = await signIn(demoDrivers.fms.email);

    expect(await documents(Urls.FirstAndLastUrl, token)).toEqual([]);
    expect(await documents(Urls.AllScheduleOrder, token)).toEqual([]);
  });

  it('answers no session with 401', async () => {
    expect((await callApi('GET', Urls.AllScheduleOrder)).status).toBe(401);
  });

  it('moves a last-mile order through pick-up and on the way to its completion with a photo and a name', async () => {
    const token = await signIn(demoDrivers.dms.email);
    // The first last-mile order is seeded as "assigned", so the whole chain of steps can be
    // walked.
    const { id } = lastMileOrders[0]!;

    expect((await post(Urls.ScheduleMarkAsPickedUp, id, token)).status).toBe(200);
    expect((await lastMileStatuses(token))[id]).toBe('pick-up');
    expect((await post(Urls.onTheWay, id, token)).status).toBe(200);
    // The empty name is refused, and the order stays on the way: the same step succeeds right
    // after with a name.
    expect(
      (await post(Urls.scheduleMarkAsDelivered, id, token, { image: photo, name: '' })).body,
    ).toEqual({
      success: false,
      message: 'Receiver name is required',
    });
    expect(
      (await post(Urls.scheduleMarkAsDelivered, id, token, { image: photo, name: 'Asha' })).status,
    ).toBe(200);
    expect((await lastMileStatuses(token))[id]).toBe('completed');

    const arrivals = await callApi('GET', FakeRoutes.scheduledOrderRequests);
    // The log keeps arrival order and includes the refused attempt. Only the completing step has a
    // body.
    expect(arrivals.body['requests']).toEqual([
      { kind: 'last-mile', step: 'pickup', id, status: 200 },
      { kind: 'last-mile', step: 'on-the-way', id, status: 200 },
      { kind: 'last-mile', step: 'completed', id, status: 422, body: { image: photo, name: '' } },
      {
        kind: 'last-mile',
        step: 'completed',
        id,
        status: 200,
        body: { image: photo, name: 'Asha' },
      },
    ]);
  });

  it('takes a first-mile order from any status but "completed" again with a pick-up, and completes it with a photo', async () => {
    const token = await signIn(demoDrivers.dms.email);
    // Picked by status, not by position: these are the orders 5003 and 5004 of the seed.
    const pickedBefore = firstMileOrders.find((order) => order.status === 'picked-up')!;
    const completed = firstMileOrders.find((order) => order.status === 'completed')!;

    expect((await post(Urls.pickUpLastAndFirstMiles, pickedBefore.id, token)).status).toBe(200);
    expect((await post(Urls.pickUpLastAndFirstMiles, completed.id, token)).status).toBe(400);
    expect((await post(Urls.onTheWayLastAndFirstMiles, pickedBefore.id, token)).status).toBe(200);
    // An empty photo is refused without closing the order, so the next request can still complete
    // it.
    expect(
      (await post(Urls.completedLastAndFirstMiles, pickedBefore.id, token, { image: '' })).status,
    ).toBe(422);
    expect(
      (await post(Urls.completedLastAndFirstMiles, pickedBefore.id, token, { image: photo }))
        .status,
    ).toBe(200);
  });

  // The first row skips the pick-up of an "assigned" order. The second sends a first-mile id to a
  // last-mile path, where it is unknown although the same driver owns it.
  it.each([
    [
      'a last-mile order out of turn',
      Urls.onTheWay,
      lastMileOrders[0]!.id,
      400,
      'Order is not picked up',
    ],
    [
      'another kind of order',
      Urls.ScheduleMarkAsPickedUp,
      firstMileOrders[0]!.id,
      404,
      'Order not found',
    ],
  ])('refuses %s with its reason', async (_case, path, id, status, message) => {
    const token = await signIn(demoDrivers.dms.email);

    const reply = await post(path, id, token);

    expect(reply.status).toBe(status);
    expect(reply.body['message']).toBe(message);
  });

  // The order exists but belongs to the other demo driver; the answer is 404, the same as for an
  // unknown id.
  it("refuses another driver's order", async () => {
    const token = await signIn(demoDrivers.both.email);

    expect((await post(Urls.ScheduleMarkAsPickedUp, lastMileOrders[0]!.id, token)).status).toBe(
      404,
    );
  });
});
