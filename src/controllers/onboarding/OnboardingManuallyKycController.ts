import { makeAutoObservable } from 'mobx';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Nav } from '../../framework/Nav';
import { Operation } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { LoaderService } from '../../services/LoaderService';
import { OnboardingApiController } from './OnboardingApiController';
import { FieldValidator } from '../../utils/FieldValidator';

/** KYC by typed numbers and uploaded photographs, for drivers who skip the identity service. */
export class OnboardingManuallyKycController {
  readonly formKey = new FormKey();
  /** Download links of the uploaded photographs; "" until one is stored. */
  panCardDoc = '';
  aadharCardFrontDoc = '';
  aadharCardBackDoc = '';
  drivingLicenseDoc = '';
  readonly panNumberController = new TextEditingController();
  readonly aadharNumberController = new TextEditingController();
  readonly drivingLicenseNumberController = new TextEditingController();

  /** The form's checks; the screen passes each to its field. */
  readonly validators = {
    aadhar: (text: string) => FieldValidator.validateAadhar(text),
    pan: (text: string) => FieldValidator.validatePanCard(text),
    /** Optional: only a number that is given is checked. */
    drivingLicense: (text: string) =>
      text === '' ? undefined : FieldValidator.validateDrivingLicense(text),
  };

  /** The whole submission: a second tap while it runs sends nothing more. */
  readonly submission = new Operation({ logPrefix: 'Exception in submit KYC documents: ' });

  private readonly onboardingApiController = Registry.put(
    OnboardingApiController,
    () => new OnboardingApiController(),
  );

  constructor(private readonly loaderService: LoaderService = LoaderService.instance) {
    makeAutoObservable<this, 'loaderService'>(
      this,
      { validators: false, loaderService: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.submission.busy;
  }

  onClose(): void {
    this.panNumberController.dispose();
    this.aadharNumberController.dispose();
    this.drivingLicenseNumberController.dispose();
  }

  submitKYCDocuments(): Promise<void> {
    return this.submission.run(async (attempt) => {
      if (!this.formKey.validate()) throw new Error('msg.notFilled');
      this.formKey.save();
      // Empty values are dropped by the client: without a licence neither licence key goes.
      const reply = await this.onboardingApiController.submitKycDocuments(
        {
          panCardDoc: this.panCardDoc,
          panNumber: this.panNumberController.text,
          aadharCardFrontDoc: this.aadharCardFrontDoc,
          aadharCardBackDoc: this.aadharCardBackDoc,
          aadharNumber: this.aadharNumberController.text,
          drivingLicenseDoc: this.drivingLicenseDoc,
          driverLicenseNumber: this.drivingLicenseNumberController.text,
        },
        { isManually: true },
      );
      // Nothing back: the REST client has told the driver, who stays on the form.
      if (reply === undefined || !attempt.isCurrent) return;
      this.loaderService.showToast(
        tr('msg.success.submitOf', { type: tr('onboarding.issuedDocuments') }),
        { type: 'success' },
      );
      void Nav.offAllNamed('/onboarding/select-scenario');
    });
  }
}
