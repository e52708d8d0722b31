import { demoDrivers } from '../fixtures/drivers';
import { resetStore, store } from '../store';
import { callApi, signIn } from './testRequests';

beforeEach(() => resetStore());

describe('resetting the fake back end', () => {
  it.each([
    ['resetStore()', async () => resetStore()],
    ['POST /__fake/reset', async () => void (await callApi('POST', '/__fake/reset'))],
  ])('%s restores the seeded state and ends every session', async (_case, reset) => {
    const token = await signIn(demoDrivers.dms.email);
    await callApi('POST', '/api/v1/driver/go-online-offline', { token, body: {} });
    expect(store.driverById(demoDrivers.dms.id)?.isOnline).toBe(true);

    await reset();

    expect(store.driverById(demoDrivers.dms.id)?.isOnline).toBe(false);
    const afterReset = await callApi('GET', '/api/v1/driver/profile', { token });
    expect(afterReset).toMatchObject({ status: 401, body: { message: 'jwt expired' } });
  });

  it('leaves the fixtures untouched by what the store changes', async () => {
    const token = await signIn(demoDrivers.dms.email);
    await callApi('POST', '/api/v1/driver/go-online-offline', { token, body: {} });
    store.driverById(demoDrivers.dms.id)?.stepsCompleted.push('extra-step');

    expect(demoDrivers.dms.isOnline).toBe(false);
    expect(demoDrivers.dms.stepsCompleted).toHaveLength(4);
  });
});

describe('POST /__fake/expire-sessions', () => {
  it("ends only that driver's sessions", async () => {
    const dmsToken = await signIn(demoDrivers.dms.email);
    const fmsToken = await signIn(demoDrivers.fms.email);

    const reply = await callApi('POST', '/__fake/expire-sessions', {
      body: { email: demoDrivers.dms.email },
    });

    expect(reply.body).toEqual({ ok: true, expired: 1 });
    expect(
      (await callApi('GET', '/api/v1/driver/profile', { token: dmsToken })).body['message'],
    ).toBe('jwt expired');
    expect((await callApi('GET', '/api/v1/driver/profile', { token: fmsToken })).status).toBe(200);
  });

  it('answers 404 for an unknown driver', async () => {
    const reply = await callApi('POST', '/__fake/expire-sessions', {
      body: { email: 'nobody@example.com' },
    });
    expect(reply.status).toBe(404);
  });
});
