/*
 * Checks the work order list and its payment from the controller's side, against the fake back
 * end. Before each test a driver signs in, the session's `AuthController` is registered with the
 * balance read from the back end, and the two payment prompts become fresh mocks. The balance
 * decides which prompt `handlePayment` opens; a confirmed payment is posted, after which the list
 * and the balance are read again. Tests that need a special reply put an msw handler in front of
 * the fake back end's, mostly after a first normal load so that there is a list to keep.
 */
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { balanceOf } from '../../../fake-backend/shared/wallet';
import { Registry } from '../../framework/Registry';
import { WorkOrderModel } from '../../model/workOrders/WorkOrderModel';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import type { PaymentPrompts } from '../payables/PayableList';
import { WorkOrderController } from './WorkOrderController';

const driver = demoDrivers.both;

let auth: AuthController;
let prompts: { addMoney: ReturnType<typeof vi.fn>; confirmPayment: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  await Secure.saveToken(await signIn(driver.email));
  // The session as start-up registers it, its balance the fake back end's.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  // Registering runs the init step, so `onInit` has to be stubbed before this line. The balance is
  // then fetched on its own, and is the only part of the session these tests load.
  auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchWalletAmount();
  prompts = { addMoney: vi.fn(), confirmPayment: vi.fn() };
});

/**
 * Reads `prompts` when called, so each controller gets the mocks made for its own test.
 */
const newController = () => new WorkOrderController(prompts as PaymentPrompts);

/**
 * `fields` comes after the default id, so a test can name a real order of the fake back end, as
 * with `both-wo-mirror`.
 */
const workOrder = (fields: ConstructorParameters<typeof WorkOrderModel>[0]) =>
  new WorkOrderModel({ id: 'w1', ...fields });

/**
 * Changes only the balance the app holds; the fake back end's wallet stays as it was. The write
 * goes through `runInAction` because MobX expects observable state to change inside an action.
 */
const setBalance = (amount: number) => runInAction(() => (auth.walletAmount = amount));

const ids = (controller: WorkOrderController) => controller.workOrders.map((entry) => entry.id);

describe('WorkOrderController.fetchWorkOrders', () => {
  it('is started by the init step and reads the list under "paymentRequest" in order', async () => {
    const requests = recordRequests(toTheBackEnd);
    const controller = Registry.put(WorkOrderController, newController);

    // Checked without waiting: the load has to be under way as soon as `put` returns, so that the
    // list is never shown as empty before it was asked for.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));

    expect(requests.lines()).toEqual([`GET ${Urls.getWorkOrders}`]);
    expect(ids(controller)).toEqual([
      'both-wo-brakes',
      'both-wo-mirror',
      'both-wo-battery',
      'both-wo-tyre',
      'both-wo-horn',
      'both-wo-lights',
      'both-wo-wash',
    ]);
    expect(controller.workOrders[0]?.maintenance?.logEntryDetails?.[0]?.name).toBe('Brake pads');
    expect(controller.errorMessage).toBe('');
  });

  // Both replies are objects whose list is missing or of another kind. They count as nothing new
  // rather than as an error, so the seven orders of the first load stay.
  it.each([
    ['without "paymentRequest"', { success: true }],
    ['with "paymentRequest" not a list', { paymentRequest: { _id: 'w9' } }],
  ])('keeps the list and says nothing for a reply %s', async (_case, reply) => {
    const controller = newController();
    await controller.fetchWorkOrders();
    server.use(http.get(`*${Urls.getWorkOrders}`, () => HttpResponse.json(reply)));
    const snackbars = spyOnSnackbars();

    await controller.fetchWorkOrders();

    expect(ids(controller)).toHaveLength(7);
    expect(controller.errorMessage).toBe('');
    expect(snackbars).toEqual([]);
  });

  // These replies cannot be read at all, so unlike the ones above they leave an error. The text
  // names the place that failed, for instance `paymentRequest[0].amount`.
  it.each([
    [
      'an amount that is no number',
      { paymentRequest: [{ _id: 'w1', amount: 'five' }] },
      /paymentRequest\[0\]\.amount/,
    ],
    ['a reply that is no object', [], /expected an object/],
  ])('keeps the list and holds the error for %s, without a toast', async (_case, reply, text) => {
    const controller = newController();
    await controller.fetchWorkOrders();
    server.use(http.get(`*${Urls.getWorkOrders}`, () => HttpResponse.json(reply)));
    const snackbars = spyOnSnackbars();

    await controller.fetchWorkOrders();

    expect(ids(controller)).toHaveLength(7);
    expect(controller.errorMessage).toMatch(text);
    expect(snackbars).toEqual([]);

    // The retry clears it.
    server.resetHandlers();
    // With the handlers reset, the fake back end's own list answers again.
    await controller.fetchWorkOrders();
    expect(controller.errorMessage).toBe('');
  });

  // Text that holds a number is accepted, so "500.50" reads as 500.5, while "five" in the test
  // above is an error.
  it('reads an amount sent as a numeric text', async () => {
    server.use(
      http.get(`*${Urls.getWorkOrders}`, () =>
        HttpResponse.json({ paymentRequest: [{ _id: 'w1', status: 'pending', amount: '500.50' }] }),
      ),
    );
    const controller = newController();
    await controller.fetchWorkOrders();
    expect(controller.workOrders[0]?.amount).toBe(500.5);
  });
});

describe('which work orders are offered for payment', () => {
  // Each row gives the status sent, the text shown, the tone and whether payment is offered. Case
  // does not matter to the tone or to payability, but the text is shown as it was sent.
  it.each([
    ['pending', 'pending', 'payable', true],
    ['PENDING', 'PENDING', 'payable', true],
    ['Pending', 'Pending', 'payable', true],
    ['paid', 'paid', 'paid', false],
    ['Paid', 'Paid', 'paid', false],
    ['cancelled', 'cancelled', 'other', false],
    // Without a status it looks pending but has no button.
    [undefined, 'pending', 'payable', false],
  ])('status %j shows %j, tone %s, payable %s', (status, shown, tone, payable) => {
    const { payables } = newController();
    const entry = workOrder({ status, amount: 100 });
    expect(payables.statusText(entry)).toBe(shown);
    expect(payables.statusTone(entry)).toBe(tone);
    expect(payables.isPayable(entry)).toBe(payable);
  });

  // Money is needed only when the amount is above the balance: 500.5 against 500 falls short by
  // half a rupee, 1000 against 1000 does not. A missing amount counts as 0, which even an empty
  // wallet covers.
  it.each([
    [500, 500, false],
    [500.5, 500, true],
    [1000, 999, true],
    [1000, 1000, false],
    [undefined, 0, false],
  ])('amount %j with balance %d needs money added: %s', (amount, balance, short) => {
    setBalance(balance);
    const controller = newController();
    const entry = workOrder({ status: 'pending', amount });

    expect(controller.payables.needsTopUp(entry)).toBe(short);
    controller.payables.handlePayment(entry);

    // Exactly one of the two prompts opens for each payment.
    expect(prompts.addMoney).toHaveBeenCalledTimes(short ? 1 : 0);
    expect(prompts.confirmPayment).toHaveBeenCalledTimes(short ? 0 : 1);
  });

  it('asks for the amount with its paise, and pays only once confirmed', async () => {
    setBalance(1000);
    const controller = newController();
    const requests = recordRequests(toTheBackEnd);

    controller.payables.handlePayment(
      workOrder({ id: 'both-wo-mirror', status: 'pending', amount: 500.5 }),
    );

    expect(prompts.confirmPayment).toHaveBeenCalledWith('₹500.50', expect.any(Function));
    // Opening the prompt alone must send nothing.
    expect(requests.lines()).toEqual([]);
    // The prompt's second argument is the callback that starts the payment; calling it plays the
    // driver's confirmation.
    const confirm = prompts.confirmPayment.mock.calls[0]?.[1] as () => void;
    confirm();
    // The callback hands back no promise, so the end of the payment is seen through `isLoading`.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(requests.lines()[0]).toBe(`POST ${Urls.makePaymentForWorkOrder}/both-wo-mirror`);
  });

  // The id becomes the last segment of the payment's path. An empty one would name no order, and
  // ".." would resolve to the parent path, so such an order is refused before either prompt opens.
  it.each([undefined, '', '..'])(
    'refuses a pending work order whose id is %j with a toast, sending nothing',
    (id) => {
      const toasts = spyOnToasts();
      const requests = recordRequests(toTheBackEnd);
      const controller = newController();

      controller.payables.handlePayment(new WorkOrderModel({ id, status: 'pending', amount: 10 }));

      expect(toasts).toEqual(['error: msg.cannotPay']);
      expect(prompts.addMoney).not.toHaveBeenCalled();
      expect(prompts.confirmPayment).not.toHaveBeenCalled();
      expect(requests.lines()).toEqual([]);
      expect(controller.errorMessage).toBe('');
    },
  );
});

describe('WorkOrderController.makePayment', () => {
  it('pays, reloads the list, reads the balance again and then toasts', async () => {
    const controller = newController();
    await controller.fetchWorkOrders();
    // Set up after the first load, so the lines below hold only what the payment itself causes.
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    const paying = controller.makePayment('both-wo-brakes', 500);
    expect(controller.isLoading).toBe(true);
    await paying;

    // The order matters: the payment comes first, so that both reads already see its effect.
    expect(requests.lines()).toEqual([
      `POST ${Urls.makePaymentForWorkOrder}/both-wo-brakes`,
      `GET ${Urls.getWorkOrders}`,
      `GET ${Urls.walletBalance}`,
    ]);
    const [payment] = await requests.sent();
    // Compared as raw text, because parsing would turn 500.0 and 500 into the same number and hide
    // the decimal.
    expect(payment?.body).toBe('{"amount":500.0}');
    expect(controller.workOrders[0]?.status).toBe('paid');
    // The balance the app holds and the fake back end's own wallet are both checked, so a value
    // merely subtracted in one place would not pass.
    expect(auth.walletAmount).toBe(driver.walletBalance - 500);
    expect(balanceOf(driver.id)).toBe(driver.walletBalance - 500);
    // The next one is no longer covered.
    expect(controller.payables.needsTopUp(controller.workOrders[1]!)).toBe(true);
    expect(toasts).toEqual(['success: Payment processed successfully']);
    expect(controller.isLoading).toBe(false);
  });

  it("keeps everything on a refusal: the client shows the server's text", async () => {
    const controller = newController();
    await controller.fetchWorkOrders();
    const requests = recordRequests(toTheBackEnd);
    const snackbars = spyOnSnackbars();

    // The fake back end already has this order as paid, so it refuses the payment.
    await controller.makePayment('both-wo-tyre', 750);

    // After a refusal neither the list nor the balance is read again.
    expect(requests.lines()).toEqual([`POST ${Urls.makePaymentForWorkOrder}/both-wo-tyre`]);
    // The one snackbar is the HTTP client's; the controller adds no message of its own.
    expect(snackbars.map(({ title, message }) => `${title}: ${message}`)).toEqual([
      'Error: Payment request is already paid',
    ]);
    expect(controller.errorMessage).toBe('');
    expect(auth.walletAmount).toBe(driver.walletBalance);
  });

  it('drops a reply that comes after the controller was released', async () => {
    const controller = Registry.put(WorkOrderController, newController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is already the real release function when
    // the handler waits on it.
    const answered = new Promise<void>((release) => (answer = release));
    server.use(
      http.post(`*${Urls.makePaymentForWorkOrder}/:id`, async () => {
        await answered;
        return HttpResponse.json({ success: true });
      }),
    );
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    const paying = controller.makePayment('both-wo-brakes', 500);
    // The controller may be released only once the request is out; the test is about a reply that
    // arrives after the release.
    await vi.waitFor(() => expect(requests.lines()).toHaveLength(1));
    Registry.delete(WorkOrderController);
    answer();
    await paying;

    expect(controller.isLoading).toBe(false);
    // The late reply starts no reload and no success toast, yet `isLoading` still falls back to
    // false.
    expect(requests.lines()).toEqual([`POST ${Urls.makePaymentForWorkOrder}/both-wo-brakes`]);
    expect(toasts).toEqual([]);
  });
});
