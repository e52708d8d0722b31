import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Nav } from '../../framework/Nav';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { dataOf, fieldOf, fieldTable, isJsonObject, kinds } from '../../model/json';
import { LOGIN_NOT_SAVED_TEXT } from '../../services/http/failureText';
import { LoaderService } from '../../services/LoaderService';
import { OnboardingApiService } from '../../services/http/OnboardingApiService';
import { capShownText } from '../../utils/shownText';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { FieldValidator } from '../../utils/FieldValidator';

const COUNTRY_CODE = '+91';

/** The server's field names, and the error each one sets. */
const FIELD_ERRORS = {
  name: 'nameError',
  email: 'emailError',
  phone: 'phoneError',
  password: 'passwordError',
  emergencyContactNumber: 'emergencyContactError',
} as const;

type ServerField = keyof typeof FIELD_ERRORS;
/** The server's message for one field, shown under it. */
export type FieldError = (typeof FIELD_ERRORS)[ServerField];

// Own keys only: a path naming "constructor" is no field of the form.
const isServerField = (name: string): name is ServerField => Object.hasOwn(FIELD_ERRORS, name);

const withCountryCode = (phone: string): string =>
  phone.startsWith(COUNTRY_CODE) ? phone : COUNTRY_CODE + phone;

/** The new driver's session token, when the reply carries one. */
function tokenOf(body: unknown): string | undefined {
  const data = isJsonObject(body) ? dataOf(body, (value) => value) : undefined;
  const token = isJsonObject(data) ? fieldOf(data, 'token', kinds.lenient(kinds.text)) : undefined;
  return token === '' ? undefined : token;
}

/**
 * A refusal: its field errors, else its message. The entries are read one by one, so that
 * a malformed one ends the reading with the errors before it kept.
 */
const refusalFields = fieldTable({
  errors: kinds.lenient(kinds.list(kinds.optional(kinds.asReceived))),
  message: kinds.lenient(kinds.text),
});

/** One field error; only the first element of its path names a field. */
const fieldErrorFields = fieldTable({
  path: kinds.list(kinds.lenient(kinds.text)),
  message: kinds.optional(kinds.text),
});

/**
 * Sign-up with the personal details. Its failures are only logged: the server's field
 * errors show under the fields instead of a toast.
 */
export class OnboardingV2Controller {
  private readonly authController = Registry.find(AuthController);
  readonly formKey = new FormKey();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly emergencyContactController = new TextEditingController();

  /** The form's checks; the screen passes each to its field. */
  readonly validators = {
    name: (text: string) => FieldValidator.validateName(text),
    email: (text: string) => FieldValidator.validateEmail(text),
    phone: (text: string) => FieldValidator.validatePhone(text),
    password: (text: string) => FieldValidator.validatePassword(text, 8),
    confirmPassword: (text: string) =>
      FieldValidator.validateConfirmPassword(text, this.passwordController.text),
    /** Optional: only a number that is given is checked. */
    emergencyContact: (text: string) =>
      text === '' ? undefined : FieldValidator.validatePhone(text),
  };

  nameError: string | undefined = undefined;
  emailError: string | undefined = undefined;
  phoneError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  emergencyContactError: string | undefined = undefined;
  isTermsAccepted = false;

  /** The whole sign-up, so a second tap never signs up or signs in twice. */
  readonly signUp = new Operation({ logPrefix: 'error: ', feedback: 'logOnly' });
  /** The sign-up request alone. */
  readonly signUpRequest = new Operation({ logPrefix: 'error: ', feedback: 'logOnly' });

  constructor(
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly onboardingApiService: OnboardingApiService = OnboardingApiService.instance,
  ) {
    makeAutoObservable<this, 'loaderService' | 'onboardingApiService'>(
      this,
      { validators: false, loaderService: false, onboardingApiService: false },
      { autoBind: true },
    );
  }

  /** The screen's loader covers the sign-up request, not the sign-in after it. */
  get isSubmitting(): boolean {
    return this.signUpRequest.busy;
  }

  onClose(): void {
    this.nameController.dispose();
    this.emailController.dispose();
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
    this.emergencyContactController.dispose();
  }

  /** A cleared box counts as not ticked. */
  setTermsAccepted(accepted: boolean | undefined): void {
    this.isTermsAccepted = accepted ?? false;
  }

  /** The driver changed a field: the server's message about its old text no longer holds. */
  fieldChanged(error: FieldError | undefined): void {
    if (error !== undefined) this[error] = undefined;
  }

  clearErrors(): void {
    this.nameError = undefined;
    this.emailError = undefined;
    this.phoneError = undefined;
    this.passwordError = undefined;
    this.emergencyContactError = undefined;
  }

  submitPersonalDetails(): Promise<void> {
    return this.signUp.run(async (attempt) => {
      if (!this.isTermsAccepted) {
        this.loaderService.showToast('msg.notAgreeTerms', { type: 'warning' });
        return;
      }
      if (!this.formKey.validate()) throw new Error('msg.notFilled');
      this.clearErrors();
      this.formKey.save();
      const result = await this.signUpRequest.run(() =>
        this.onboardingApiService.post(Urls.onboardingBasicDetails, this.requestBody(), {
          withToken: false,
        }),
      );
      // Nothing usable arrived: the client has shown what there is to show.
      if (result === undefined || !attempt.isCurrent) return;
      if (result.status) await this.signInAsNewDriver(result.body, attempt);
      else this.showRefusal(result.body);
    });
  }

  private requestBody(): Record<string, unknown> {
    const emergencyContact = this.emergencyContactController.text;
    return {
      name: this.nameController.text,
      email: this.emailController.text,
      password: this.passwordController.text,
      phone: withCountryCode(this.phoneController.text),
      emergencyContactNumber: emergencyContact === '' ? null : withCountryCode(emergencyContact),
    };
  }

  /**
   * The account exists from here on: when its session cannot be kept, the driver signs in
   * with it (signing up again would be refused as a duplicate).
   */
  private async signInAsNewDriver(body: unknown, attempt: Attempt): Promise<void> {
    const token = tokenOf(body);
    if (token === undefined) {
      devLog('error: The sign-up reply has no token');
      this.sendToSignIn(attempt);
      return;
    }
    // A session left from an earlier driver: when the profile cannot be fetched, its record
    // would pass for the new driver's.
    if (!(await this.authController.discardSession())) {
      this.sendToSignIn(attempt);
      return;
    }
    await this.authController.fetchUserProfile({ userToken: token });
    if (!(await this.authController.login(token))) {
      // No half-stored session stays behind for the splash to find.
      await this.authController.discardSession();
      this.sendToSignIn(attempt);
      return;
    }
    attempt.apply(() => {
      this.loaderService.showToast(
        tr('msg.success.submitOf', { type: tr('onboarding.personal') }),
        { type: 'success' },
      );
      void Nav.offAllNamed('/onboarding/request-kyc');
    });
  }

  /** Once the driver has left the form, the account's sign-in opens nothing. */
  private sendToSignIn(attempt: Attempt): void {
    attempt.apply(() => {
      this.loaderService.showToast(LOGIN_NOT_SAVED_TEXT, { type: 'error' });
      void Nav.offAllNamed('/login');
    });
  }

  private showRefusal(body: unknown): void {
    const { errors, message } = isJsonObject(body) ? refusalFields.read(body) : {};
    if (errors !== undefined) {
      for (const entry of errors) this.applyFieldError(entry);
      return;
    }
    this.loaderService.showToast(message ?? '', { type: 'error' });
  }

  /** An entry of another shape ends the sign-up (logged); the errors set before it stay. */
  private applyFieldError(entry: unknown): void {
    const { path = [], message } = fieldErrorFields.read(entry);
    if (path.length === 0) return;
    const field = path[0];
    if (field === undefined) throw new Error('A field error\'s "path" does not name a field');
    if (!isServerField(field)) return;
    this.setFieldError(FIELD_ERRORS[field], message);
  }

  /** Capped like a toast: the server's text can be of any length. */
  private setFieldError(error: FieldError, message: string | undefined): void {
    this[error] = message === undefined ? undefined : capShownText(message);
  }
}
