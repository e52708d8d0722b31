/*
 * Lets the driver enter or pick an amount and pay it online or by hand. The amount, the form key
 * and the payment state live in the controller that the caller passes in, so the sheet holds no
 * state of its own. Both payment modes validate the form first: online payment leaves the sheet
 * open while the checkout runs, manual payment closes it and hands over to the caller. While a
 * payment is in progress the controls are held back, and a Back press is answered by
 * `mayCloseOnBack` with a warning or, after a cancel, a dialog.
 */
import { ChevronRight, CreditCard, QrCode, TriangleAlert, X, type LucideIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { CustomDialog } from '../../components/dialog/CustomDialog';
import { Form } from '../../components/inputs/Form';
import { cssVars } from '../../components/style/cssVars';
import { Palette } from '../../components/style/Palette';
import {
  showPaymentWarning,
  type RazorpayController,
} from '../../controllers/wallet/RazorpayController';
import { Overlays } from '../../framework/Overlays';
import { tr, verbatim, type Label } from '../../framework/tr';
import { AmountField, useClosesOnVerifiedTopUp } from './AddMoneyBottomSheet';
import styles from './WalletAddMoneySheet.module.css';

/**
 * Whole rupees, written into the amount field as they stand.
 */
export const QUICK_AMOUNTS = [100, 500, 1000, 2000] as const;

/** The cancelled checkout's dialog: only "OK" lets the sheet close again. */
function showCancelDialog(controller: RazorpayController): void {
  // Not dismissible, because a tap outside would remove the dialog without clearing the block, and
  // the next Back would only bring it up again.
  void CustomDialog.show<void>(
    (close) => (
      <CancelDialog
        onOk={() => {
          // Clears the block before the dialog goes, so the next Back finds the way free, provided
          // no payment is in progress.
          controller.clearBlockNavigationAfterCancel();
          close();
        }}
      />
    ),
    { isDismissible: false, label: 'wallet.warning.title' },
  );
}

const CancelDialog = observer(function CancelDialog({ onOk }: { onOk: () => void }) {
  return (
    <div className={styles.dialog}>
      <p className={styles.dialogTitle}>{tr('wallet.warning.title')}</p>
      <p className={styles.dialogText}>{tr('wallet.warning.cancel')}</p>
      <Button text={verbatim('OK')} padding={12} onPressed={onOk} />
    </div>
  );
});

/**
 * Back closes the sheet only while no checkout is under way and a cancel has been
 * acknowledged; otherwise it says why it stays.
 */
export function mayCloseOnBack(controller: RazorpayController): boolean {
  // Both flags must be false. With only a payment in progress Back gives the warning; with the
  // block set it gives the dialog.
  if (!controller.blockNavigationAfterCancel && !controller.isPaymentInProgress) return true;
  // The block is tested first, so when both flags are set the dialog wins over the warning.
  if (controller.blockNavigationAfterCancel) showCancelDialog(controller);
  else showPaymentWarning("Don't press back during payment processing.");
  // Both refusals keep the sheet open; "OK" in the dialog does not close it after the fact, so
  // Back has to be pressed again.
  return false;
}

const PaymentOption = observer(function PaymentOption({
  icon: Icon,
  iconColor,
  title,
  description,
  disabled,
  onPress,
}: {
  icon: LucideIcon;
  iconColor: string;
  title: Label;
  description: Label;
  /**
   * Set while a payment is in progress, which keeps a second payment from being started beside the
   * first.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.option}
      disabled={disabled}
      onClick={onPress}
      style={cssVars({ '--option-icon': iconColor })}
    >
      <span className={styles.optionIcon}>
        <Icon size={24} aria-hidden />
      </span>
      <span className={styles.optionTexts}>
        <span className={styles.optionTitle}>{tr(title)}</span>
        <span className={styles.optionDescription}>{tr(description)}</span>
      </span>
      <ChevronRight size={20} className={styles.chevron} aria-hidden />
    </button>
  );
});

export interface WalletAddMoneySheetProps {
  /**
   * Shared with the caller, so the typed amount and the payment state do not belong to the sheet
   * and are not disposed of here.
   */
  controller: RazorpayController;
  close: () => void;
  /** The manual option, once the amount passed its check and the sheet has closed. */
  onManualPayment: () => void;
}

/** The wallet's own add-money sheet: quick amounts, and online or manual payment. */
export const WalletAddMoneySheet = observer(function WalletAddMoneySheet({
  controller,
  close,
  onManualPayment,
}: WalletAddMoneySheetProps) {
  // The online path has no `close` of its own: the sheet goes when the controller reports a
  // verified top-up. As a hook this must run on every render, ahead of any condition.
  useClosesOnVerifiedTopUp(controller, close);
  // Read during render, so the observer redraws the close button, the payment modes and the
  // progress bar when the payment starts or ends.
  const paying = controller.isPaymentInProgress;
  const payOnline = () => {
    // A failed check stops here and leaves its message at the field. The payment is not awaited,
    // since its progress and outcome come back through the controller.
    if (controller.formKey.validate()) void controller.handleAddAmount();
  };
  const payManually = () => {
    if (!controller.formKey.validate()) return;
    // The sheet goes first, so whatever the caller opens next does not come up underneath it or
    // get closed in its place.
    close();
    onManualPayment();
  };
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <div className={styles.heading}>
          <p className={styles.title}>{tr('wallet.addMoney')}</p>
          <p className={styles.subtitle}>{tr('wallet.addMoneySubtitle')}</p>
        </div>
        {paying ? (
          <span className={styles.closeSpace} aria-hidden />
        ) : (
          <button
            type="button"
            className={styles.close}
            aria-label={tr('common.close')}
            onClick={() => close()}
          >
            <X size={24} aria-hidden />
          </button>
        )}
      </header>
      <div className={styles.warning} style={cssVars({ '--warning-fill': Palette.orange[100] })}>
        <TriangleAlert size={20} className={styles.warningIcon} aria-hidden />
        <div>
          <p className={styles.warningTitle}>{tr('wallet.warning.title')}</p>
          <p className={styles.warningText}>{tr('wallet.warning.description')}</p>
        </div>
      </div>
      <Form formKey={controller.formKey} className={styles.form}>
        <AmountField controller={controller} />
        <div className={styles.quickAmounts}>
          {QUICK_AMOUNTS.map((amount) => (
            <button
              key={amount}
              type="button"
              className={styles.quickAmount}
              aria-disabled={paying || undefined}
              onClick={() => {
                // The button has only `aria-disabled`, which does not stop clicks, so the handler
                // must check. It asks the controller again and does not rely on the value from the
                // last render.
                if (!controller.isPaymentInProgress) {
                  // Replaces whatever was typed: with '75' in the field, a tap on ₹500 leaves
                  // '500'.
                  controller.amountController.text = String(amount);
                }
              }}
            >
              ₹{amount}
            </button>
          ))}
        </div>
      </Form>
      <div className={styles.modes}>
        <p className={styles.modesTitle}>{tr('wallet.paymentMode')}</p>
        <PaymentOption
          icon={CreditCard}
          iconColor="var(--color-primary)"
          title="wallet.onlinePayment"
          description="wallet.onlinePaymentDesc"
          disabled={paying}
          onPress={payOnline}
        />
        <PaymentOption
          icon={QrCode}
          iconColor="var(--color-amber-700)"
          title="wallet.manualPayment"
          description="wallet.manualPaymentDesc"
          disabled={paying}
          onPress={payManually}
        />
      </div>
      {paying && (
        <div className={styles.progress}>
          <div
            className={styles.progressBar}
            role="progressbar"
            aria-label={tr('wallet.processingPayment')}
          />
          <p className={styles.progressText}>{tr('wallet.processingPayment')}</p>
        </div>
      )}
    </div>
  );
});

/**
 * Opens the wallet's add-money sheet over `controller`. A tap outside closes it only when no
 * checkout was under way as it opened; Back follows `mayCloseOnBack`.
 */
export function showWalletAddMoneySheet(
  controller: RazorpayController,
  onManualPayment: () => void,
): Promise<unknown> {
  return Overlays.sheet(
    (close) => (
      <WalletAddMoneySheet
        controller={controller}
        close={close}
        onManualPayment={onManualPayment}
      />
    ),
    {
      label: tr('wallet.addMoney'),
      dismissible: !controller.isPaymentInProgress,
      // Passed as a function so the state is read when Back is pressed, whereas `dismissible`
      // above is worked out once, at opening.
      closeOnBack: () => mayCloseOnBack(controller),
    },
  );
}
