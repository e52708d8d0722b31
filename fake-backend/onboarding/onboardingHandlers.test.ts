import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';

describe('the current onboarding step', () => {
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

    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ data: steps }) });
  });
});
