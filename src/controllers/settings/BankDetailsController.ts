import { makeAutoObservable } from 'mobx';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Nav } from '../../framework/Nav';
import { Operation } from '../../framework/Operation';
import { fieldOf, isJsonObject, JsonReadError, kinds } from '../../model/json';
import { SOMETHING_WENT_WRONG_TEXT } from '../../services/http/failureText';
import { OnboardingApiService } from '../../services/http/OnboardingApiService';
import { LoaderService } from '../../services/LoaderService';
import { Urls } from '../../utils/Urls';

// The older all-digit form and the banks' own: four letters, "0", six letters or digits.
const IFSC = /^(?:[A-Z]{4}[0-9]{7}|[A-Z]{4}0[A-Z0-9]{6})$/;
const MIN_ACCOUNT_DIGITS = 9;
const MAX_ACCOUNT_DIGITS = 18;

const optionalText = kinds.optional(kinds.text);
const optionalValue = kinds.optional(kinds.asReceived);

/**
 * The stored account number as the field shows it: a text as it is, an integer as its
 * digits. A number past exact integer range would show rounded, so the field stays empty
 * for the driver to type it again.
 */
function accountNumberText(value: unknown): string {
  if (value === undefined || typeof value === 'string') return value ?? '';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : '';
  throw new JsonReadError('type', 'accountNumber', 'expected a text or an integer');
}

/**
 * The driver's bank account for payouts, read and saved through the onboarding client.
 * Neither the account number nor the other details reach the log.
 */
export class BankDetailsController {
  readonly formKey = new FormKey();
  readonly ifscController = new TextEditingController();
  readonly branchNameController = new TextEditingController();
  readonly accountNumberController = new TextEditingController();

  /** The form's checks; the screen passes each to its field. None trims the text. */
  readonly validators = {
    accountNumber: (text: string) => this.validateAccountNumber(text),
    ifsc: (text: string) => this.validateIFSC(text),
    branchName: (text: string) => this.validateBranchName(text),
  };

  readonly detailsLoad = new Operation({
    logPrefix: 'Error in the load bank details: ',
    feedback: () =>
      LoaderService.instance.showToast('Failed to load bank details', { type: 'error' }),
  });
  /** Single-flight: a second tap while a save runs sends nothing. */
  readonly detailsSave = new Operation({ logPrefix: 'Error in the save bank details: ' });

  constructor(
    private readonly onboardingApi: OnboardingApiService = OnboardingApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'onboardingApi' | 'loaderService'>(
      this,
      { onboardingApi: false, loaderService: false, validators: false },
      { autoBind: true },
    );
  }

  /** While the details are read or saved: the form is not shown then. */
  get isLoading(): boolean {
    return this.detailsLoad.busy || this.detailsSave.busy;
  }

  onInit(): void {
    void this.loadBankDetails();
  }

  /** A reply without "data" leaves the fields as they are; its status is not consulted. */
  loadBankDetails(): Promise<void> {
    return this.detailsLoad.runLatest(async (attempt) => {
      const result = await this.onboardingApi.get(Urls.onboardingBankDetails);
      if (result === undefined) return;
      const data = fieldOf(result.body, 'data', kinds.optional(kinds.object));
      if (data === undefined) return;
      const ifsc = fieldOf(data, 'ifscCode', optionalText) ?? '';
      const branchName = fieldOf(data, 'branchName', optionalText) ?? '';
      const accountNumber = accountNumberText(fieldOf(data, 'accountNumber', optionalValue));
      attempt.apply(() => {
        this.ifscController.text = ifsc;
        this.branchNameController.text = branchName;
        this.accountNumberController.text = accountNumber;
      });
    }) as Promise<void>;
  }

  /** Saves the three fields as typed; a refusal keeps them for the driver to correct. */
  updateBankDetails(): Promise<void> {
    // Checked before the save starts: the form, and its messages, go while it runs.
    if (!this.detailsSave.busy && !this.formKey.validate()) return Promise.resolve();
    return this.detailsSave.run(async (attempt) => {
      const result = await this.onboardingApi.post(Urls.onboardingBankDetails, {
        ifscCode: this.ifscController.text,
        branchName: this.branchNameController.text,
        accountNumber: this.accountNumberController.text,
      });
      if (result === undefined) return;
      if (result.status) {
        attempt.apply(() => {
          Nav.back();
          this.loaderService.showToast('Bank details updated successfully', { type: 'success' });
        });
        return;
      }
      const message = isJsonObject(result.body)
        ? fieldOf(result.body, 'message', kinds.lenient(kinds.text))
        : undefined;
      attempt.apply(() => {
        this.loaderService.showToast(
          message === undefined || message === '' ? SOMETHING_WENT_WRONG_TEXT : message,
          { type: 'error' },
        );
      });
    }) as Promise<void>;
  }

  validateAccountNumber(text: string | null | undefined): string | undefined {
    if (text === undefined || text === null || text === '') return 'Account number is required';
    const length = [...text].length;
    if (length < MIN_ACCOUNT_DIGITS || length > MAX_ACCOUNT_DIGITS) {
      return 'Enter a valid account number';
    }
    return undefined;
  }

  validateIFSC(text: string | null | undefined): string | undefined {
    if (text === undefined || text === null || text === '') return 'IFSC code is required';
    return IFSC.test(text) ? undefined : 'Enter a valid IFSC code';
  }

  validateBranchName(text: string | null | undefined): string | undefined {
    if (text === undefined || text === null || text === '') return 'Branch name is required';
    return undefined;
  }
}
