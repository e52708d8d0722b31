import { observer } from 'mobx-react-lite';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularLoader } from '../../components/CircularLoader';
import { OtpCodeField } from '../../components/inputs/OtpCodeField';
import { ForgotPasswordController } from '../../controllers/sign-in/ForgotPasswordController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { SignInForm } from '../login/SignInLayout';
import styles from './ForgotPassword.module.css';

/** Takes the code sent for the identifier of the first screen. */
const VerifyOTP = observer(function VerifyOTP() {
  const controller = useController(ForgotPasswordController);
  return (
    <div className={styles.page}>
      <AppBar title={tr('forgot.verify.title')} />
      <div className={styles.body}>
        <CircularLoader isLoading={() => controller.isVerifyingOtp}>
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
        </CircularLoader>
      </div>
    </div>
  );
});

export default VerifyOTP;
