/*
 * Renders the sign-up form from a table: each row names, by key, a text controller, a validator
 * and, where it has one, a server error on the controller, and the screen looks these up while
 * rendering. The controller owns all the values and the submission; nothing is kept in component
 * state. An edit goes to the field's text controller and also reports the row's error key, while
 * the keyboard's submit and the button share one function. The terms box and its links sit in a
 * component of their own inside the same form.
 */
import { observer } from 'mobx-react-lite';
import { useId, type HTMLInputAutoCompleteAttribute } from 'react';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { CheckboxMark } from '../../components/inputs/CheckboxMark';
import { Form } from '../../components/inputs/Form';
import { InputTextField, type KeyboardType } from '../../components/inputs/InputTextField';
import { operatorWebsite } from '../../config/operatorWebsite';
import {
  OnboardingV2Controller,
  type FieldError,
} from '../../controllers/onboarding/OnboardingV2Controller';
import type { TextEditingController } from '../../framework/form/TextEditingController';
import { tr, verbatim, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { launcher } from '../../platform/launcher';
import step from './OnboardingStep.module.css';
import styles from './PersonalDetailsScreen.module.css';

// Letters, digits and the special characters the password check counts.
const PASSWORD_FORMAT = '[a-zA-Z0-9!@#$%^&*(),.?":{}|<>]';

/**
 * Maps each public member of the controller to its own name when it is a TextEditingController and
 * to never otherwise; indexing by all the keys then leaves a union of the matching names. A row
 * that names a member of another type fails to compile, and controller[row.controller] is known to
 * be a text controller without a cast.
 */
type TextControllerName = {
  [Name in keyof OnboardingV2Controller]: OnboardingV2Controller[Name] extends TextEditingController
    ? Name
    : never;
}[keyof OnboardingV2Controller];

/**
 * One field of the form as plain data. The rows hold names instead of the controller's objects, so
 * the table can be built once at module load, before any controller exists. The label also serves
 * as the React key, so no two rows may share one.
 */
interface DetailRow {
  label: TextKey;
  controller: TextControllerName;
  /**
   * Passed straight to the field and separate from the validator: the confirm-password and
   * emergency-contact rows leave it out and are still validated.
   */
  isRequired?: boolean;
  isPassword?: boolean;
  /**
   * Translated here before it reaches the field, while the label is handed over as a key.
   */
  helperText?: TextKey;
  /** The characters the field takes; any when absent. */
  format?: string;
  /** Capitals become small letters before `format` applies. */
  lowerCase?: boolean;
  keyboardType: KeyboardType;
  /** What a password manager or the browser's autofill may put in. */
  autoComplete: HTMLInputAutoCompleteAttribute;
  /**
   * Looked up in the controller's validators on render; the key type rejects a name that has no
   * validator.
   */
  validator: keyof OnboardingV2Controller['validators'];
  /** The server's message for the field, shown under it. */
  serverError?: FieldError;
}

/** The form's rows, in order; the last one's keyboard action is "done". */
const DETAIL_ROWS: readonly DetailRow[] = [
  {
    label: 'common.name',
    controller: 'nameController',
    isRequired: true,
    format: '[a-zA-Z ]',
    keyboardType: 'name',
    autoComplete: 'name',
    validator: 'name',
    serverError: 'nameError',
  },
  {
    label: 'common.email',
    controller: 'emailController',
    isRequired: true,
    format: '[a-z0-9@._-]',
    lowerCase: true,
    keyboardType: 'email',
    autoComplete: 'email',
    validator: 'email',
    serverError: 'emailError',
  },
  {
    label: 'common.phone',
    controller: 'phoneController',
    isRequired: true,
    format: '[0-9]',
    keyboardType: 'phone',
    // Ten digits without the country code, which the request adds.
    autoComplete: 'tel-national',
    validator: 'phone',
    serverError: 'phoneError',
  },
  {
    label: 'common.password',
    controller: 'passwordController',
    isRequired: true,
    isPassword: true,
    helperText: 'msg.validation.password.requirements',
    format: PASSWORD_FORMAT,
    keyboardType: 'visiblePassword',
    autoComplete: 'new-password',
    validator: 'password',
    serverError: 'passwordError',
  },
  {
    label: 'common.confirmPassword',
    controller: 'confirmPasswordController',
    isPassword: true,
    keyboardType: 'visiblePassword',
    autoComplete: 'new-password',
    validator: 'confirmPassword',
  },
  {
    label: 'common.emergencyContact',
    controller: 'emergencyContactController',
    format: '[0-9]',
    keyboardType: 'phone',
    // Someone else's number: the driver's own would be offered.
    autoComplete: 'off',
    validator: 'emergencyContact',
    serverError: 'emergencyContactError',
  },
];

/** Sign-up: the driver's personal details, then straight on to KYC. */
const PersonalDetailsScreen = observer(function PersonalDetailsScreen() {
  // The screen is an observer, so MobX renders it again when observable state read during its
  // render changes.
  const controller = useController(OnboardingV2Controller);
  // Shared by the form and the Continue button, so both take the same path. The result is dropped:
  // the screen neither waits for it nor acts on it.
  const submit = () => void controller.submitPersonalDetails();

  // Busy state goes down as a function, so isSubmitting is read when Screen or Button calls it.
  // With six rows, index 5 gets "done" and 0 to 4 get "next". The confirm-password row has no
  // server error: its errorText stays undefined and its edits report undefined, while a row with
  // an error key but no current message passes an empty verbatim text.
  return (
    <Screen
      title="onboarding.personalDetails"
      isLoading={() => controller.isSubmitting}
      bodyClassName={step.body}
    >
      <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
        <Form formKey={controller.formKey} onSubmit={submit} className={step.rows}>
          {DETAIL_ROWS.map((row, index) => (
            <InputTextField
              key={row.label}
              label={row.label}
              isRequired={row.isRequired}
              isPassword={row.isPassword}
              hint={tr('msg.placeholder.enterOf', { type: tr(row.label) })}
              helperText={row.helperText && tr(row.helperText)}
              controller={controller[row.controller]}
              format={row.format}
              lowerCase={row.lowerCase}
              keyboardType={row.keyboardType}
              autoComplete={row.autoComplete}
              textInputAction={index === DETAIL_ROWS.length - 1 ? 'done' : 'next'}
              validator={controller.validators[row.validator]}
              errorText={row.serverError && verbatim(controller[row.serverError] ?? '')}
              onChanged={() => controller.fieldChanged(row.serverError)}
            />
          ))}
          <TermsRow controller={controller} />
          <Button
            text="common.continue"
            backgroundColor="var(--color-primary)"
            textColor="var(--color-white)"
            isLoading={() => controller.isSubmitting}
            onPressed={submit}
          />
        </Form>
      </SoftCard>
    </Screen>
  );
});

/** The terms box and the two links; the launch's result is not checked. */
const TermsRow = observer(function TermsRow({
  controller,
}: {
  /**
   * Handed down from the screen, so the box changes the same controller that the form submits.
   */
  controller: OnboardingV2Controller;
}) {
  // The id is unique to this instance and ties the box to the whole sentence, link texts included,
  // as its accessible name. setTermsAccepted is passed without its controller, so it has to work
  // when called on its own. The links carry type="button" because a button inside a form submits
  // it by default.
  const textId = `${useId()}-terms`;
  return (
    <div className={styles.terms}>
      <CheckboxMark
        look="primary"
        labelledBy={textId}
        checked={controller.isTermsAccepted}
        onChange={controller.setTermsAccepted}
      />
      <p id={textId} className={styles.termsText}>
        {tr('termsPolicy.start')}
        <button
          type="button"
          className={styles.link}
          onClick={() => void launcher.open(operatorWebsite.termsAndConditionsUrl(), 'web')}
        >
          {tr('common.terms')}
        </button>
        {tr('termsPolicy.mid')}
        <button
          type="button"
          className={styles.link}
          onClick={() => void launcher.open(operatorWebsite.privacyPolicyUrl(), 'web')}
        >
          {tr('common.privacy')}
        </button>
        {tr('termsPolicy.end')}
      </p>
    </div>
  );
});

export default PersonalDetailsScreen;
