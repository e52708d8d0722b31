import { demoDrivers } from '../fixtures/drivers';
import { resetStore } from '../store';
import { callApi, signIn } from './testRequests';

beforeEach(() => resetStore());

describe('GET /driver/onboarding/current-step', () => {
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
    const reply = await callApi('GET', '/api/v1/driver/onboarding/current-step', { token });

    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ data: steps }) });
  });
});
