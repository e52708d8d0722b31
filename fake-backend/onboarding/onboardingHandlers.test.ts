/*
 * Checks onboarding from the outside: a demo driver at a known stage signs in, posts steps, and
 * the current-step and profile endpoints show what was recorded. Accepted steps must appear in
 * order, and refused ones must leave no trace. Several tests use the same driver and expect the
 * seeded stage, so the stores have to be reset between tests.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';

describe('the current onboarding step', () => {
  // The stages run from no steps at all to a list that ends with the location-code step.
  it.each([
    [demoDrivers.afterKycDocuments.email, ['basic-details', 'kyc-documents']],
    [
      demoDrivers.dms.email,
      ['basic-details', 'kyc-documents', 'driver-scenario-selection', 'vehicle-details'],
    ],
    [demoDrivers.noStepsCompleted.email, []],
    [
      demoDrivers.unknownLastStep.email,
      [
        'basic-details',
        'kyc-documents',
        'driver-scenario-selection',
        'vehicle-details',
        'location-code-entry',
      ],
    ],
  ])('lists the steps %s completed, in order, under "data"', async (email, steps) => {
    const token = await signIn(email);
    const reply = await callApi('GET', Urls.onboardingCurrentStep, { token });

    // Only "data" is pinned in the body; objectContaining lets other fields such as "success"
    // pass.
    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ data: steps }) });
  });
});

describe('the onboarding steps', () => {
  it('records each step in turn, as the current step then lists it', async () => {
    const token = await signIn(demoDrivers.afterBasicDetails.email);
    const steps = [
      [
        `${Urls.onboardingKycDocuments}?isManually=false`,
        { panNumber: 'ABCPS1234K', aadharNumber: '491827364507' },
      ],
      [Urls.onboardingScenarioSelection, { scenario: 'owns-a-vehicle' }],
      [
        Urls.onboardingVehicleDetails,
        { vehicle_type: 'van', registration_number: 'MH02AB1234', chassis_number: 'MALA841C12M1' },
      ],
      [Urls.onboardingLocationCode, { fms_location_code: '', dms_location_code: 'BLR-KOR-01' }],
    ] as const;

    // Posted one after another, because the store lists steps in the order they arrive. The path
    // is given to expect as its message, so a failure names the step.
    for (const [path, body] of steps) {
      expect((await callApi('POST', path, { token, body })).status, path).toBe(200);
    }

    const current = await callApi('GET', Urls.onboardingCurrentStep, { token });
    expect(current.body['data']).toEqual([
      'basic-details',
      'kyc-documents',
      'driver-scenario-selection',
      'vehicle-details',
      'location-code-entry',
    ]);
    const profile = await callApi('GET', Urls.getProfileV2, { token });
    // Of the Aadhaar number 491827364507 only the last four digits, 4507, come back; the PAN comes
    // back whole.
    expect(profile.body['data']).toMatchObject({
      scenario_selected_for_onboarding: 'owns-a-vehicle',
      kycDetails: { aadharNumber: 'XXXX XXXX 4507', panNumber: 'ABCPS1234K' },
    });
  });

  // One refusal for each step: a KYC request without a PAN, a scenario outside the list, a vehicle
  // type outside the list with no chassis number, and two blank location codes.
  it.each([
    [`${Urls.onboardingKycDocuments}?isManually=true`, { aadharNumber: '491827364507' }],
    [Urls.onboardingScenarioSelection, { scenario: 'own-fleet' }],
    [Urls.onboardingVehicleDetails, { vehicle_type: 'car', registration_number: 'MH02AB1234' }],
    [Urls.onboardingLocationCode, { fms_location_code: '', dms_location_code: '' }],
  ])('refuses %s with %j, recording nothing', async (path, body) => {
    const token = await signIn(demoDrivers.afterBasicDetails.email);

    const reply = await callApi('POST', path, { token, body });

    expect(reply.status).toBe(422);
    expect(reply.body['message']).toEqual(expect.any(String));
    // The status alone would not show that nothing was stored, so the list is read back and must
    // still hold just the seeded step.
    const current = await callApi('GET', Urls.onboardingCurrentStep, { token });
    expect(current.body['data']).toEqual(['basic-details']);
  });
});

describe('the location-code step', () => {
  it('marks KYC completed, so sign-in sends the driver home from then on', async () => {
    const token = await signIn(demoDrivers.afterVehicleDetails.email);

    const reply = await callApi('POST', Urls.onboardingLocationCode, {
      token,
      body: { fms_location_code: 'BLR-HSR-FY1', dms_location_code: '' },
    });

    expect(reply.status).toBe(200);
    const profile = await callApi('GET', Urls.getProfileV2, { token });
    expect(profile.body['data']).toMatchObject({ isKycCompleted: true });
    // Signs in afresh to show that the flag is kept on the driver's record and not only in the
    // profile reply.
    const signInAgain = await callApi('POST', Urls.loginV2, {
      body: { email: demoDrivers.afterVehicleDetails.email, fcmToken: '', password: 'Driver@123' },
    });
    expect(signInAgain.body['data']).toMatchObject({ isKycCompleted: true });
  });

  // The first code is valid, but as a dms code, and here it is sent as the fms one. In the second
  // case the fms code is good and the dms code is not, which shows that one valid code does not
  // make up for an unknown one.
  it.each([
    [{ fms_location_code: 'BLR-KOR-01', dms_location_code: '' }],
    [{ fms_location_code: 'BLR-HSR-FY1', dms_location_code: 'NOWHERE-1' }],
  ])('refuses %j (a code unknown for its type), recording nothing', async (body) => {
    const token = await signIn(demoDrivers.afterVehicleDetails.email);

    const reply = await callApi('POST', Urls.onboardingLocationCode, { token, body });

    expect(reply).toEqual({
      status: 422,
      body: { success: false, message: 'Invalid location code' },
    });
    // An earlier test completes KYC for this same driver, so false here also depends on the
    // records being seeded anew.
    const profile = await callApi('GET', Urls.getProfileV2, { token });
    expect(profile.body['data']).toMatchObject({ isKycCompleted: false });
  });
});
