import { IndianRupee, X } from 'lucide-react';
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Button } from '../../components/Button';
import { Form } from '../../components/inputs/Form';
import { InputTextField } from '../../components/inputs/InputTextField';
import { RazorpayController } from '../../controllers/wallet/RazorpayController';
import { Overlays } from '../../framework/Overlays';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import styles from './AddMoneyBottomSheet.module.css';

export interface AddMoneyBottomSheetProps {
  controller: RazorpayController;
  close: () => void;
}

/** The amount field of either add-money sheet: digits only, in rupees. */
export const AmountField = observer(function AmountField({
  controller,
}: {
  controller: RazorpayController;
}) {
  return (
    <InputTextField
      label="common.amount"
      hint={tr('msg.placeholder.enterOf', { type: tr('common.amount') })}
      format="[0-9]"
      prefixIcon={IndianRupee}
      keyboardType="number"
      validator={controller.validators.amount}
      controller={controller.amountController}
    />
  );
});

/**
 * Closes the sheet, through its own `close`, when a top-up on `controller` is verified
 * while it is open.
 */
export function useClosesOnVerifiedTopUp(controller: RazorpayController, close: () => void): void {
  useEffect(
    () =>
      reaction(
        () => controller.verifiedTopUps,
        () => close(),
      ),
    [controller, close],
  );
}

// The controller `show` created, and the plain sheets open now: it goes once none is open and
// no checkout it started is under way. One the sheet found registered stays with its screen.
let createdByShow: RazorpayController | undefined;
let openSheets = 0;

function releaseWhenDone(controller: RazorpayController): void {
  if (controller !== createdByShow || openSheets > 0) return;
  void when(() => !controller.isPaymentInProgress).then(() => {
    if (controller !== createdByShow || openSheets > 0) return;
    createdByShow = undefined;
    Registry.deleteInstance(RazorpayController, controller);
  });
}

/** The plain add-money sheet: an amount and "Add money", for screens that must pay first. */
export const AddMoneyBottomSheet = Object.assign(
  observer(function AddMoneyBottomSheet({ controller, close }: AddMoneyBottomSheetProps) {
    useClosesOnVerifiedTopUp(controller, close);
    return (
      <div className={styles.sheet}>
        <header className={styles.header}>
          <div className={styles.heading}>
            {/* The sheet is named by its label already: no second heading. */}
            <p className={styles.title}>{tr('wallet.addMoney')}</p>
            <p className={styles.subtitle}>{tr('wallet.addMoneySubtitle')}</p>
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label={tr('common.close')}
            onClick={() => close()}
          >
            <X size={24} aria-hidden />
          </button>
        </header>
        <Form formKey={controller.formKey} onSubmit={() => void controller.handleAddAmount()}>
          <AmountField controller={controller} />
        </Form>
        <div className={styles.buttons}>
          <Button
            text="common.cancel"
            backgroundColor="var(--color-grey-300)"
            textColor="var(--color-grey-800)"
            onPressed={() => close()}
          />
          <Button text="wallet.addMoney" onPressed={() => void controller.handleAddAmount()} />
        </div>
      </div>
    );
  }),
  {
    /**
     * Opens the plain sheet over the registered `RazorpayController`, or one of its own,
     * released once the sheet has closed and no checkout it started is open.
     */
    show(): void {
      const wasRegistered = Registry.isRegistered(RazorpayController);
      const controller = Registry.put(RazorpayController, () => new RazorpayController());
      if (!wasRegistered) createdByShow = controller;
      openSheets += 1;
      void Overlays.sheet(
        (close) => <AddMoneyBottomSheet controller={controller} close={close} />,
        { label: tr('wallet.addMoney') },
      ).then(() => {
        openSheets -= 1;
        releaseWhenDone(controller);
      });
    },
  },
);
