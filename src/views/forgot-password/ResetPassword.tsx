/*
 * Draws the form that takes a new password and its confirmation, and leaves the work to
 * ForgotPasswordController. The form's submit and the button's press both end in the same
 * `resetPassword` call, so either route gets the same handling. The form is tied to the controller
 * through `resetFormKey`, and the two fields take their checks from the controller's `validators`.
 */
import { observer } from 'mobx-react-lite';
import { Lock } from 'lucide-react';
import { Button } from '../../components/Button';
import { InputTextField } from '../../components/inputs/InputTextField';
import { Screen } from '../../components/Screen';
import { ForgotPasswordController } from '../../controllers/sign-in/ForgotPasswordController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { SignInFields, SignInForm } from '../login/SignInLayout';
import styles from './ForgotPassword.module.css';

/** The new password, twice; only the button shows the progress. */
const ResetPassword = observer(function ResetPassword() {
  // VerifyOTP asks for this same controller class, but each screen passes its own form key:
  // `resetFormKey` here, `verifyFormKey` there.
  const controller = useController(ForgotPasswordController);
  // `isLoading` is handed over as a function, so the flag is read when the button calls it, not
  // while this element is built. `void` drops the promise: nothing here waits for the result, and
  // progress is seen through `isResettingPassword` alone.
  return (
    <Screen title="forgot.reset.title" bodyClassName={styles.body}>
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
            validator={controller.validators.password}
            keyboardType="visiblePassword"
            autoComplete="new-password"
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
            autoComplete="new-password"
            textInputAction="done"
            validator={controller.validators.confirmPassword}
          />
        </SignInFields>
        <Button
          text="forgot.reset.button"
          isLoading={() => controller.isResettingPassword}
          onPressed={() => void controller.resetPassword()}
        />
      </SignInForm>
    </Screen>
  );
});

/**
 * A default export, so the importing code picks the local name.
 */
export default ResetPassword;
