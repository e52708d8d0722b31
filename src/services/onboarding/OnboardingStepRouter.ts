import { devLog } from '../../framework/devLog';
import { Nav, type RouteName } from '../../framework/Nav';
import { Operation, type Attempt } from '../../framework/Operation';
import { dataOf } from '../../model/json';
import { BaseApiService } from '../http/BaseApiService';
import { isNetworkFailureText } from '../http/failureText';
import { LoaderService } from '../LoaderService';
import { NetworkUtils } from '../../utils/NetworkUtils';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';

/**
 * Where a driver who has not finished onboarding goes next. The splash and the two
 * sign-in screens share this router; they differ only where `RouterVariant` says.
 */
export type RouterVariant = 'splash' | 'signIn';

export const ONBOARDING_WARNING =
  'The onboarding process is not completed, Please continue the onboarding process';

/** A route, or the renting driver's choice between home and the wallet (splash only). */
export type OnboardingTarget = { route: RouteName } | { rentalPlanCheck: true };

/** The table: last completed step and chosen scenario to the next screen. */
export function nextOnboardingTarget(
  lastStep: string,
  scenario: string | undefined,
  variant: RouterVariant,
): OnboardingTarget | undefined {
  switch (lastStep) {
    case 'basic-details':
      return { route: '/onboarding/request-kyc' };
    case 'kyc-documents':
      return { route: '/onboarding/select-scenario' };
    case 'driver-scenario-selection':
      if (scenario === undefined || scenario === null)
        return { route: '/onboarding/select-scenario' };
      if (scenario === 'owns-a-vehicle') return { route: '/onboarding/vehicle-details' };
      if (scenario === 'rent-a-vehicle' && variant === 'splash') return { rentalPlanCheck: true };
      return { route: '/onboarding/location-code-entry' };
    case 'vehicle-details':
      return { route: '/onboarding/location-code-entry' };
    default:
      return undefined;
  }
}

class UnknownStepError extends Error {
  constructor(step: unknown) {
    super(`Unknown onboarding step: ${typeof step === 'string' ? step : JSON.stringify(step)}`);
    this.name = 'Exception';
  }
}

/**
 * Asks the back end for the completed steps and opens the next one. `caller` is the run of
 * the sign-in that asks: once the driver has left it, the answer shows and opens nothing.
 */
export function checkCurrentSteps(
  variant: RouterVariant,
  scenario: string | undefined,
  caller?: Attempt,
): Promise<void> {
  const stillWanted = (): boolean => caller?.isCurrent ?? true;
  // One operation per call: the splash and a sign-in each ask for themselves.
  const stepsLoad = new Operation({
    logPrefix: 'Error while check current steps: ',
    feedback: (error) => {
      if (!stillWanted()) return;
      const text = devLog.describe(error);
      if (variant === 'signIn' || !isNetworkFailureText(text)) {
        LoaderService.instance.showToast(text, { type: 'error' });
      }
      if (variant === 'splash') void Nav.offNamed('/login');
    },
  });
  return stepsLoad.run(async () => {
    if (variant === 'splash' && !(await NetworkUtils.instance.checkNetworkStatus())) {
      void Nav.offNamed('/login');
      return;
    }
    const reply = await BaseApiService.instance.get(Urls.onboardingCurrentStep);
    if (!stillWanted()) return;
    if (reply === undefined) {
      // The client has reported the failure; the splash must not stay on top with no way on.
      if (variant === 'splash') void Nav.offNamed('/login');
      return;
    }
    const steps = dataOf(reply, (data) => data);
    if (!Array.isArray(steps)) throw new Error('The completed steps are not a list');
    LoaderService.instance.showToast(ONBOARDING_WARNING, { type: 'warning' });
    if (steps.length === 0) throw new Error('No onboarding step is completed');
    const lastStep: unknown = steps[steps.length - 1];
    // A step that is no text is no step the table knows: handled like an unknown name.
    const target =
      typeof lastStep === 'string' ? nextOnboardingTarget(lastStep, scenario, variant) : undefined;
    if (target === undefined) {
      // After sign-in the driver stays with the warning; the splash falls back to sign-in.
      if (variant === 'splash') throw new UnknownStepError(lastStep);
      return;
    }
    if ('route' in target) {
      void Nav.offAllNamed(target.route);
    } else if ((await Secure.getHasBuyRentalPlan()) === true) {
      if (stillWanted()) void Nav.offAllNamed('/home');
    } else {
      await Secure.saveHasBuyRentalPlan(false);
      if (stillWanted()) void Nav.offAllNamed('/wallets');
    }
  });
}
