/*
 * Guards the agreement between two seeds: a driver whose record says KYC is completed must have
 * the four steps listed.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { onboardingSeed } from './onboardingSeed';

describe('the onboarding seed', () => {
  it('has completed all four steps for every demo driver whose KYC is completed', () => {
    const completed = (Object.keys(demoDrivers) as DemoDriverKey[]).filter(
      (key) => demoDrivers[key].isKycCompleted,
    );
    // Without this, an empty selection would skip the loop and pass.
    expect(completed.length).toBeGreaterThan(0);
    for (const key of completed) {
      expect(onboardingSeed[key].stepsCompleted, key).toEqual([
        'basic-details',
        'kyc-documents',
        'driver-scenario-selection',
        'vehicle-details',
      ]);
    }
  });
});
