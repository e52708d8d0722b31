import { UserModelV2, UserRole } from '../../src/model/session/UserModelV2';
import { Urls } from '../../src/utils/Urls';
import { resetFakeBackend } from '../index';
import { onboardingSeed } from '../onboarding/onboardingSeed';
import { callApi, signIn } from '../shared/testRequests';
import { DEMO_PASSWORD, demoDrivers, type DemoDriverKey, type DriverFixture } from './demoDrivers';

describe('signing in', () => {
  it.each([
    ['a driver with KYC completed', demoDrivers.dms, true],
    ['a driver still onboarding', demoDrivers.afterBasicDetails, false],
  ])('signs in %s and tells whether KYC is completed', async (_case, driver, isKycCompleted) => {
    const reply = await callApi('POST', Urls.loginV2, {
      body: { email: driver.email, fcmToken: 'device-token', password: DEMO_PASSWORD },
    });

    expect(reply.status).toBe(200);
    const data = reply.body['data'] as { token: unknown; isKycCompleted: unknown };
    expect(data.isKycCompleted).toBe(isKycCompleted);
    expect(data.token).toEqual(expect.stringMatching(/^[0-9a-f]{64}$/));
  });

  it('hands out a new token at every sign-in, and each one opens the session', async () => {
    const body = { email: demoDrivers.fms.email, fcmToken: '', password: DEMO_PASSWORD };
    const first = await callApi('POST', Urls.loginV2, { body });
    const second = await callApi('POST', Urls.loginV2, { body });
    const tokens = [first, second].map((reply) => (reply.body['data'] as { token: string }).token);

    expect(tokens[0]).not.toBe(tokens[1]);
    for (const token of tokens) {
      const profile = await callApi('GET', Urls.getProfileV2, { token });
      expect((profile.body['data'] as { email: unknown }).email).toBe(demoDrivers.fms.email);
    }
  });

  it('matches the e-mail whatever its case and surrounding spaces', async () => {
    const reply = await callApi('POST', Urls.loginV2, {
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
      const reply = await callApi('POST', Urls.loginV2, { body: { ...credentials, fcmToken: '' } });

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
    const reply = await callApi('POST', Urls.loginV2, { body });

    expect(reply.status).toBe(400);
    expect(reply.body['message']).toBe('Email and password are required');
  });
});

const AUTHENTICATED_ROUTES: Array<[string, string]> = [
  ['GET', Urls.getProfileV2],
  ['GET', Urls.checkOnlineStatus],
  ['POST', Urls.updateOnlineStatus],
  ['GET', Urls.walletBalance],
  ['GET', Urls.getSecurityDeposit],
  ['GET', Urls.onboardingCurrentStep],
];

describe('the session check', () => {
  it.each(AUTHENTICATED_ROUTES)(
    '%s %s without a token answers 401 "Unauthorized"',
    async (method, path) => {
      const reply = await callApi(method, path);
      expect(reply.status).toBe(401);
      expect(reply.body['message']).toBe('Unauthorized');
    },
  );

  it.each(AUTHENTICATED_ROUTES)(
    '%s %s with an unknown token answers 401 "jwt expired"',
    async (method, path) => {
      const reply = await callApi(method, path, { token: 'f'.repeat(64) });
      expect(reply.status).toBe(401);
      expect(reply.body['message']).toBe('jwt expired');
    },
  );

  it('treats an Authorization header without a bearer token as missing', async () => {
    const response = await fetch(`http://localhost:3000${Urls.getProfileV2}`, {
      headers: { Authorization: 'Basic ZHJpdmVyOkRyaXZlckAxMjM=' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ message: 'Unauthorized' });
  });
});

describe('the profile', () => {
  it.each(Object.keys(demoDrivers) as DemoDriverKey[])(
    'sends %s in a form the app reads into its user record',
    async (key) => {
      const fixture: DriverFixture = demoDrivers[key];
      const token = await signIn(fixture.email);
      const reply = await callApi('GET', Urls.getProfileV2, { token });

      expect(reply.status).toBe(200);
      const user = UserModelV2.fromJson(reply.body['data']);
      expect(user).toMatchObject({
        id: fixture.id,
        name: fixture.name,
        phone: fixture.phone,
        role: UserRole.fromJsonValue(fixture.role),
        isKycCompleted: fixture.isKycCompleted,
        isKycVerified: fixture.isKycVerified,
        stepsCompleted: onboardingSeed[key].stepsCompleted,
        scenarioSelectedForOnboarding: fixture.scenarioSelectedForOnboarding,
        isOnline: fixture.isOnline,
      });
      expect(user.dispatchLocation?.locationCode).toBe(fixture.dispatchLocation?.locationCode);
      expect(user.fmsDispatchLocation?.locationCode).toBe(
        fixture.fmsDispatchLocation?.locationCode,
      );
    },
  );

  it.each([
    ['fms', '2021-03-01T06:00:00.000Z'],
    ['both', '2041-11-20T18:30:00.000Z'],
  ] as const)(
    "dates %s's fleet depot from the reset at %s, so the seed never ages",
    async (key, resetAt) => {
      const now = new Date(resetAt);
      resetFakeBackend(now);
      const token = await signIn(demoDrivers[key].email);
      const reply = await callApi('GET', Urls.getProfileV2, { token });
      const depot = (reply.body['data'] as { fms_dispatch_location: Record<string, string> })
        .fms_dispatch_location;
      const daysBeforeReset = (time: string | undefined) =>
        (now.getTime() - Date.parse(time ?? '')) / (24 * 60 * 60 * 1000);

      expect(daysBeforeReset(depot.updatedAt)).toBeGreaterThan(0);
      expect(daysBeforeReset(depot.createdAt)).toBeGreaterThan(daysBeforeReset(depot.updatedAt));
      expect(daysBeforeReset(depot.createdAt)).toBeLessThan(2 * 365);
    },
  );

  it('never sends the password or the push token', async () => {
    const token = await signIn(demoDrivers.both.email);
    const reply = await callApi('GET', Urls.getProfileV2, { token });
    const text = JSON.stringify(reply.body);

    expect(text).not.toContain('Driver@123');
    expect(reply.body['data']).not.toHaveProperty('password');
    expect(reply.body['data']).not.toHaveProperty('fcmToken');
  });
});

describe('online state', () => {
  it('toggles with every POST and shows in the online check and the profile', async () => {
    const token = await signIn(demoDrivers.dms.email);
    const isOnline = async () =>
      (await callApi('GET', Urls.checkOnlineStatus, { token })).body['isOnline'];
    const profileIsOnline = async () =>
      (
        (await callApi('GET', Urls.getProfileV2, { token })).body['data'] as {
          IsOnline: unknown;
        }
      ).IsOnline;

    expect(await isOnline()).toBe(false);

    const goOnline = await callApi('POST', Urls.updateOnlineStatus, { token, body: {} });
    expect(goOnline).toMatchObject({ status: 200, body: { isOnline: true } });
    expect(await isOnline()).toBe(true);
    expect(await profileIsOnline()).toBe(true);

    await callApi('POST', Urls.updateOnlineStatus, { token, body: {} });
    expect(await isOnline()).toBe(false);
  });

  it('keeps each driver to their own state', async () => {
    const dmsToken = await signIn(demoDrivers.dms.email);
    const bothToken = await signIn(demoDrivers.both.email);

    await callApi('POST', Urls.updateOnlineStatus, { token: dmsToken, body: {} });

    const both = await callApi('GET', Urls.checkOnlineStatus, { token: bothToken });
    expect(both.body['isOnline']).toBe(true);
  });
});

describe('wallet figures', () => {
  it.each([demoDrivers.fms, demoDrivers.both, demoDrivers.afterBasicDetails])(
    "reports $email's balance and security deposit at the top level of the reply",
    async (driver) => {
      const token = await signIn(driver.email);

      const balance = await callApi('GET', Urls.walletBalance, { token });
      const deposit = await callApi('GET', Urls.getSecurityDeposit, { token });

      expect(balance.body['availableBalance']).toBe(driver.walletBalance);
      expect(deposit.body['amount']).toBe(driver.securityDeposit);
    },
  );
});
