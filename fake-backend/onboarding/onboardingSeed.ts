/*
 * Sets the stage of onboarding at which each demo driver starts, from no steps to one beyond the
 * usual four. The keys must match the demo drivers, which the Record type enforces.
 */
import type { DemoDriverKey } from '../drivers/demoDrivers';

/**
 * Leaves out 'location-code-entry', which only unknownLastStep adds. Several drivers share this
 * one array, so the store copies it before pushing steps; otherwise one driver's progress would
 * show up for the others.
 */
const ALL_ONBOARDING_STEPS: readonly string[] = [
  'basic-details',
  'kyc-documents',
  'driver-scenario-selection',
  'vehicle-details',
];

/** Each demo driver's completed onboarding steps, in the order they were completed. */
export const onboardingSeed: Readonly<
  Record<DemoDriverKey, { stepsCompleted: readonly string[] }>
> = {
  fms: { stepsCompleted: ALL_ONBOARDING_STEPS },
  dms: { stepsCompleted: ALL_ONBOARDING_STEPS },
  both: { stepsCompleted: ALL_ONBOARDING_STEPS },
  notApproved: { stepsCompleted: ALL_ONBOARDING_STEPS },
  afterBasicDetails: { stepsCompleted: ['basic-details'] },
  afterKycDocuments: { stepsCompleted: ['basic-details', 'kyc-documents'] },
  scenarioNotChosen: {
    stepsCompleted: ['basic-details', 'kyc-documents', 'driver-scenario-selection'],
  },
  ownsAVehicle: {
    stepsCompleted: ['basic-details', 'kyc-documents', 'driver-scenario-selection'],
  },
  rentsAVehicle: {
    stepsCompleted: ['basic-details', 'kyc-documents', 'driver-scenario-selection'],
  },
  ownFleet: { stepsCompleted: ['basic-details', 'kyc-documents', 'driver-scenario-selection'] },
  afterVehicleDetails: { stepsCompleted: ALL_ONBOARDING_STEPS },
  noStepsCompleted: { stepsCompleted: [] },
  unknownLastStep: { stepsCompleted: [...ALL_ONBOARDING_STEPS, 'location-code-entry'] },
};
