/*
 * Serves the onboarding steps and the list of those completed. Each step handler reads the body,
 * checks it, and answers 422 before anything is written; only then does it update the driver's
 * record where needed and record the step in the store. The order of steps is not enforced: a
 * later step may be posted first, and the list shows the order of arrival. The location-code step
 * also completes the driver's KYC.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { findDispatchLocation } from '../dispatchLocations/dispatchLocationsSeed';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { onboardingStore } from './onboardingStore';
import { signUpHandlers } from './signUpHandlers';

/**
 * Exactly twelve digits with nothing between them, so "4918 2736 4507" is refused.
 */
const AADHAAR = /^\d{12}$/;
/**
 * Five capitals, four digits and a capital, as in ABCPS1234K; lower-case letters do not match.
 */
const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;
const SCENARIOS = ['rent-a-vehicle', 'owns-a-vehicle', 'none'];
const VEHICLE_TYPES = ['van', 'bike', 'truck'];

/**
 * A body that could not be read, a missing key and a value that is not a string all become '', so
 * the checks below need to handle only text. An Aadhaar number sent as a JSON number is refused
 * for this reason.
 */
const textIn = (body: Record<string, unknown> | undefined, key: string): string => {
  const value = body?.[key];
  return typeof value === 'string' ? value : '';
};

/** Each step answers with what it recorded under "data", and the steps completed so far. */
const stepHandlers = [
  http.post(
    `*${Urls.onboardingKycDocuments}`,
    authenticated(async ({ request, driver }) => {
      const body = await readJsonObject(request);
      const aadharNumber = textIn(body, 'aadharNumber');
      const panNumber = textIn(body, 'panNumber');
      // Runs before the record is touched, so a refused request keeps the earlier KYC details.
      if (!AADHAAR.test(aadharNumber) || !PAN.test(panNumber)) {
        return errorReply(422, 'A valid Aadhaar number and PAN number are required');
      }
      // Only the exact text "true" counts. The flag is echoed in the reply and does not loosen the
      // checks above.
      const isManually = new URL(request.url).searchParams.get('isManually') === 'true';
      // Identity numbers leave the back end masked, as the seed keeps them.
      driver.kycDetails = {
        aadharNumber: `XXXX XXXX ${aadharNumber.slice(-4)}`,
        panNumber,
        driverLicenseNumber: textIn(body, 'driverLicenseNumber'),
        bankDetails: { verified: false },
        isKycVerified: false,
      };
      // The details were replaced as a whole, so posting this step again also sets the bank
      // details and KYC back to unverified. The step itself is not listed twice.
      const steps = onboardingStore.completeStep(driver.id, 'kyc-documents');
      return HttpResponse.json({
        success: true,
        message: 'KYC documents submitted successfully',
        data: { isManually, steps_completed: [...steps] },
      });
    }),
  ),
  http.post(
    `*${Urls.onboardingScenarioSelection}`,
    authenticated(async ({ request, driver }) => {
      const scenario = textIn(await readJsonObject(request), 'scenario');
      // A missing scenario arrives as '' and fails here too, since '' is not in the list.
      if (!SCENARIOS.includes(scenario)) return errorReply(422, 'Invalid scenario');
      driver.scenarioSelectedForOnboarding = scenario;
      const steps = onboardingStore.completeStep(driver.id, 'driver-scenario-selection');
      return HttpResponse.json({
        success: true,
        message: 'Scenario saved successfully',
        data: { scenario_selected_for_onboarding: scenario, steps_completed: [...steps] },
      });
    }),
  ),
  http.post(
    `*${Urls.onboardingVehicleDetails}`,
    authenticated(async ({ request, driver }) => {
      const body = await readJsonObject(request);
      const vehicle = {
        vehicle_type: textIn(body, 'vehicle_type'),
        registration_number: textIn(body, 'registration_number'),
        chassis_number: textIn(body, 'chassis_number'),
      };
      // All three fields are needed. The values are only echoed in the reply; what is kept is that
      // the step was completed.
      if (
        !VEHICLE_TYPES.includes(vehicle.vehicle_type) ||
        vehicle.registration_number === '' ||
        vehicle.chassis_number === ''
      ) {
        return errorReply(422, 'All vehicle details are required');
      }
      const steps = onboardingStore.completeStep(driver.id, 'vehicle-details');
      return HttpResponse.json({
        success: true,
        message: 'Vehicle details saved successfully',
        data: { ...vehicle, steps_completed: [...steps] },
      });
    }),
  ),
  http.post(
    `*${Urls.onboardingLocationCode}`,
    authenticated(async ({ request, driver }) => {
      const body = await readJsonObject(request);
      const codes = {
        fms_location_code: textIn(body, 'fms_location_code'),
        dms_location_code: textIn(body, 'dms_location_code'),
      };
      if (codes.fms_location_code === '' && codes.dms_location_code === '') {
        return errorReply(422, 'At least one location code is required');
      }
      // A blank code is not unknown, because either code may be left out. The type matters: a code
      // that exists for dms is still unknown when looked up as fms.
      const isUnknown = (type: 'fms' | 'dms', code: string) =>
        code !== '' && findDispatchLocation(type, code) === undefined;
      if (isUnknown('fms', codes.fms_location_code) || isUnknown('dms', codes.dms_location_code)) {
        return errorReply(422, 'Invalid location code');
      }
      // Reached only when each code given was found, so a refused request leaves isKycCompleted as
      // it was.
      const steps = onboardingStore.completeStep(driver.id, 'location-code-entry');
      // The last step: from now on the splash and sign-in send the driver home.
      driver.isKycCompleted = true;
      return HttpResponse.json({
        success: true,
        message: 'Location codes saved successfully',
        data: { ...codes, steps_completed: [...steps] },
      });
    }),
  ),
];

export const onboardingHandlers = [
  http.get(
    `*${Urls.onboardingCurrentStep}`,
    // "data" lists the completed steps in the order they were completed.
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, data: [...onboardingStore.stepsCompletedBy(driver.id)] }),
    ),
  ),
  ...signUpHandlers,
  ...stepHandlers,
];
