/*
 * Checks the challan controller together with the payable list it hands its work to, using the
 * fake back end and a registered session controller that holds the wallet balance. The tests
 * follow a challan from the fetched list, through the decision whether it can be paid and whether
 * the balance covers it, to the payment and the reloads after it. The two prompts are mocks, so a
 * test sees which dialog would open without any screen.
 */
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { Registry } from '../../framework/Registry';
import { ChallanModel } from '../../model/challans/ChallanModel';
import type { JsonValue } from '../../model/json';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import type { PaymentPrompts } from '../payables/PayableList';
import { AuthController } from '../session/AuthController';
import { ChallanController } from './ChallanController';

const driver = demoDrivers.both;

let auth: AuthController;
/**
 * Shared by all tests of the file, so their recorded calls are cleared before each test; otherwise
 * the call counts below would add up.
 */
const prompts = { addMoney: vi.fn(), confirmPayment: vi.fn() };

beforeEach(async () => {
  await Secure.saveToken(await signIn(driver.email));
  // Registering the session controller would otherwise start its own init work. With that step
  // emptied, the balance is read just once, by the explicit call below.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchWalletAmount();
  prompts.addMoney.mockReset();
  prompts.confirmPayment.mockReset();
});

const newController = () => new ChallanController(prompts satisfies PaymentPrompts);

describe('ChallanController.fetchChallans', () => {
  it('is started by the init step and reads the reply itself as the list', async () => {
    const requests = recordRequests(toTheBackEnd);
    const controller = Registry.put(ChallanController, newController);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));

    expect(requests.lines()).toEqual([`GET ${Urls.getChallans}`]);
    expect(controller.challans.map((challan) => challan.paymentStatus)).toEqual([
      'request sent',
      'Request Sent',
      'request sent',
      'paid',
      'in court',
      undefined,
    ]);
  });

  // An object in place of the list reads as absent and leaves no error, while a bad entry fails
  // the whole read. The paths start at the index, such as [1], because the reply itself is the
  // list and no key comes before it.
  it.each<[string, JsonValue, RegExp | '']>([
    ['an object where the list belongs', { data: [] }, ''],
    ['an entry that is no object', [{ _id: 'c1' }, 7], /\[1\]: expected an object/],
    ['a "number" that is no number', [{ _id: 'c1', number: 'x' }], /\[0\]\.number/],
  ])('keeps the list for %s', async (_case, reply, error) => {
    const controller = newController();
    await controller.fetchChallans();
    server.use(http.get(`*${Urls.getChallans}`, () => HttpResponse.json(reply)));
    const snackbars = spyOnSnackbars();

    await controller.fetchChallans();

    expect(controller.challans).toHaveLength(6);
    if (error === '') expect(controller.errorMessage).toBe('');
    else expect(controller.errorMessage).toMatch(error);
    // A failed load is told through errorMessage alone, with no snackbar in addition.
    expect(snackbars).toEqual([]);
  });
});

describe('which challans are offered for payment', () => {
  // The status is compared without regard to case. A challan without a status is the special row:
  // it shows the payable text and tone, yet cannot be paid, so the displayed text must not be used
  // to decide that.
  it.each([
    ['request sent', 'request sent', 'payable', true],
    ['Request Sent', 'Request Sent', 'payable', true],
    ['REQUEST SENT', 'REQUEST SENT', 'payable', true],
    ['paid', 'paid', 'paid', false],
    ['in court', 'in court', 'other', false],
    ['pending', 'pending', 'other', false],
    [undefined, 'request sent', 'payable', false],
  ])('payment status %j shows %j, tone %s, payable %s', (paymentStatus, shown, tone, payable) => {
    const { payables } = newController();
    const challan = new ChallanModel({ id: 'c1', paymentStatus, amount: 10 });
    expect(payables.statusText(challan)).toBe(shown);
    expect(payables.statusTone(challan)).toBe(tone);
    expect(payables.isPayable(challan)).toBe(payable);
  });

  // A balance equal to the amount is enough: 1000 against 1000 goes on to the confirmation, and
  // 999 asks for money.
  it.each([
    [1000, 1000, false],
    [1000, 999, true],
  ])('amount %d with balance %d needs money added: %s', (amount, balance, short) => {
    runInAction(() => (auth.walletAmount = balance));
    const controller = newController();
    controller.payables.handlePayment(new ChallanModel({ id: 'c1', amount }));
    expect(prompts.addMoney).toHaveBeenCalledTimes(short ? 1 : 0);
    // Exactly one of the two prompts may open. The confirmation gets the amount already formatted,
    // with the currency sign and grouping, and a function to call.
    expect(prompts.confirmPayment.mock.calls).toEqual(
      short ? [] : [['₹1,000', expect.any(Function)]],
    );
  });
});

describe('ChallanController.makePayment', () => {
  it('pays through its own path, reloads, reads the balance and toasts', async () => {
    const controller = newController();
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    await controller.makePayment('both-chl-parking', 500.5);

    // The order matters: the list and the balance are read after the POST, so both reflect the
    // payment.
    expect(requests.lines()).toEqual([
      `POST ${Urls.makePaymentForChallan}/both-chl-parking`,
      `GET ${Urls.getChallans}`,
      `GET ${Urls.walletBalance}`,
    ]);
    // This controller had not fetched anything before paying, so the entry can only come from the
    // reload.
    expect(controller.challans[1]?.paymentStatus).toBe('paid');
    expect(auth.walletAmount).toBe(315);
    expect(toasts).toEqual(['success: Payment processed successfully']);
  });
});
