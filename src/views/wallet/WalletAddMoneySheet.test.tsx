/*
 * Drives the add-money sheet through the real wallet route, with the fake back end behind it and a
 * recording checkout in place of the payment window. A shared helper signs in, renders the app and
 * opens the sheet; a second one types an amount and waits for the checkout to open. The tests then
 * end that checkout by hand, as failed or as paid, and watch whether the sheet stays, warns or
 * closes. The order inside the first helper matters, because the port, the session and the tour
 * flag must be in place before the app renders.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { paymentsStore } from '../../../fake-backend/payments/paymentsStore';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { pressBack } from '../../components/dialog/testGestures';
import { AuthController } from '../../controllers/session/AuthController';
import { RazorpayController } from '../../controllers/wallet/RazorpayController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { paymentCheckoutPort } from '../../platform/paymentCheckout';
import { AppPages } from '../../routes/AppPages';
import { RecordingCheckout } from '../../test/fakes/RecordingCheckout';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { renderAppFrame } from '../../test/renderAppFrame';
import { spyOnSnackbars } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import './WalletScreen';

/**
 * Replaced by `openAddMoney` in each test, so the list of opened checkouts starts empty and a
 * length of 1 means this test's own payment.
 */
let checkout: RecordingCheckout;

async function openAddMoney(): Promise<{ user: UserEvent; sheet: HTMLElement }> {
  await installAppTranslations();
  // Swapped in before the screen is rendered, so that no payment reaches the real checkout.
  checkout = swapPort(paymentCheckoutPort, new RecordingCheckout());
  // Marks the tour as seen; otherwise its overlay could come up on this first visit and get in the
  // way of the clicks.
  await Secure.setHasSeenWalletTour();
  const token = await signIn(demoDrivers.rentsAVehicle.email);
  const auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  // The token is passed in by hand because `login` follows only afterwards.
  await auth.fetchUserProfile({ userToken: token });
  await auth.login(token);
  Nav.setRoutes(AppPages.routes, '/wallets');
  renderAppFrame();
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Add Money' }));
  return { user, sheet: await screen.findByRole('dialog', { name: 'Add Money' }) };
}

const amountField = (sheet: HTMLElement) => within(sheet).getByRole('textbox', { name: 'Amount' });
/**
 * Looks for the sheet's own overlay and not for a dialog role, so the answer also holds while the
 * cancel dialog lies on top.
 */
const sheetIsOpen = () => document.querySelector('[data-overlay="sheet"]') !== null;
/**
 * The name is a pattern because the button's accessible name runs on from the title into the
 * description.
 */
const option = (sheet: HTMLElement, name: RegExp) => within(sheet).getByRole('button', { name });

/** Types the amount and starts the online payment; resolves once the checkout is open. */
async function startCheckout(user: UserEvent, sheet: HTMLElement, amount = '500') {
  await user.type(amountField(sheet), amount);
  await user.click(option(sheet, /^Online Payment/));
  // Opening is asynchronous: the click only starts the payment, so the recorder has to be polled
  // before its last entry can be read.
  await waitFor(() => expect(checkout.opened).toHaveLength(1));
  return checkout.last();
}

describe("the wallet's add-money sheet", () => {
  it('writes a quick amount into the field', async () => {
    const { user, sheet } = await openAddMoney();
    expect(within(sheet).getByText('Important')).toBeInTheDocument();
    for (const amount of ['₹100', '₹500', '₹1000', '₹2000']) {
      await user.click(within(sheet).getByRole('button', { name: amount }));
      // The button reads '₹100' while the field takes bare digits, so `slice(1)` drops the
      // currency sign and expects '100'.
      expect(amountField(sheet)).toHaveValue(amount.slice(1));
    }
  });

  it('checks the amount before either payment mode asks for anything', async () => {
    // Records just the two calls that the payment modes would begin with, from before the sheet
    // opens, so an empty list at the end proves that neither mode got past the check.
    const requests = recordRequests(
      ({ path }) => path === Urls.createPaymentOrder || path === Urls.getDriverManualQrPaymentLog,
    );
    const { user, sheet } = await openAddMoney();

    await user.click(option(sheet, /^Online Payment/));
    await user.click(option(sheet, /^Manual Payment/));

    expect(amountField(sheet)).toHaveAccessibleDescription('Amount is required');
    expect(sheetIsOpen()).toBe(true);
    expect(requests.started).toEqual([]);
  });

  it('while a checkout is open: quick amounts do nothing, modes are dimmed, back is refused', async () => {
    const snackbars = spyOnSnackbars();
    const { user, sheet } = await openAddMoney();
    await startCheckout(user, sheet);

    expect(within(sheet).getByRole('progressbar', { name: 'Processing payment...' })).toBeVisible();
    expect(option(sheet, /^Online Payment/)).toBeDisabled();
    expect(option(sheet, /^Manual Payment/)).toBeDisabled();
    expect(within(sheet).queryByRole('button', { name: 'Close' })).toBeNull();
    // This button is only marked as disabled for assistive technology, so the click does reach its
    // handler. The value staying at '500' shows that the handler itself refuses.
    await user.click(within(sheet).getByRole('button', { name: '₹2000' }));
    expect(amountField(sheet)).toHaveValue('500');

    await pressBack();

    expect(sheetIsOpen()).toBe(true);
    expect(snackbars.map(({ title, message }) => `${title}: ${message}`)).toContain(
      "Warning: Don't press back during payment processing.",
    );
  });

  it('after a cancelled checkout, back opens the cancel dialog; after "OK" it closes the sheet', async () => {
    const { user, sheet } = await openAddMoney();
    const opened = await startCheckout(user, sheet);
    // The failure comes from outside React's own events, so `act` flushes the resulting state
    // change before Back is pressed.
    act(() => opened.fail({ code: 2, message: 'Payment cancelled' }));

    await pressBack();
    const dialog = await screen.findByRole('dialog', { name: 'Important' });
    expect(dialog).toHaveTextContent('The payment was cancelled.');
    expect(sheetIsOpen()).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Important' })).toBeNull());
    // "OK" closes the dialog alone; it takes another Back to close the sheet.
    expect(sheetIsOpen()).toBe(true);

    await pressBack();
    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    // The screen's own controller stays with the screen.
    expect(Registry.isRegistered(RazorpayController)).toBe(true);
  });

  it('closes itself on a verified top-up, and the balance shows the money', async () => {
    const { user, sheet } = await openAddMoney();
    const opened = await startCheckout(user, sheet);
    const orderId = opened.options.order_id;
    // Paying the order in the fake store yields the payment id and signature that the verification
    // then checks against the same order.
    const { paymentId, signature } = await paymentsStore.pay(orderId);

    act(() => opened.pay({ orderId, paymentId, signature }));

    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    // The typed '500' is in rupees and arrives on the balance as ₹500.00.
    expect(document.querySelector('[data-tour-key="wallet-balance"]')).toHaveTextContent('₹500.00');
  });
});
