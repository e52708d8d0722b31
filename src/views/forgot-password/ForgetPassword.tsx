import { observer } from 'mobx-react-lite';
import { User } from 'lucide-react';
import { Button } from '../../components/Button';
import { InputTextField } from '../../components/inputs/InputTextField';
import { Screen } from '../../components/Screen';
import { ForgotPasswordController } from '../../controllers/sign-in/ForgotPasswordController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { SignInFields, SignInForm } from '../login/SignInLayout';
import styles from './ForgotPassword.module.css';

// What an e-mail address or a phone number is written with; capitals are lower-cased first.
const IDENTIFIER_CHARACTERS = '[a-z0-9@._+-]|\\+|-|\\.|\\s';

/** Asks for a code for the e-mail address or phone number of the account. */
const ForgetPassword = observer(function ForgetPassword() {
  const controller = useController(ForgotPasswordController);
  return (
    <Screen
      title="forgot.title"
      isLoading={() => controller.isSendingOtp}
      bodyClassName={styles.body}
    >
      <SignInForm
        formKey={controller.sendFormKey}
        onSubmit={() => void controller.sendOTP()}
        headingLevel={2}
        title={tr('forgot.title')}
        description={tr('forgot.description')}
      >
        <SignInFields>
          <InputTextField
            label="common.emailOrPhone"
            isRequired
            prefixIcon={User}
            helperText={tr('forgot.alt')}
            format={IDENTIFIER_CHARACTERS}
            lowerCase
            keyboardType="email"
            // The account's e-mail address or phone number, as a password manager keeps it.
            autoComplete="username"
            textInputAction="done"
            controller={controller.identifierController}
            validator={controller.validators.identifier}
            hint={tr('msg.placeholder.enterOf', { type: tr('common.emailOrPhone') })}
          />
        </SignInFields>
        <Button
          text="common.sendOTP"
          backgroundColor="var(--color-primary)"
          textColor="var(--color-white)"
          onPressed={() => void controller.sendOTP()}
        />
      </SignInForm>
    </Screen>
  );
});

export default ForgetPassword;
