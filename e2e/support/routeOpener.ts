import type { APIRequestContext, Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { Urls } from '../../src/utils/Urls';
import { DEMO_PASSWORD } from './fakeBackend';
import { freePort, startFakeBackend, type RunningServer } from './servers';
import { expect, test as appTest } from './test';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const openerConfig = fileURLToPath(
  new URL('../harness/routeOpener/vite.config.ts', import.meta.url),
);

/**
 * The app with the route opener, built into a folder of its own and served beside a fake
 * back end of its own. Each worker builds its copy; Vite refuses a second build of one
 * configuration at a time unless told that they do not share a folder.
 */
async function buildWithOpener(): Promise<RunningServer> {
  const buildDir = await mkdtemp(path.join(tmpdir(), 'zolvi-e2e-opener-'));
  try {
    await promisify(execFile)(
      'npx',
      [
        'vite',
        'build',
        '--config',
        openerConfig,
        '--outDir',
        buildDir,
        '--emptyOutDir',
        '--bypass-lock',
      ],
      { cwd: repoRoot },
    );
    const server = await startFakeBackend({ port: await freePort(), distDir: buildDir });
    return {
      origin: server.origin,
      async stop() {
        await server.stop();
        await rm(buildDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(buildDir, { recursive: true, force: true });
    throw error;
  }
}

interface OpenerFixtures {
  openerBuild: RunningServer;
}

/**
 * The browser tests' `test` for screens no screen of the app leads to yet (the home shell's
 * drawer will): the app's production build with `window.openRoute`, once per worker, and
 * every page, request and reset going to that build's own server.
 */
export const test = appTest.extend<object, OpenerFixtures>({
  openerBuild: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const build = await buildWithOpener();
      await provide(build);
      await build.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ openerBuild }, provide) => provide(openerBuild.origin),
});

export { expect };

/** Pushes the named route, as its drawer entry will. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => 'openRoute' in window);
  await page.evaluate(
    (route) => (window as unknown as { openRoute(name: string): void }).openRoute(route),
    name,
  );
}

/** Turns the driver's online switch on at the back end, as the home screen's switch does. */
export async function goOnline(request: APIRequestContext, email: string): Promise<void> {
  const signedIn = await request.post(Urls.loginV2, {
    data: { email, password: DEMO_PASSWORD, fcmToken: '' },
  });
  const { data } = (await signedIn.json()) as { data: { token: string } };
  const switched = await request.post(Urls.updateOnlineStatus, {
    headers: { Authorization: `Bearer ${data.token}` },
    data: {},
  });
  expect(switched.ok()).toBe(true);
}
