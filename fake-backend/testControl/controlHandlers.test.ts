/*
 * Drives the control routes through real requests and checks their effect both in the stores and
 * in what a signed-in driver is answered. Tests change the shared stores through the API or
 * directly, then compare them with the fixtures, which must stay unchanged for the comparison to
 * mean anything.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { driverStore } from '../drivers/driverStore';
import { resetFakeBackend } from '../index';
import { onboardingSeed } from '../onboarding/onboardingSeed';
import { onboardingStore } from '../onboarding/onboardingStore';
import { callApi, signIn } from '../shared/testRequests';
import { FakeRoutes } from './fakeRoutes';

describe('resetting the fake back end', () => {
  // Both ways in must have the same effect, so the direct call and the route run through one body.
  it.each([
    ['resetFakeBackend()', async () => resetFakeBackend()],
    [`POST ${FakeRoutes.reset}`, async () => void (await callApi('POST', FakeRoutes.reset))],
  ])('%s restores every seeded slice and ends every session', async (_case, reset) => {
    const token = await signIn(demoDrivers.dms.email);
    await callApi('POST', Urls.updateOnlineStatus, { token, body: {} });
    // Pushes into the store's own array, so the change is visible to later reads until the reset.
    onboardingStore.stepsCompletedBy(demoDrivers.dms.id).push('extra-step');
    expect(driverStore.driverById(demoDrivers.dms.id)?.isOnline).toBe(true);

    await reset();

    expect(driverStore.driverById(demoDrivers.dms.id)?.isOnline).toBe(false);
    expect(onboardingStore.stepsCompletedBy(demoDrivers.dms.id)).toEqual(
      onboardingSeed.dms.stepsCompleted,
    );
    // The old token is now unknown to the store, which authenticated answers with "jwt expired"
    // rather than "Unauthorized".
    const afterReset = await callApi('GET', Urls.getProfileV2, { token });
    expect(afterReset).toMatchObject({ status: 401, body: { message: 'jwt expired' } });
  });

  it('leaves the fixtures untouched by what the store changes', async () => {
    const token = await signIn(demoDrivers.dms.email);
    await callApi('POST', Urls.updateOnlineStatus, { token, body: {} });
    onboardingStore.stepsCompletedBy(demoDrivers.dms.id).push('extra-step');

    expect(demoDrivers.dms.isOnline).toBe(false);
    // A literal count, since comparing the store with the seed would still pass if both shared one
    // changed array.
    expect(onboardingSeed.dms.stepsCompleted).toHaveLength(4);
  });
});

describe(`POST ${FakeRoutes.expireSessions}`, () => {
  it("ends only that driver's sessions", async () => {
    const dmsToken = await signIn(demoDrivers.dms.email);
    const fmsToken = await signIn(demoDrivers.fms.email);

    const reply = await callApi('POST', FakeRoutes.expireSessions, {
      body: { email: demoDrivers.dms.email },
    });

    // One sign-in for this driver means one session ended; the count excludes the fms session.
    expect(reply.body).toEqual({ ok: true, expired: 1 });
    expect((await callApi('GET', Urls.getProfileV2, { token: dmsToken })).body['message']).toBe(
      'jwt expired',
    );
    expect((await callApi('GET', Urls.getProfileV2, { token: fmsToken })).status).toBe(200);
  });

  it('answers 404 for an unknown driver', async () => {
    const reply = await callApi('POST', FakeRoutes.expireSessions, {
      body: { email: 'nobody@example.com' },
    });
    expect(reply.status).toBe(404);
  });
});
