/*
 * Walks on-demand orders through their life by calling the fake back end as signed-in demo
 * drivers, and reads the lists back to see what each step changed. Expected ids, OTPs and statuses
 * come from the seed rather than being repeated, apart from a few fixed ids and numbers. The tests
 * change the seeded orders, so each relies on starting from a freshly reset back end. The last
 * group covers the test-control routes, which create offers and report the order requests that
 * arrived.
 */
import { Urls } from '../../src/utils/Urls';
import { withId, withQuery } from '../../src/utils/paths';
import { demoDrivers } from '../drivers/demoDrivers';
import { resetFakeBackend } from '../index';
import { callApi, signIn } from '../shared/testRequests';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { FRESH_OFFER_OTP, ondemandSeed } from './ondemandSeed';

type OrderJson = Record<string, unknown> & { id: string; status: string };

/**
 * The seed may lack an entry for a driver, hence the empty fallback; seedOrder then fails with a
 * clear message.
 */
const dmsOrders = ondemandSeed.dms ?? [];
/**
 * Returns the first match in seed order, so "assigned" gives the order ending in 4002, although
 * two more have that status. Throwing keeps a changed seed from showing up later as a puzzling
 * failure on undefined.
 */
const seedOrder = (status: string) => {
  const order = dmsOrders.find((candidate) => candidate.status === status);
  if (!order) throw new Error(`no seeded ${status} order`);
  return order;
};

/**
 * Without a status the query is left out altogether, which asks for the driver's orders in every
 * status. The 200 is checked here, so callers can go straight to the orders.
 */
async function listOf(token: string, status?: string): Promise<OrderJson[]> {
  const path =
    status === undefined ? Urls.getOrder : withQuery(Urls.getOrder, [['status', status]]);
  const reply = await callApi('GET', path, { token });
  expect(reply.status).toBe(200);
  return reply.body['data'] as OrderJson[];
}

const post = (path: string, id: string, token: string, body?: unknown) =>
  callApi('POST', withId(path, id)!, { token, body });

/**
 * The completion checks only that this looks like a web address and does not fetch it, so no
 * upload has to come first.
 */
const signatureUrl = 'http://localhost:3000/__fake/uploads/signature/1.png';

describe('the on-demand order list', () => {
  it("lists only the signed-in driver's orders of the status asked for, in the back end's keys", async () => {
    const token = await signIn(demoDrivers.dms.email);

    const assigned = await listOf(token, 'assigned');

    // Comparing the ids as a list checks their order too: those ending in 4002, 4003 and 4007, as
    // in the seed.
    expect(assigned.map((order) => order.id)).toEqual(
      dmsOrders.filter((order) => order.status === 'assigned').map((order) => order.id),
    );
    // The comparison covers the whole order, so an extra key such as the customer's OTP would fail
    // it.
    expect(assigned[0]).toEqual({
      customer: expect.objectContaining({ coords: expect.any(Object), phone: expect.any(String) }),
      status: 'assigned',
      paymentType: expect.any(String),
      orderId: 100232,
      dispatchLocation: expect.objectContaining({
        location: { longitude: 77.6245, latitude: 12.9352 },
        name: 'Koramangala Delivery Hub',
      }),
      taskType: 'delivery',
      dispatchDate: expect.any(String),
      createdBy: expect.any(String),
      assignedDriver: demoDrivers.dms.id,
      id: '6660e1a07c3f4a0012ab4002',
    });
    // Order numbers come as numbers and as texts.
    expect(assigned.map((order) => typeof order['orderId'])).toEqual([
      'number',
      'string',
      'number',
    ]);
  });

  it('has an order in every status, the offer among them without an assigned driver', async () => {
    const token = await signIn(demoDrivers.both.email);

    const all = await listOf(token);

    // Both sides are sorted because only the set of statuses matters here. This driver has exactly
    // one order in each, so a missing or doubled one fails.
    expect(all.map((order) => order.status).sort()).toEqual(
      ['assigned', 'completed', 'on-the-way', 'pending', 'pickup'].sort(),
    );
    expect(all.find((order) => order.status === 'pending')).not.toHaveProperty('assignedDriver');
  });

  it('has a customer and a depot without coordinates, sent without their keys', async () => {
    const token = await signIn(demoDrivers.dms.email);

    const all = await listOf(token);

    // This order lacks only the customer's coordinates and the next one only the depot's, so the
    // pair shows that one gap does not cause the other.
    const unplacedCustomer = all.find((order) => order.id === '6660e1a07c3f4a0012ab4007');
    expect(unplacedCustomer?.['customer']).not.toHaveProperty('coords');
    expect(unplacedCustomer?.['dispatchLocation']).toHaveProperty('location');
    const unplacedDepot = all.find((order) => order.id === '6660e1a07c3f4a0012ab4008');
    expect(unplacedDepot?.['dispatchLocation']).not.toHaveProperty('location');
    expect(unplacedDepot?.['customer']).toHaveProperty('coords');
  });

  it('gives a driver without on-demand orders an empty list', async () => {
    // The seed has no entry at all for this driver, which must give an empty list and not an
    // error.
    const token = await signIn(demoDrivers.fms.email);
    expect(await listOf(token)).toEqual([]);
  });

  it('needs a session', async () => {
    const reply = await callApi('GET', Urls.getOrder);
    expect(reply).toEqual({
      status: 401,
      body: expect.objectContaining({ message: 'Unauthorized' }),
    });
  });
});

describe('the steps of an on-demand order', () => {
  it('takes an offer through accept, pick-up, on the way and completion', async () => {
    const token = await signIn(demoDrivers.dms.email);
    const offer = seedOrder('pending');

    // The order of the rows matters: each step is allowed only from the status the row before it
    // leaves behind. Looking the offer up under the new status proves the move, not just the 200.
    for (const [path, status] of [
      [Urls.AcceptOrder, 'assigned'],
      [Urls.MarkAsPickedUp, 'pickup'],
      [Urls.MarkAsOnTheWay, 'on-the-way'],
    ] as const) {
      expect((await post(path, offer.id, token)).status).toBe(200);
      expect((await listOf(token, status)).map((order) => order.id)).toContain(offer.id);
    }
    // Completion alone needs a body. The OTP goes as the seed's number, 482913, since a text would
    // be refused.
    const completed = await post(Urls.MarkedDelivered, offer.id, token, {
      signature: signatureUrl,
      otp: offer.otp,
    });

    expect(completed).toEqual({ status: 200, body: expect.objectContaining({ success: true }) });
    expect((await listOf(token, 'completed')).map((order) => order.id)).toContain(offer.id);
  });

  it("takes a rejected offer off the driver's list", async () => {
    const token = await signIn(demoDrivers.dms.email);
    const offer = seedOrder('pending');

    expect((await post(Urls.RejectOrder, offer.id, token)).status).toBe(200);

    expect((await listOf(token)).map((order) => order.id)).not.toContain(offer.id);
    // A rejected offer is gone for this driver, so accepting it answers 404 and not the 400 of an
    // order in the wrong status.
    expect((await post(Urls.AcceptOrder, offer.id, token)).status).toBe(404);
  });

  it.each([
    ['accept an assigned order', Urls.AcceptOrder, 'assigned', 'Order is not awaiting acceptance'],
    ['reject an assigned order', Urls.RejectOrder, 'assigned', 'Order is not awaiting acceptance'],
    ['pick up an offer', Urls.MarkAsPickedUp, 'pending', 'Order is not assigned'],
    ['set off with an assigned order', Urls.MarkAsOnTheWay, 'assigned', 'Order is not picked up'],
    ['complete a picked-up order', Urls.MarkedDelivered, 'pickup', 'Order is not on the way'],
  ])('refuses to %s with 400 and a message', async (_case, path, status, message) => {
    const token = await signIn(demoDrivers.dms.email);
    const order = seedOrder(status);

    // The signature and OTP are valid for the order in every row, so the completion can only be
    // refused for its status. The other steps do not read the body.
    const reply = await post(path, order.id, token, { signature: signatureUrl, otp: order.otp });

    expect(reply).toEqual({ status: 400, body: expect.objectContaining({ message }) });
    // Finding the order under its old status shows that the refusal moved nothing.
    expect((await listOf(token, status)).map((listed) => listed.id)).toContain(order.id);
  });

  // The second id belongs to an offer still pending, so its status would allow the accept and only
  // the ownership stands in the way. Both cases get the same answer.
  it.each([
    ['an unknown id', 'ffffffffffffffffffffffff'],
    ["another driver's order", ondemandSeed.both?.[0]?.id ?? ''],
  ])('answers 404 with a message for %s', async (_case, id) => {
    const token = await signIn(demoDrivers.dms.email);

    const reply = await post(Urls.AcceptOrder, id, token);

    expect(reply).toEqual({
      status: 404,
      body: expect.objectContaining({ message: 'Order not found' }),
    });
  });

  // The order on the way has the OTP 519366. Sent as a text it gets "OTP is required" and not
  // "Invalid OTP", because the type is checked before the value. The signature is checked before
  // either, so the OTP rows carry a valid one.
  it.each([
    ['a wrong OTP', { signature: signatureUrl, otp: 111111 }, 'Invalid OTP'],
    [
      'the OTP as a text',
      { signature: signatureUrl, otp: String(seedOrder('on-the-way').otp) },
      'OTP is required',
    ],
    ['no signature', { otp: seedOrder('on-the-way').otp }, 'Signature is required'],
    [
      'a signature that is no web address',
      { signature: 'signature.png', otp: seedOrder('on-the-way').otp },
      'Signature is required',
    ],
  ])(
    'refuses a completion with %s (422) and leaves the order on the way',
    async (_case, body, message) => {
      const token = await signIn(demoDrivers.dms.email);
      const order = seedOrder('on-the-way');

      const reply = await post(Urls.MarkedDelivered, order.id, token, body);

      expect(reply).toEqual({ status: 422, body: expect.objectContaining({ message }) });
      expect((await listOf(token, 'on-the-way')).map((listed) => listed.id)).toContain(order.id);
    },
  );
});

describe('the on-demand test control', () => {
  interface OfferReply {
    offer: Record<string, string>;
  }

  it('makes a fresh offer for a driver, in the keys of a push message, that goes through every step', async () => {
    const token = await signIn(demoDrivers.dms.email);

    const created = await callApi('POST', FakeRoutes.ondemandOffers, {
      body: { email: demoDrivers.dms.email },
    });
    const { offer } = created.body as unknown as OfferReply;

    // A push message's data is all text, so the coordinates must arrive as strings, such as
    // "12.9346". The match is exact: the five keys and no others, which leaves the OTP out.
    expect(offer).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{24}$/),
      customerName: expect.any(String),
      deliveryAddress: expect.any(String),
      deliveryAddressCoordinatesLat: expect.stringMatching(/^\d+\.\d+$/),
      deliveryAddressCoordinatesLong: expect.stringMatching(/^\d+\.\d+$/),
    });
    expect((await listOf(token, 'pending')).map((order) => order.id)).toContain(offer.id);
    const id = offer['id'] ?? '';
    for (const path of [Urls.AcceptOrder, Urls.MarkAsPickedUp, Urls.MarkAsOnTheWay]) {
      expect((await post(path, id, token)).status).toBe(200);
    }
    // The offer does not carry its OTP, so the test takes the constant shared by all created
    // offers.
    const completion = { signature: signatureUrl, otp: FRESH_OFFER_OTP };
    expect((await post(Urls.MarkedDelivered, id, token, completion)).status).toBe(200);
  });

  it('gives each fresh offer its own id', async () => {
    const ids = [];
    for (let made = 0; made < 2; made += 1) {
      const reply = await callApi('POST', FakeRoutes.ondemandOffers, {
        body: { email: demoDrivers.dms.email },
      });
      ids.push((reply.body as unknown as OfferReply).offer['id']);
    }
    // A set drops duplicates, so a size of 2 means the two ids differ.
    expect(new Set(ids).size).toBe(2);
  });

  it('refuses an offer for an unknown driver', async () => {
    const reply = await callApi('POST', FakeRoutes.ondemandOffers, {
      body: { email: 'nobody@example.com' },
    });
    expect(reply.status).toBe(404);
  });

  it('lists the order requests that arrived with their answers, until the reset', async () => {
    const token = await signIn(demoDrivers.dms.email);
    const offer = seedOrder('pending');
    await post(Urls.AcceptOrder, offer.id, token);
    await post(Urls.RejectOrder, offer.id, token);
    // Sent without a token on purpose: a request turned away at the session check must still be
    // recorded.
    await callApi('POST', withId(Urls.AcceptOrder, offer.id)!);

    const arrived = await callApi('GET', FakeRoutes.ondemandRequests);

    // The entries stand in order of arrival. The reject gets 400 because the accept before it had
    // already made the order "assigned".
    expect(arrived.body['requests']).toEqual([
      { step: 'accept', id: offer.id, status: 200 },
      { step: 'reject', id: offer.id, status: 400 },
      { step: 'accept', id: offer.id, status: 401 },
    ]);
    resetFakeBackend();
    expect((await callApi('GET', FakeRoutes.ondemandRequests)).body['requests']).toEqual([]);
  });
});
