import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { onboardingSeed } from './onboardingSeed';

/** Driver id → completed onboarding steps, in the order they were completed. */
function seedSteps(): Map<string, string[]> {
  return new Map(
    (Object.keys(onboardingSeed) as DemoDriverKey[]).map((key) => [
      demoDrivers[key].id,
      [...onboardingSeed[key].stepsCompleted],
    ]),
  );
}

/** How far each driver has come through onboarding. */
export class OnboardingStore {
  private stepsByDriver = seedSteps();

  reset(): void {
    this.stepsByDriver = seedSteps();
  }

  /** The driver's completed steps; a driver the seed does not know has completed none. */
  stepsCompletedBy(driverId: string): string[] {
    return this.stepsByDriver.get(driverId) ?? [];
  }

  /** Records a step as completed; a step done again keeps its first place. */
  completeStep(driverId: string, step: string): string[] {
    const steps = this.stepsCompletedBy(driverId);
    if (!steps.includes(step)) steps.push(step);
    this.stepsByDriver.set(driverId, steps);
    return steps;
  }
}

export const onboardingStore = new OnboardingStore();
