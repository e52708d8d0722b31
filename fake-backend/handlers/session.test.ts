import { UserModelV2, UserRole } from '../../src/model/UserModelV2';
import { demoDrivers, driverFixtures } from '../fixtures/drivers';
import { resetStore } from '../store';
import { callApi, signIn } from './testRequests';

beforeEach(() => resetStore());

const AUTHENTICATED_ROUTES: Array<[string, string]> = [
  ['GET', '/api/v1/driver/profile'],
  ['GET', '/api/v1/driver/check-online'],
  ['POST', '/api/v1/driver/go-online-offline'],
  ['GET', '/api/v1/wallet/driver-wallet-balance'],
  ['GET', '/api/v1/driver/security-deposit-balance'],
  ['GET', '/api/v1/driver/onboarding/current-step'],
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
    const response = await fetch('http://localhost:3000/api/v1/driver/profile', {
      headers: { Authorization: 'Basic ZHJpdmVyOkRyaXZlckAxMjM=' },
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ message: 'Unauthorized' });
  });
});

describe('GET /driver/profile', () => {
  it.each(driverFixtures.map((driver) => [driver.email, driver] as const))(
    'sends %s in a form the app reads into its user record',
    async (email, fixture) => {
      const token = await signIn(email);
      const reply = await callApi('GET', '/api/v1/driver/profile', { token });

      expect(reply.status).toBe(200);
      const user = UserModelV2.fromJson(reply.body['data']);
      expect(user).toMatchObject({
        id: fixture.id,
        name: fixture.name,
        phone: fixture.phone,
        role: UserRole.fromJsonValue(fixture.role),
        isKycCompleted: fixture.isKycCompleted,
        isKycVerified: fixture.isKycVerified,
        stepsCompleted: fixture.stepsCompleted,
        scenarioSelectedForOnboarding: fixture.scenarioSelectedForOnboarding,
        isOnline: fixture.isOnline,
      });
      expect(user.dispatchLocation?.locationCode).toBe(fixture.dispatchLocation?.locationCode);
      expect(user.fmsDispatchLocation?.locationCode).toBe(
        fixture.fmsDispatchLocation?.locationCode,
      );
    },
  );

  it('never sends the password or the push token', async () => {
    const token = await signIn(demoDrivers.both.email);
    const reply = await callApi('GET', '/api/v1/driver/profile', { token });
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
      (await callApi('GET', '/api/v1/driver/check-online', { token })).body['isOnline'];
    const profileIsOnline = async () =>
      (
        (await callApi('GET', '/api/v1/driver/profile', { token })).body['data'] as {
          IsOnline: unknown;
        }
      ).IsOnline;

    expect(await isOnline()).toBe(false);

    const goOnline = await callApi('POST', '/api/v1/driver/go-online-offline', { token, body: {} });
    expect(goOnline).toMatchObject({ status: 200, body: { isOnline: true } });
    expect(await isOnline()).toBe(true);
    expect(await profileIsOnline()).toBe(true);

    await callApi('POST', '/api/v1/driver/go-online-offline', { token, body: {} });
    expect(await isOnline()).toBe(false);
  });

  it('keeps each driver to their own state', async () => {
    const dmsToken = await signIn(demoDrivers.dms.email);
    const bothToken = await signIn(demoDrivers.both.email);

    await callApi('POST', '/api/v1/driver/go-online-offline', { token: dmsToken, body: {} });

    const both = await callApi('GET', '/api/v1/driver/check-online', { token: bothToken });
    expect(both.body['isOnline']).toBe(true);
  });
});

describe('wallet figures', () => {
  it.each([demoDrivers.fms, demoDrivers.both, demoDrivers.afterBasicDetails])(
    "reports $email's balance and security deposit at the top level of the reply",
    async (driver) => {
      const token = await signIn(driver.email);

      const balance = await callApi('GET', '/api/v1/wallet/driver-wallet-balance', { token });
      const deposit = await callApi('GET', '/api/v1/driver/security-deposit-balance', { token });

      expect(balance.body['availableBalance']).toBe(driver.walletBalance);
      expect(deposit.body['amount']).toBe(driver.securityDeposit);
    },
  );
});
