import { DEMO_PASSWORD, demoDrivers } from '../fixtures/drivers';
import { resetStore } from '../store';
import { callApi } from './testRequests';

const LOGIN = '/api/v1/driver/loginV2';

beforeEach(() => resetStore());

describe('POST /driver/loginV2', () => {
  it.each([
    ['a driver with KYC completed', demoDrivers.dms, true],
    ['a driver still onboarding', demoDrivers.afterBasicDetails, false],
  ])('signs in %s and tells whether KYC is completed', async (_case, driver, isKycCompleted) => {
    const reply = await callApi('POST', LOGIN, {
      body: { email: driver.email, fcmToken: 'device-token', password: DEMO_PASSWORD },
    });

    expect(reply.status).toBe(200);
    const data = reply.body['data'] as { token: unknown; isKycCompleted: unknown };
    expect(data.isKycCompleted).toBe(isKycCompleted);
    expect(data.token).toEqual(expect.stringMatching(/^[0-9a-f]{64}$/));
  });

  it('hands out a new token at every sign-in, and each one opens the session', async () => {
    const body = { email: demoDrivers.fms.email, fcmToken: '', password: DEMO_PASSWORD };
    const first = await callApi('POST', LOGIN, { body });
    const second = await callApi('POST', LOGIN, { body });
    const tokens = [first, second].map((reply) => (reply.body['data'] as { token: string }).token);

    expect(tokens[0]).not.toBe(tokens[1]);
    for (const token of tokens) {
      const profile = await callApi('GET', '/api/v1/driver/profile', { token });
      expect((profile.body['data'] as { email: unknown }).email).toBe(demoDrivers.fms.email);
    }
  });

  it('matches the e-mail whatever its case and surrounding spaces', async () => {
    const reply = await callApi('POST', LOGIN, {
      body: { email: '  Arjun.FMS@Example.com ', fcmToken: '', password: DEMO_PASSWORD },
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    ['a wrong password', { email: demoDrivers.dms.email, password: 'Driver@1234' }],
    ['a password in the wrong case', { email: demoDrivers.dms.email, password: 'driver@123' }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: DEMO_PASSWORD }],
  ])(
    'refuses %s with 401 and one message for both kinds of mistake',
    async (_case, credentials) => {
      const reply = await callApi('POST', LOGIN, { body: { ...credentials, fcmToken: '' } });

      expect(reply.status).toBe(401);
      expect(reply.body['message']).toBe('Invalid email or password');
      expect(reply.body['data']).toBeUndefined();
    },
  );

  it.each([
    ['no password', { email: demoDrivers.dms.email }],
    ['a number for the e-mail', { email: 42, password: DEMO_PASSWORD }],
    ['no body at all', undefined],
  ])('answers 400 with the error envelope for %s', async (_case, body) => {
    const reply = await callApi('POST', LOGIN, { body });

    expect(reply.status).toBe(400);
    expect(reply.body['message']).toBe('Email and password are required');
  });
});
