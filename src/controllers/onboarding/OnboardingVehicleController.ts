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

/** The driver's own vehicle: its type, registration number and chassis number. */
export class OnboardingVehicleController {
  readonly formKey = new FormKey();
  readonly vehicleTypeController = new TextEditingController();
  readonly registrationNumberController = new TextEditingController();
  readonly chassisNumberController = new TextEditingController();

  /** The form's checks; the screen passes each to its field. */
  readonly validators = {
    vehicleType: (type: string | undefined) => this.validateVehicleType(type),
    registrationNumber: (text: string) =>
      FieldValidator.validatePattern(text, tr('msg.notValidRegistrationNumber')),
    chassisNumber: (text: string) => FieldValidator.validateRequiredText(text, 10),
  };

  /** Sent as spelt here, whatever the dropdown shows. */
  readonly vehicleTypes: readonly string[] = ['van', 'bike', 'truck'];

  /** The whole submission: a second tap while it runs sends nothing more. */
  readonly submission = new Operation({ logPrefix: 'Exception in submit vehicle details: ' });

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
    this.vehicleTypeController.dispose();
    this.registrationNumberController.dispose();
    this.chassisNumberController.dispose();
  }

  validateVehicleType(type: string | undefined): string | undefined {
    if (type === undefined || type === '') {
      return tr('msg.notRequiredOf', { type: tr('common.vehicleType') });
    }
    if (!this.vehicleTypes.includes(type)) return 'Vehicle type can be van, bike, or truck';
    return undefined;
  }

  /** The texts are sent as they stand: the checks trim, the body does not. */
  submitVehicleDetails(): Promise<void> {
    return this.submission.run(async (attempt) => {
      if (!this.formKey.validate()) throw new Error('msg.notFilled');
      const data = await this.onboardingApiController.submitVehicleDetails({
        vehicle_type: this.vehicleTypeController.text,
        registration_number: this.registrationNumberController.text,
        chassis_number: this.chassisNumberController.text,
      });
      // Nothing back: the shared clients have told the driver, who stays on the form.
      if (data === undefined || data === null || !attempt.isCurrent) return;
      this.loaderService.showToast(
        tr('msg.success.submitOf', { type: tr('onboarding.vehicleDetails') }),
        { type: 'success' },
      );
      void Nav.offAllNamed('/onboarding/location-code-entry');
    });
  }
}
