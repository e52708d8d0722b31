import { onboardingStore } from '../onboarding/onboardingStore';
import type { DriverRecord } from './driverStore';

/**
 * The driver as the profile endpoint sends it, in the keys the app's record reads
 * ("_id", snake case for the onboarding fields, "IsOnline" with a capital I).
 * The password and the push token never leave the store.
 */
export function driverProfileJson(driver: DriverRecord): Record<string, unknown> {
  return {
    _id: driver.id,
    name: driver.name,
    firstName: driver.firstName,
    lastName: driver.lastName,
    email: driver.email,
    phone: driver.phone,
    emergencyContact: driver.emergencyContact ?? null,
    photo: driver.photo ?? null,
    city: driver.city,
    state: driver.state,
    dateOfBirth: driver.dateOfBirth,
    role: driver.role,
    isKycVerified: driver.isKycVerified,
    isKycCompleted: driver.isKycCompleted,
    steps_completed: [...onboardingStore.stepsCompletedBy(driver.id)],
    scenario_selected_for_onboarding: driver.scenarioSelectedForOnboarding ?? null,
    IsOnline: driver.isOnline,
    ...(driver.kycDetails ? { kycDetails: driver.kycDetails } : {}),
    ...(driver.dispatchLocation ? { dispatchLocation: driver.dispatchLocation } : {}),
    ...(driver.fmsDispatchLocation ? { fms_dispatch_location: driver.fmsDispatchLocation } : {}),
  };
}
