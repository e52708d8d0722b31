import { makeAutoObservable } from 'mobx';
import { Nav } from '../../framework/Nav';
import { Operation } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { fieldOf, isJsonObject, kinds } from '../../model/json';
import { LoaderService } from '../../services/LoaderService';
import { Secure } from '../../utils/Secure';
import { AuthController } from '../session/AuthController';
import { OnboardingApiController, SCENARIO_IDS, type ScenarioId } from './OnboardingApiController';

export { SCENARIO_IDS, type ScenarioId };

const isScenarioId = (value: unknown): value is ScenarioId =>
  typeof value === 'string' && (SCENARIO_IDS as readonly string[]).includes(value);

/** The recorded scenario of the step's reply "data", when it is one of the three. */
function recordedScenarioOf(data: unknown): ScenarioId | undefined {
  if (!isJsonObject(data)) return undefined;
  const recorded = fieldOf(data, 'scenario_selected_for_onboarding', kinds.lenient(kinds.text));
  return isScenarioId(recorded) ? recorded : undefined;
}

/** How the driver will work, which decides the next onboarding step. */
export class OnboardingScenarioController {
  selectedScenario = '';

  /** The whole submission: a second tap while it runs sends nothing more. */
  readonly submission = new Operation({ logPrefix: 'Exception in submit scenario: ' });

  private readonly authController = Registry.find(AuthController);
  private readonly onboardingApiController = Registry.put(
    OnboardingApiController,
    () => new OnboardingApiController(),
  );

  constructor(private readonly loaderService: LoaderService = LoaderService.instance) {
    makeAutoObservable<this, 'loaderService'>(this, { loaderService: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.submission.busy;
  }

  setScenario(scenario: string): void {
    this.selectedScenario = scenario;
  }

  clearScenario(): void {
    this.selectedScenario = '';
  }

  /**
   * The next step follows the scenario the back end recorded, which may differ from the
   * one chosen. A reply without a known scenario keeps the driver here, with nothing shown.
   */
  submitScenario(): Promise<void> {
    return this.submission.run(async (attempt) => {
      const data = await this.onboardingApiController.submitScenarioSelection(
        this.selectedScenario,
      );
      const recorded = recordedScenarioOf(data);
      if (recorded === undefined || !attempt.isCurrent) return;
      this.loaderService.showToast(
        tr('msg.success.submitOf', { type: tr('onboarding.scenario') }),
        {
          type: 'success',
        },
      );
      await this.authController.fetchUserProfile();
      if (!attempt.isCurrent) return;
      switch (recorded) {
        case 'rent-a-vehicle':
          // Read by the first-screen decision until a plan is bought.
          await Secure.saveHasBuyRentalPlan(false);
          if (attempt.isCurrent) void Nav.offAllNamed('/wallets');
          break;
        case 'owns-a-vehicle':
          void Nav.offAllNamed('/onboarding/vehicle-details');
          break;
        case 'none':
          void Nav.offAllNamed('/onboarding/location-code-entry');
          break;
      }
    });
  }
}
