import { expectRoute, signIn } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import {
  buildAndServe,
  startProbeServer,
  type ProbeServer,
  type ServedBuild,
} from './support/servers';
import { expect, test } from './support/test';

// Build settings are fixed at build time: this file builds the app once more, with the
// probe on a host of its own, and serves that build beside a fake back end of its own.
test.describe('a probe address on another origin', () => {
  test.describe.configure({ timeout: 90_000 });

  let probe: ProbeServer;
  let app: ServedBuild;

  test.beforeAll(async () => {
    probe = await startProbeServer();
    app = await buildAndServe({ env: { VITE_NETWORK_PROBE_URL: `${probe.origin}/ping` } });
  });

  test.afterAll(async () => {
    await app?.stop();
    await probe?.stop();
  });

  test('that answers without CORS headers counts as online: the sign-in goes through', async ({
    page,
  }) => {
    await page.goto(`${app.origin}/`);
    await expectRoute(page, '/login');
    // Offline, the sign-in would send nothing and stay.
    await signIn(page, demoDrivers.dms.email, DEMO_PASSWORD);
    await expectRoute(page, '/home');
    expect(probe.requests.length).toBeGreaterThan(0);
    expect(new Set(probe.requests)).toEqual(new Set(['/ping']));
  });
});
