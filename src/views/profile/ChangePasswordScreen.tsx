/*
 * Lets a signed-in user replace the password by giving the current one and the new one twice. The
 * fields write into text controllers owned by ProfileController, which also supplies their
 * validators, the form key and the busy flag. Submitting the form and pressing the button run the
 * same function, so neither can skip a step the other takes.
 */
import { Lock, RotateCcwKey } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Button } from '../../components/Button';
import { Form } from '../../components/inputs/Form';
import { InputTextField } from '../../components/inputs/InputTextField';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { ProfileController } from '../../controllers/profile/ProfileController';
import { tr, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import styles from './Profile.module.css';

/**
 * Translates twice: first the field's own name, then the placeholder sentence with that name put
 * in as type. Passing the key directly would show the raw key to the user. Being a function, it
 * translates at render time and not when the module loads.
 */
const enterOf = (field: TextKey) => tr('msg.placeholder.enterOf', { type: tr(field) });

/** The current password and a new one, twice; both sent as typed. */
const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const controller = useController(ProfileController);
  const change = () => void controller.changePassword();
  // Composed from two translations and therefore already finished text, "Update Password" in
  // English. It serves as both the section heading and the button's label, unlike the screen
  // title, which is passed as a key.
  const title = tr('common.updateOf', { type: tr('common.password') });
  // The current password is held to the same validator as the new one. An existing password that
  // breaks today's rules, such as "driver123" without a capital, is therefore stopped here before
  // a request is made. Only the confirmation has a different validator, since it must match
  // another field.
  return (
    <Screen title="changePassword.title" bodyClassName={styles.formBody}>
      <SoftCard padding={16}>
        <Form formKey={controller.passwordFormKey} onSubmit={change} className={styles.form}>
          <div>
            <h2 className={styles.sectionTitle}>{title}</h2>
            <p className={styles.description}>{tr('changePassword.description')}</p>
          </div>
          <InputTextField
            label="common.currentPassword"
            isRequired
            isPassword
            hint={enterOf('common.currentPassword')}
            prefixIcon={Lock}
            keyboardType="visiblePassword"
            autoComplete="current-password"
            controller={controller.currentPasswordController}
            validator={controller.validators.password}
          />
          <InputTextField
            label="common.newPassword"
            isRequired
            isPassword
            hint={enterOf('common.newPassword')}
            prefixIcon={Lock}
            keyboardType="visiblePassword"
            autoComplete="new-password"
            helperText="msg.validation.password.requirements"
            controller={controller.newPasswordController}
            validator={controller.validators.password}
          />
          <InputTextField
            label="common.confirmPassword"
            isRequired
            isPassword
            hint={enterOf('common.confirmPassword')}
            prefixIcon={Lock}
            keyboardType="visiblePassword"
            autoComplete="new-password"
            controller={controller.confirmPasswordController}
            validator={controller.validators.confirmPassword}
          />
          <Button
            text={title}
            icon={RotateCcwKey}
            onPressed={change}
            isLoading={() => controller.passwordChange.busy}
          />
        </Form>
      </SoftCard>
    </Screen>
  );
});

export default ChangePasswordScreen;
