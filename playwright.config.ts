import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { FAKE_CAMERA_VIDEO } from './e2e/support/fakeCamera';

/** Debian's Chromium, from CHROMIUM_PATH or PATH: the tests never download a browser. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// The screens are checked on a 360×740 phone: touch, mobile layout, a phone's pixel density.
const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 360, height: 740 },
  screen: { width: 360, height: 740 },
  deviceScaleFactor: 3,
};

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: 'test-results',
  // Each worker starts its own fake back end (e2e/support/test.ts), so tests run in parallel.
  workers: process.env.CI ? 4 : undefined,
  fullyParallel: true,
  // One retry in CI, where a failed run lands nothing; the list reporter names a retried test
  // "flaky", so a flake is seen and looked into rather than hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...phone,
    browserName: 'chromium',
    timezoneId: 'Asia/Kolkata',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
    trace: 'off',
    // A worker answers from its cache what `page.route` would cut: only the tests of the
    // worker itself let it run.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'app', testIgnore: 'devices/**' },
    {
      // Chromium films the set-up's video instead of a camera, and allows it without asking.
      name: 'devices',
      testMatch: 'devices/**/*.e2e.ts',
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: findChromium(),
          args: [
            ...CHROMIUM_ARGS,
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${FAKE_CAMERA_VIDEO}`,
          ],
        },
      },
    },
  ],
});
