import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import type { CloseDialog } from '../../components/dialog/CustomDialog';
import { InputOtpField } from '../../components/inputs/InputOtpField';
import type { ReturnOrderController } from '../../controllers/returnOrders/ReturnOrderController';
import { Nav } from '../../framework/Nav';
import { tr, verbatim } from '../../framework/tr';
import styles from './ReturnOrders.module.css';

/**
 * The customer's code, which completes the order. The code sent is the one the cells show:
 * every change reports it. A refused code keeps the dialog open for another attempt; a
 * completed order leaves for the home shell with nothing below it.
 */
export const OtpDialog = observer(function OtpDialog({
  controller,
  orderId,
  close,
}: {
  controller: ReturnOrderController;
  orderId: string;
  close: CloseDialog<boolean>;
}) {
  const verify = async () => {
    if (!(await controller.verifyOTP(orderId))) return;
    close(true);
    void Nav.offAllNamed('/home');
  };
  return (
    <form
      className={styles.otpDialog}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void verify();
      }}
    >
      <p className={styles.otpMessage}>{tr('orders.types.return.qa.actions.otp.message')}</p>
      <InputOtpField
        spacing={4}
        autofocus
        onCompleted={controller.setOtp}
        onChanged={controller.setOtp}
      />
      <Button
        type="submit"
        text={verbatim('Verify')}
        padding={{ vertical: 12, horizontal: 16 }}
        isLoading={() => controller.otpCheck.busy}
      />
    </form>
  );
});
