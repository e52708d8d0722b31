import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { expectRoute, signIn } from './support/app';
import { DEMO_PASSWORD, demoDrivers } from './support/fakeBackend';
import {
  freePort,
  startFakeBackend,
  startProbeServer,
  type ProbeServer,
  type RunningServer,
} from './support/servers';
import { expect, test } from './support/test';

// Build settings are fixed at build time: this file builds the app once more, with the
// probe on a host of its own, and serves that build beside a fake back end of its own.
test.describe('a probe address on another origin', () => {
  test.describe.configure({ timeout: 90_000 });

  let probe: ProbeServer;
  let app: RunningServer;
  let buildDir: string;

  test.beforeAll(async () => {
    probe = await startProbeServer();
    buildDir = await mkdtemp(path.join(tmpdir(), 'zolvi-probe-build-'));
    await promisify(execFile)('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir'], {
      env: { ...process.env, VITE_NETWORK_PROBE_URL: `${probe.origin}/ping` },
    });
    app = await startFakeBackend({ port: await freePort(), distDir: buildDir });
  });

  test.afterAll(async () => {
    await app?.stop();
    await probe?.stop();
    if (buildDir) await rm(buildDir, { recursive: true, force: true });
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
