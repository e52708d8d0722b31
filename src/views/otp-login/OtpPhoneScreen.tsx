/*
 * Collects a phone number and asks the controller for a sign-in code. Submitting the form and
 * pressing the button both call sendOtp, so keyboard and pointer take the same path. The form key,
 * text controller and validator all come from the controller, which leaves this component without
 * state of its own. Promises are discarded with void, so nothing here reacts to a result or a
 * rejection.
 */
import { observer } from 'mobx-react-lite';
import { Phone, Send } from 'lucide-react';
import { Button } from '../../components/Button';
import { InputTextField } from '../../components/inputs/InputTextField';
import { OtpLoginController } from '../../controllers/sign-in/OtpLoginController';
import { Nav } from '../../framework/Nav';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { SignInFields, SignInForm, SignInLink, SignInPage } from '../login/SignInLayout';

/** The number a sign-in code is sent to; the verification screen works on its controller. */
const OtpPhoneScreen = observer(function OtpPhoneScreen() {
  // OtpVerifyScreen looks up the same class with Registry.find, so the instance obtained here has
  // to remain registered while that screen opens.
  const controller = useController(OtpLoginController);

  // isLoading is a function, so isSendingOtp is read when the page calls it, not while this
  // component renders.
  return (
    <SignInPage
      isLoading={() => controller.isSendingOtp}
      footer={
        <SignInLink onClick={() => void Nav.offAllNamed('/login')}>
          {tr('login.otp.backToLogin')}
        </SignInLink>
      }
    >
      <SignInForm
        formKey={controller.phoneFormKey}
        onSubmit={() => void controller.sendOtp()}
        headingLevel={1}
        title={tr('login.otp.phoneTitle')}
        description={tr('login.otp.phoneDescription')}
      >
        <SignInFields>
          <InputTextField
            label="common.phone"
            hint={tr('login.otp.phoneHint')}
            prefixIcon={Phone}
            controller={controller.phoneController}
            keyboardType="phone"
            autoComplete="tel"
            textInputAction="done"
            validator={controller.validators.phone}
          />
        </SignInFields>
        <Button
          icon={Send}
          text="login.otp.sendOtp"
          backgroundColor="var(--color-primary)"
          textColor="var(--color-white)"
          onPressed={() => void controller.sendOtp()}
        />
      </SignInForm>
    </SignInPage>
  );
});

export default OtpPhoneScreen;
