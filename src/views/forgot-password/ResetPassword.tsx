import { observer } from 'mobx-react-lite';
import { Lock } from 'lucide-react';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { InputTextField } from '../../components/inputs/InputTextField';
import { ForgotPasswordController } from '../../controllers/sign-in/ForgotPasswordController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { FieldValidator } from '../../utils/FieldValidator';
import { SignInFields, SignInForm } from '../login/SignInLayout';
import styles from './ForgotPassword.module.css';

/** The new password, twice; only the button shows the progress. */
const ResetPassword = observer(function ResetPassword() {
  const controller = useController(ForgotPasswordController);
  return (
    <div className={styles.page}>
      <AppBar title={tr('forgot.reset.title')} />
      <div className={styles.body}>
        <SignInForm
          formKey={controller.resetFormKey}
          onSubmit={() => void controller.resetPassword()}
          headingLevel={2}
          title={tr('forgot.reset.title')}
          description={tr('forgot.reset.description')}
        >
          <SignInFields>
            <InputTextField
              label="forgot.reset.newPassword.label"
              isRequired
              isPassword
              hint={tr('forgot.reset.newPassword.hint')}
              prefixIcon={Lock}
              controller={controller.passwordController}
              validator={(text) => FieldValidator.validatePassword(text)}
              keyboardType="visiblePassword"
              textInputAction="next"
              helperText={tr('msg.validation.password.requirements')}
            />
            {/* Keeps its own text: only the check reads it. */}
            <InputTextField
              label="forgot.reset.confirmPassword.label"
              isRequired
              isPassword
              hint={tr('forgot.reset.confirmPassword.hint')}
              prefixIcon={Lock}
              keyboardType="visiblePassword"
              textInputAction="done"
              validator={(text) =>
                FieldValidator.validateConfirmPassword(text, controller.passwordController.text)
              }
            />
          </SignInFields>
          <Button
            text="forgot.reset.button"
            isLoading={() => controller.isResettingPassword}
            onPressed={() => void controller.resetPassword()}
          />
        </SignInForm>
      </div>
    </div>
  );
});

export default ResetPassword;
