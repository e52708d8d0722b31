/*
 * Takes the return order controller through its whole course against a fake back end: fetching the
 * list, putting an order on its way, collecting and sending the answers of its form, and closing
 * it with a code. The steps depend on each other, as the back end refuses answers for an order
 * that is still pending. Messages raised by the controller are read as toasts, while refusals that
 * the REST client shows are read as snackbars. Tests that need a special reply override one route,
 * and spies are set up after the preparing steps so that they record just the call under test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { RETURN_ORDER_OTP } from '../../../fake-backend/returnOrders/returnOrdersSeed';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { waitFor } from '@testing-library/react';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { Fields } from '../../model/returnOrders/ReturnOrderModel';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { ReturnOrderController } from './ReturnOrderController';

// The dms driver's orders: pending with every field type, then on the way without a field
// list, pending without a template, on the way with an empty list, completed, cancelled.
const PENDING = '6670c3d07c3f4a0012ad2001';
/**
 * This is order 500104, the fourth in the list, which is why later tests read its status at index
 * 3.
 */
const ON_THE_WAY_EMPTY_LIST = '6670c3d07c3f4a0012ad2004';

beforeEach(async () => {
  // The token has to be stored before a controller asks for the list, since the orders belong to
  // the signed-in driver.
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
});

const field = (id: string | undefined, label: string, required = true) =>
  new Fields({ id, label, required, type: 'text' });

/**
 * Returns a controller that already holds the six seeded orders, so a test can tell a list that
 * was kept from one that was emptied.
 */
async function loaded(): Promise<ReturnOrderController> {
  const controller = new ReturnOrderController();
  await controller.fetchReturnOrders();
  return controller;
}

/** Puts the order on its way and submits an empty answer list, as its empty template asks. */
async function readyForCode(controller: ReturnOrderController, id: string): Promise<void> {
  // Checking the result here makes a failed preparation show up at this point, and not later as a
  // refused code.
  expect(await controller.submitQAForm(id, [])).toBe(true);
}

describe('ReturnOrderController.fetchReturnOrders', () => {
  it('reads the bare list in its order, numbers sent as texts or left out included', async () => {
    const controller = await loaded();

    expect(controller.returnOrders.map((order) => [order.orderId, order.orderStatus])).toEqual([
      [500101, 'pending'],
      [500102, 'on-the-way'],
      [500103, 'pending'],
      [500104, 'on-the-way'],
      [500105, 'completed'],
      [500106, 'cancelled'],
    ]);
    const textWeights = controller.returnOrders[2];
    // Index 2 is order 500103. The strict comparison fails on the text "2.5", so this proves the
    // figures were turned into numbers while reading.
    expect([textWeights?.weight, textWeights?.volume, textWeights?.amount]).toEqual([2.5, 0, 1299]);
    expect(controller.isLoading).toBe(false);
  });

  // An empty array is a valid list and replaces the six orders. An object is not a list, even with
  // an array under "data", so the six stay; neither case is treated as an error.
  it.each<[string, JsonBodyType, number]>([
    ['an empty array empties the list', [], 0],
    ['an object leaves the list as it was', { data: [] }, 6],
  ])('%s, with no message', async (_case, reply, count) => {
    const controller = await loaded();
    const toasts = spyOnToasts();
    // Installed after the first load, so just the second fetch receives this reply.
    server.use(http.get(`*${Urls.returnOrders}`, () => HttpResponse.json(reply)));

    await controller.fetchReturnOrders();

    expect(controller.returnOrders).toHaveLength(count);
    expect(toasts).toEqual([]);
  });

  // The reading is lenient for a weight sent as numeric text, but "heavy" is no number. An order
  // number gets no such leniency: "500101" as text fails.
  it.each([
    ['a weight that is no number', { _id: 'x', weight: 'heavy' }],
    ['an order number as text', { _id: 'x', orderId: '500101' }],
    ['an element that is no object', 'order'],
  ])('fails the whole list on %s: kept as it was, with an error toast', async (_case, bad) => {
    const controller = await loaded();
    const toasts = spyOnToasts();
    // The readable element stands in front on purpose. Were elements taken over one by one, the
    // list would now hold that one; a length of 6 shows that it is replaced whole or not at all.
    server.use(http.get(`*${Urls.returnOrders}`, () => HttpResponse.json([{ _id: 'fine' }, bad])));

    await controller.fetchReturnOrders();

    expect(controller.returnOrders).toHaveLength(6);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^error: JsonReadError: /);
    expect(devLog.entries().join('\n')).toContain('Error occurred while fetching return orders: ');
  });
});

describe('the answers', () => {
  it('keep the order of first entry, each field with its latest value', () => {
    const controller = new ReturnOrderController();
    const fields = [field('A', 'A'), field('B', 'B')];

    // B is entered first although the template lists A first. Setting B again changes its value
    // but not its place, as with a repeated key in a Map.
    controller.setAnswer('B', 'first');
    controller.setAnswer('A', ['x']);
    controller.setAnswer('B', 'latest');

    expect(controller.getFormattedAnswers(fields)).toEqual([
      { fieldId: 'B', value: 'latest' },
      { fieldId: 'A', value: ['x'] },
    ]);
  });

  it('are sent for the given fields only, and start empty with each form', () => {
    const controller = new ReturnOrderController();
    // No field passed below has the id "old", so this answer must not be sent along.
    controller.setAnswer('old', 'from another order');
    controller.setAnswer('A', 'a');
    controller.setOtp('123456');

    expect(controller.getFormattedAnswers([field('A', 'A')])).toEqual([
      { fieldId: 'A', value: 'a' },
    ]);

    // Clears the answers and the code together. Without this, a value typed for one order could
    // reach the next one whenever their field ids match.
    controller.startQualityCheck();

    expect([...controller.answers]).toEqual([]);
    expect(controller.otp).toBe('');
  });
});

describe('ReturnOrderController.validateAnswers', () => {
  // Four shapes of "no answer": undefined means setAnswer was never called, and the others were
  // stored but hold nothing. A list that was ticked and unticked stays behind as an empty array,
  // so checking for a stored entry would not be enough.
  it.each<[string, string | string[] | undefined]>([
    ['never answered', undefined],
    ['an empty text', ''],
    ['a text of spaces', '   '],
    ['an empty list (ticked and unticked again)', []],
  ])('refuses a required field %s, naming its label', (_case, value) => {
    const controller = new ReturnOrderController();
    const toasts = spyOnToasts();
    if (value !== undefined) controller.setAnswer('serial', value);

    expect(controller.validateAnswers([field('serial', 'Serial number')])).toBe(false);
    expect(toasts).toEqual(['error: Serial number is required']);
  });

  it('stops at the first missing answer; a missing label names nothing', () => {
    const controller = new ReturnOrderController();
    const toasts = spyOnToasts();

    const passed = controller.validateAnswers([
      new Fields({ id: 'a', required: true }),
      field('b', 'B'),
    ]);

    expect(passed).toBe(false);
    // Both fields lack an answer, yet one toast appears. The first field has no label, so nothing
    // stands between the two spaces.
    expect(toasts).toEqual(['error:  is required']);
  });

  // " x " passes because it holds more than spaces. The field without an id has no key to store an
  // answer under; if it were enforced, the form could never be submitted.
  it('passes given answers, optional fields and fields that cannot be answered', () => {
    const controller = new ReturnOrderController();
    const toasts = spyOnToasts();
    controller.setAnswer('a', ' x ');
    controller.setAnswer('b', ['charger']);

    const passed = controller.validateAnswers([
      field('a', 'A'),
      field('b', 'B'),
      field('c', 'Optional', false),
      new Fields({ label: 'No id', required: true }),
    ]);

    expect(passed).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('ReturnOrderController.updateOrderStatus', () => {
  it('puts a pending order on its way once, however often tapped', async () => {
    const controller = await loaded();
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);

    // Both calls start before a reply can arrive. The second shares the outcome of the first
    // instead of sending its own request: two results, one PUT.
    const results = await Promise.all([
      controller.updateOrderStatus(PENDING),
      controller.updateOrderStatus(PENDING),
    ]);

    expect(results).toEqual([true, true]);
    expect(requests.lines()).toEqual([`PUT ${Urls.returnOnTheWay}${PENDING}`]);
    expect((await requests.sent())[0]?.body).toBe('{}');
    expect(toasts).toEqual(['success: Order status updated successfully']);
    // The reply names the customer: it stays out of the log.
    expect(devLog.entries().join('\n')).not.toContain('Meera');
  });

  it('answers false after a refusal, which the REST client has shown', async () => {
    const controller = await loaded();
    // This call runs to its end and moves the order off pending. The next one therefore sends a
    // new request, and the back end refuses it.
    await controller.updateOrderStatus(PENDING);
    const snackbars = spyOnSnackbars();

    expect(await controller.updateOrderStatus(PENDING)).toBe(false);
    expect(snackbars.map((shown) => shown.message)).toEqual(['Order is not pending']);
  });

  // With an empty id the path would end after its prefix and name no order, so the call has to
  // stop before the request.
  it('sends nothing for an order without an id', async () => {
    const controller = new ReturnOrderController();
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);

    expect(await controller.updateOrderStatus('')).toBe(false);
    expect(requests.lines()).toEqual([]);
    expect(toasts).toEqual(['error: Exception: This return order has no id']);
  });
});

describe('ReturnOrderController.submitQAForm', () => {
  it('sends the answers of the template in order of entry and shows the reply message', async () => {
    const controller = new ReturnOrderController();
    // Answering the route here means that r1 does not have to exist in the fake back end.
    server.use(
      http.post(`*${Urls.qcFormSubmit}:id`, () => HttpResponse.json({ message: 'Got them' })),
    );
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);
    // Entered in the opposite order to the template, so that the body below shows which of the two
    // orders is sent.
    controller.setAnswer('qf-b', 'b');
    controller.setAnswer('qf-a', ['x', 'y']);

    const submitted = await controller.submitQAForm('r1', [field('qf-a', 'A'), field('qf-b', 'B')]);

    expect(submitted).toBe(true);
    expect(requests.lines()).toEqual([`POST ${Urls.qcFormSubmit}r1`]);
    expect(JSON.parse((await requests.sent())[0]?.body ?? '')).toEqual({
      answers: [
        { fieldId: 'qf-b', value: 'b' },
        { fieldId: 'qf-a', value: ['x', 'y'] },
      ],
    });
    expect(toasts).toEqual(['success: Got them']);
    // The log line carries the number of answers, here 2.
    expect(devLog.entries()).toContain('Formatted answers: 2');
  });

  // The answers count as submitted whatever the reply's body looks like; the message just decides
  // the toast text. A missing, blank or non-text message falls back to the fixed one.
  it.each<[string, JsonBodyType]>([
    ['{}', {}],
    ['a blank message', { message: ' ' }],
    ['a message that is no text', { message: 7 }],
  ])('shows the fixed text for a reply of %s', async (_case, reply) => {
    const controller = new ReturnOrderController();
    server.use(http.post(`*${Urls.qcFormSubmit}:id`, () => HttpResponse.json(reply)));
    const toasts = spyOnToasts();

    expect(await controller.submitQAForm('r1', [])).toBe(true);
    expect(toasts).toEqual(['success: QA form submitted successfully']);
  });

  it('answers false after a refusal', async () => {
    const controller = await loaded();
    const snackbars = spyOnSnackbars();

    // Still pending: the back end takes no answers yet.
    expect(await controller.submitQAForm(PENDING, [])).toBe(false);
    expect(snackbars.map((shown) => shown.message)).toEqual(['Order is not on the way']);
  });
});

describe('ReturnOrderController.verifyOTP', () => {
  // Lengths on both sides of six and an empty code, which is also the state after
  // startQualityCheck. The refusal is local, so no attempt reaches the back end.
  it.each([
    ['5', '12345'],
    ['7', '1234567'],
    ['0', ''],
  ])('refuses a code of %s characters before any request', async (_length, code) => {
    const controller = new ReturnOrderController();
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);
    controller.setOtp(code);

    expect(await controller.verifyOTP(PENDING)).toBe(false);
    expect(requests.lines()).toEqual([]);
    expect(toasts).toEqual(['error: Exception: Invalid OTP']);
  });

  it('completes the order with the code as text, then fetches the list again', async () => {
    const controller = await loaded();
    await readyForCode(controller, ON_THE_WAY_EMPTY_LIST);
    // The spies start after the answers were submitted; otherwise that request and its success
    // toast would appear in the expectations below.
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);
    controller.setOtp(RETURN_ORDER_OTP);

    expect(await controller.verifyOTP(ON_THE_WAY_EMPTY_LIST)).toBe(true);

    expect(requests.lines()).toEqual([
      `POST ${Urls.returnOtpSubmit}${ON_THE_WAY_EMPTY_LIST}`,
      `GET ${Urls.returnOrders}`,
    ]);
    // The code travels as a JSON string. As a number, a code with a leading zero would lose that
    // digit.
    expect((await requests.sent())[0]?.body).toBe(JSON.stringify({ otp: RETURN_ORDER_OTP }));
    // The order was on its way when first loaded, so "completed" comes from the second fetch.
    expect(controller.returnOrders[3]?.orderStatus).toBe('completed');
    expect(toasts).toEqual(['success: Order completed successfully']);
    expect(devLog.entries().join('\n')).not.toContain(RETURN_ORDER_OTP);
  });

  it('answers false and fetches nothing when the list was left before the reply', async () => {
    // Registered here, unlike in the other tests, because deleting it from the Registry is how
    // this test closes the controller during the request.
    const controller = Registry.put(ReturnOrderController, () => new ReturnOrderController());
    await controller.fetchReturnOrders();
    await readyForCode(controller, ON_THE_WAY_EMPTY_LIST);
    let answer: () => void = () => {};
    // A promise executor runs at once, so answer already holds the real resolve function before
    // the handler can be called.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`*${Urls.returnOtpSubmit}*`, async () => {
        // Holds the reply back until the test calls answer().
        await answered;
        return HttpResponse.json({ message: 'Order completed' });
      }),
    );
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);
    controller.setOtp(RETURN_ORDER_OTP);

    const verifying = controller.verifyOTP(ON_THE_WAY_EMPTY_LIST);
    // Waits until the POST has really gone out. Deleting the controller earlier could test a
    // request that was never sent, which is a different case.
    await waitFor(() => expect(requests.lines()).toHaveLength(1));
    Registry.delete(ReturnOrderController);
    answer();

    // False although the back end accepted the code: the result no longer belongs to an open
    // controller, so there is neither a second fetch nor a toast.
    expect(await verifying).toBe(false);
    expect(requests.lines()).toEqual([`POST ${Urls.returnOtpSubmit}${ON_THE_WAY_EMPTY_LIST}`]);
    expect(toasts).toEqual([]);
  });

  it('answers false for a wrong code, which the REST client has shown', async () => {
    const controller = await loaded();
    await readyForCode(controller, ON_THE_WAY_EMPTY_LIST);
    const snackbars = spyOnSnackbars();
    // Six characters long, so it passes the local length check and the refusal comes from the back
    // end.
    controller.setOtp('111111');

    expect(await controller.verifyOTP(ON_THE_WAY_EMPTY_LIST)).toBe(false);
    expect(snackbars.map((shown) => shown.message)).toEqual(['The code does not match this order']);
    expect(controller.returnOrders[3]?.orderStatus).toBe('on-the-way');
  });
});
