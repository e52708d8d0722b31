import { ConfirmationDialog } from '../../components/dialog/ConfirmationDialog';
import type { PaymentPrompts } from '../../controllers/payables/PayableList';
import { tr } from '../../framework/tr';
import { AddMoneyBottomSheet } from '../wallet/AddMoneyBottomSheet';

/** What the payable lists open: the add-money sheet, and the question before paying. */
export const paymentPrompts: PaymentPrompts = {
  addMoney: () => AddMoneyBottomSheet.show(),
  confirmPayment: (amountText, onConfirm) => {
    void ConfirmationDialog.show(
      tr('msg.confirmPayAlt', { type: amountText }),
      onConfirm,
      tr('msg.confirmPay'),
    );
  },
};
