/*
 * Runs the add-money sheet through the real overlay host, controller and registry, against a fake
 * backend and a recording checkout. The setup signs a demo driver in and mounts the host; each
 * test then opens the sheet with `openSheet` and drives it as a user would. Besides what the sheet
 * shows, the tests pin down how long the `RazorpayController` stays registered: released after the
 * sheet when `show` created it, kept while a checkout is open, and left alone when it was
 * registered beforehand.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { paymentsStore } from '../../../fake-backend/payments/paymentsStore';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { AuthController, closeSessionOverlays } from '../../controllers/session/AuthController';
import { RazorpayController } from '../../controllers/wallet/RazorpayController';
import { OverlayHost } from '../../framework/Overlays';
import { Registry } from '../../framework/Registry';
import { paymentCheckoutPort } from '../../platform/paymentCheckout';
import { RecordingCheckout } from '../../test/fakes/RecordingCheckout';
import { installAppTranslations } from '../../test/installAppTranslations';
import { swapPort } from '../../test/ports';
import { recordRequests } from '../../test/recordRequests';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AddMoneyBottomSheet } from './AddMoneyBottomSheet';

/**
 * Replaced before each test, so `opened` holds only the checkouts of the current one.
 */
let checkout: RecordingCheckout;

// The translations must be installed first, since the tests find elements by their English text,
// and the host must be rendered before any sheet can appear.
beforeEach(async () => {
  await installAppTranslations();
  checkout = swapPort(paymentCheckoutPort, new RecordingCheckout());
  await Secure.saveToken(await signIn(demoDrivers.fms.email));
  Registry.put(AuthController, () => new AuthController(), { permanent: true });
  render(<OverlayHost />);
});

/**
 * The dialog gets its accessible name from the label `show` passes. The controller is looked up
 * only after `show`, which registers one if there was none.
 */
async function openSheet() {
  act(() => AddMoneyBottomSheet.show());
  const sheet = await screen.findByRole('dialog', { name: 'Add Money' });
  return { sheet, controller: Registry.find(RazorpayController) };
}

// Hidden from assistive technology under the loader, so counted in the document.
const sheetIsOpen = () => document.querySelector('[data-overlay="sheet"]') !== null;

/**
 * Must be called before the action under test, as it is in the refusal cases, for the request to
 * be recorded.
 */
const orders = () => recordRequests(({ path }) => path === Urls.createPaymentOrder);

describe('AddMoneyBottomSheet.show', () => {
  it('shows the header, an amount field taking digits only, Cancel and Add money', async () => {
    const user = userEvent.setup();
    const { sheet } = await openSheet();

    expect(sheet).toHaveTextContent(/^Add Money/);
    expect(
      within(sheet).getByText('Top up your wallet to pay for plans and services'),
    ).toBeInTheDocument();
    const amount = within(sheet).getByRole('textbox', { name: 'Amount' });
    expect(amount).toHaveAttribute('placeholder', 'Enter Amount');
    expect(amount).toHaveAttribute('inputmode', 'numeric');
    // The letter, the dot and the minus are dropped one by one as they are typed, so '5a0.-0'
    // leaves '500'.
    await user.type(amount, '5a0.-0');
    expect(amount).toHaveValue('500');
    expect(within(sheet).getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Add Money' })).toBeInTheDocument();
  });

  // Two different checks: an empty field fails as missing, while '0' gets past the digit filter
  // and fails as too small. In both cases neither an order request nor a checkout may start.
  it.each([
    ['no amount', '', 'Amount is required'],
    ['0', '0', 'Amount must be greater than 0.0'],
  ])('with %s shows the check under the field and asks for no order', async (_, typed, shown) => {
    const user = userEvent.setup();
    const requests = orders();
    const { sheet } = await openSheet();
    const amount = within(sheet).getByRole('textbox', { name: 'Amount' });
    if (typed !== '') await user.type(amount, typed);

    await user.click(within(sheet).getByRole('button', { name: 'Add Money' }));

    expect(amount).toHaveAccessibleDescription(shown);
    expect(requests.started).toEqual([]);
    expect(checkout.opened).toEqual([]);
  });

  it('closes itself once the top-up is verified, and lets its controller go', async () => {
    const user = userEvent.setup();
    const toasts = spyOnToasts();
    const { sheet, controller } = await openSheet();
    await user.type(within(sheet).getByRole('textbox', { name: 'Amount' }), '500');

    await user.click(within(sheet).getByRole('button', { name: 'Add Money' }));
    // The order is created asynchronously before the checkout opens, so its id can be read only
    // after this wait.
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    const orderId = checkout.last().options.order_id;
    // Paying in the fake backend's store yields a payment id and signature for this very order,
    // which the checkout then reports as its success.
    const { paymentId, signature } = await paymentsStore.pay(orderId);
    act(() => checkout.last().pay({ orderId, paymentId, signature }));

    // The rise of this counter from 0 to 1 is what the sheet reacts to when it closes itself.
    await waitFor(() => expect(controller.verifiedTopUps).toBe(1));
    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    expect(toasts).toContain('success: Payment successful. Money added to wallet.');
    expect(Registry.isRegistered(RazorpayController)).toBe(false);
  });

  it('keeps its controller while a checkout it started is open, then lets it go', async () => {
    const user = userEvent.setup();
    const { sheet } = await openSheet();
    await user.type(within(sheet).getByRole('textbox', { name: 'Amount' }), '500');
    await user.click(within(sheet).getByRole('button', { name: 'Add Money' }));
    await waitFor(() => expect(checkout.opened).toHaveLength(1));

    // Cancel closes the sheet only; the checkout opened above is still waiting for an outcome.
    await user.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    // `show` created this controller, yet its release waits until `isPaymentInProgress` is false,
    // so the result of the checkout still has somewhere to arrive.
    expect(Registry.isRegistered(RazorpayController)).toBe(true);

    // A failure ends the payment as well as a success does, and the pending release then goes
    // through.
    act(() => checkout.last().fail({ code: 5, message: 'Declined' }));
    await waitFor(() => expect(Registry.isRegistered(RazorpayController)).toBe(false));
  });

  it("leaves a controller it found registered with its screen, and starts the next sheet's empty", async () => {
    const user = userEvent.setup();
    // Registered before the sheet opens, as a screen would do it. `show` then gets this instance
    // back instead of creating one, and does not count it as its own to release.
    const screenOwn = Registry.put(RazorpayController, () => new RazorpayController());
    const { sheet, controller } = await openSheet();
    expect(controller).toBe(screenOwn);
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    expect(Registry.find(RazorpayController)).toBe(screenOwn);

    // With the screen's controller gone, the next `show` has to create one.
    Registry.delete(RazorpayController);
    const first = await openSheet();
    await user.type(within(first.sheet).getByRole('textbox', { name: 'Amount' }), '250');
    await user.click(within(first.sheet).getByRole('button', { name: 'Cancel' }));
    // The second sheet must not open before this: while the first controller is registered, `show`
    // would reuse it, along with the 250 typed into it.
    await waitFor(() => expect(Registry.isRegistered(RazorpayController)).toBe(false));
    const second = await openSheet();
    expect(within(second.sheet).getByRole('textbox', { name: 'Amount' })).toHaveValue('');
  });

  it("closes at the session's end", async () => {
    await openSheet();

    // Closes the sheet from outside, without any of its buttons. The release still follows,
    // because it hangs on the overlay closing, and no checkout is open to delay it.
    act(() => closeSessionOverlays());

    await waitFor(() => expect(sheetIsOpen()).toBe(false));
    expect(Registry.isRegistered(RazorpayController)).toBe(false);
  });
});
