/*
 * Posts sign-ups to the fake back end and checks both the replies and what later requests say
 * about the new account. The tests vary one accepted body, freshDriver, and compare refusals as
 * whole replies, so the order of the errors counts as well as their text. They need the demo
 * drivers to be registered and freshDriver not to be.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi } from '../shared/testRequests';

/**
 * Accepted as it stands: a null emergency contact means none was given, whereas leaving the key
 * out would be refused.
 */
const freshDriver = {
  name: 'Asha Rao',
  email: 'asha.rao@example.com',
  password: 'Asha@2024',
  phone: '+919812345678',
  emergencyContactNumber: null,
};

const signUp = (body: unknown) => callApi('POST', Urls.onboardingBasicDetails, { body });

describe('signing up', () => {
  it('creates the account, opens its session and records the first step', async () => {
    const reply = await signUp({ ...freshDriver, emergencyContactNumber: '+919845098765' });

    expect(reply.status).toBe(201);
    const token = (reply.body['data'] as { token: string }).token;
    const profile = await callApi('GET', Urls.getProfileV2, { token });
    // The stored numbers lose their "+91", so "+919812345678" comes back as "9812345678", and the
    // name is split at its space.
    expect(profile.body['data']).toMatchObject({
      name: 'Asha Rao',
      firstName: 'Asha',
      lastName: 'Rao',
      email: freshDriver.email,
      phone: '9812345678',
      emergencyContact: '9845098765',
      isKycCompleted: false,
      steps_completed: ['basic-details'],
    });
    const steps = await callApi('GET', Urls.onboardingCurrentStep, { token });
    expect(steps.body['data']).toEqual(['basic-details']);
  });

  // Each row's changes are laid over freshDriver, so the fields it leaves alone stay acceptable
  // and add no errors of their own.
  it.each([
    [
      'an e-mail already registered, in any case',
      { email: demoDrivers.dms.email.toUpperCase() },
      [{ path: ['email'], message: 'Email is already registered' }],
    ],
    [
      'a phone already registered',
      { phone: `+91${demoDrivers.dms.phone}` },
      [{ path: ['phone'], message: 'Phone number is already registered' }],
    ],
    [
      'both',
      { email: demoDrivers.fms.email, phone: `+91${demoDrivers.fms.phone}` },
      [
        { path: ['email'], message: 'Email is already registered' },
        { path: ['phone'], message: 'Phone number is already registered' },
      ],
    ],
    [
      'a phone without "+91" and a short password',
      { phone: '9812345678', password: 'short' },
      [
        { path: ['password'], message: 'Password must be at least 8 characters' },
        { path: ['phone'], message: 'Please enter a valid phone number' },
      ],
    ],
  ])('refuses %s with 422 and the "errors" list', async (_, changes, errors) => {
    const reply = await signUp({ ...freshDriver, ...changes });

    expect(reply).toEqual({
      status: 422,
      body: { success: false, message: 'Validation failed', errors },
    });
  });

  it('refuses the same details a second time', async () => {
    expect((await signUp(freshDriver)).status).toBe(201);

    const again = await signUp(freshDriver);

    expect(again.status).toBe(422);
    // The two errors are the e-mail and the phone, both now held by the first account.
    expect(again.body['errors']).toHaveLength(2);
  });
});
