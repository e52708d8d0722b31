import { test as base, expect } from '@playwright/test';
import { resetFakeBackend } from './fakeBackend';
import { startFakeBackend, type RunningServer } from './servers';

const BASE_PORT = Number(process.env.E2E_PORT ?? 4317);

interface WorkerFixtures {
  /** This worker's own fake back end and production build, on a port of its own. */
  fakeBackend: RunningServer;
}

interface TestFixtures {
  /** Content-Security-Policy violations the page reported so far; must stay empty. */
  policyViolations: string[];
  freshFakeBackend: void;
}

interface ViolationReporter {
  __reportPolicyViolation(text: string): void;
}

/**
 * The browser tests' `test`: each worker starts its own fake back end (so workers run in
 * parallel), each test starts from its seeded data, and a page that reports a
 * Content-Security-Policy violation fails the test. (Each fixture's `use` is called
 * `provide` here, apart from React's hook of that name.)
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  fakeBackend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, workerInfo) => {
      const server = await startFakeBackend({ port: BASE_PORT + workerInfo.workerIndex });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  baseURL: async ({ fakeBackend }, provide) => provide(fakeBackend.origin),

  freshFakeBackend: [
    async ({ request }, provide) => {
      await resetFakeBackend(request);
      await provide();
    },
    { auto: true },
  ],

  // Automatic, so every test's page listens for violations.
  policyViolations: [
    async ({ page }, provide) => {
      const violations: string[] = [];
      await page.exposeBinding('__reportPolicyViolation', (_source, text: string) =>
        violations.push(text),
      );
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            (window as unknown as ViolationReporter).__reportPolicyViolation(
              `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}` +
                (event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : ''),
            ),
          true,
        );
      });
      await provide(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
