/*
 * Draws the form for the one-time code and leaves its state and its check to
 * ForgotPasswordController. The code field writes through `otpController`, and both the form's
 * submit and the button's press call `verifyOTP`, which gets no argument and so has to take the
 * code from the controller.
 */
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { OtpCodeField } from '../../components/inputs/OtpCodeField';
import { Screen } from '../../components/Screen';
import { ForgotPasswordController } from '../../controllers/sign-in/ForgotPasswordController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { SignInForm } from '../login/SignInLayout';
import styles from './ForgotPassword.module.css';

/** Takes the code sent for the identifier of the first screen. */
const VerifyOTP = observer(function VerifyOTP() {
  const controller = useController(ForgotPasswordController);
  // `isVerifyingOtp` goes to the whole Screen as well as to the button, whereas ResetPassword
  // gives its flag to the button alone.
  return (
    <Screen
      title="forgot.verify.title"
      isLoading={() => controller.isVerifyingOtp}
      bodyClassName={styles.body}
    >
      <SignInForm
        formKey={controller.verifyFormKey}
        onSubmit={() => void controller.verifyOTP()}
        headingLevel={2}
        title={tr('forgot.verify.title')}
        description={tr('forgot.verify.description')}
      >
        <OtpCodeField controller={controller.otpController} className={styles.code} />
        <Button
          text="forgot.verify.button"
          isLoading={() => controller.isVerifyingOtp}
          onPressed={() => void controller.verifyOTP()}
        />
      </SignInForm>
    </Screen>
  );
});

export default VerifyOTP;
