/**
 * What a driver on a slow phone network gets from the production build as `npm run serve`
 * serves it: Chromium with Lighthouse's mobile network (slow 4G) and 4× CPU slowdown applied
 * through the DevTools protocol, on a 360×740 phone, five visits each in a fresh context.
 * Reports the splash's first paint, the time until the sign-in screen can be used, the
 * JavaScript transferred for it and the entry chunk's gzip size. Fails on a size over budget,
 * never on a time: times on a shared machine are too noisy to judge.
 *
 * `npm run bench -- --lighthouse` adds Lighthouse's own scores for the same build.
 */
import { devices, chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { freePort, startFakeBackend } from '../e2e/support/servers';
import { lighthouseReport } from './lighthouse';

const RUNS = 5;
const KB = 1024;
const ENTRY_GZIP_BUDGET_BYTES = 100 * KB;
const SIGN_IN_LIMIT_MS = 120_000;
/** The splash's wait after its check, before it opens the next screen. */
const SPLASH_WAIT_MS = 2000;

/** Lighthouse's mobile throttling, converted to bytes per second as Lighthouse does. */
const SLOW_4G = {
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
};
const CPU_SLOWDOWN = 4;
const bytesPerSecond = (kbps: number) => Math.floor((kbps * 1024) / 8);

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 360, height: 740 },
  screen: { width: 360, height: 740 },
  deviceScaleFactor: 3,
};

interface ScriptTransfer {
  readonly path: string;
  /** Headers and body as they came over the network. */
  readonly transferSize: number;
  /** The body as sent, compressed or not. */
  readonly encodedBodySize: number;
}

interface Visit {
  readonly splashPaintMs: number;
  readonly signInUsableMs: number;
  /** The splash's connectivity check: from the probe's start to the test download's end. */
  readonly checkStartMs: number;
  readonly checkEndMs: number;
  readonly scripts: readonly ScriptTransfer[];
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The module script index.html starts the app with. */
function entryScriptPath(distDir: string): string {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const modules = [...html.matchAll(/<script\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => /\btype="module"/.test(tag))
    .map((tag) => /\bsrc="([^"]+)"/.exec(tag)?.[1])
    .filter((src): src is string => src !== undefined);
  if (modules.length !== 1) {
    throw new Error(`Expected one entry script in index.html, found ${modules.length}`);
  }
  return modules[0] ?? '';
}

const gzipSize = (distDir: string, urlPath: string) =>
  gzipSync(readFileSync(join(distDir, urlPath))).length;

/**
 * Runs in the page from its first byte: notes the time of the first frame in which the
 * sign-in screen is on top and its "Login" button is visible and enabled. Source text, not a
 * function: tsx wraps named functions in a helper that does not exist in the page.
 */
const WATCH_FOR_SIGN_IN = `(() => {
  const usable = () => {
    const page = document.querySelector('main[data-route="/login"]');
    if (!page || page.closest('[hidden]')) return false;
    const button = [...page.querySelectorAll('button')].find(
      (candidate) => candidate.textContent.trim() === 'Login',
    );
    if (!button || button.disabled || button.getAttribute('aria-disabled') === 'true') return false;
    const box = button.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(button).visibility !== 'hidden';
  };
  const check = () => {
    if (usable()) window.signInUsableAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function visit(browser: Browser, origin: string): Promise<Visit> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_4G.latencyMs,
      downloadThroughput: bytesPerSecond(SLOW_4G.downloadKbps),
      uploadThroughput: bytesPerSecond(SLOW_4G.uploadKbps),
    });
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: WATCH_FOR_SIGN_IN });

    await page.goto(origin, { waitUntil: 'commit' });
    const signInUsableMs = Number(
      await (
        await page.waitForFunction(
          () => (window as unknown as { signInUsableAt?: number }).signInUsableAt,
          undefined,
          { timeout: SIGN_IN_LIMIT_MS, polling: 200 },
        )
      ).jsonValue(),
    );
    const { splashPaintMs, scripts, checkStartMs, checkEndMs } = await page.evaluate(
      ({ until }) => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const scripts = performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => {
            const url = new URL(entry.name);
            return (
              url.origin === location.origin &&
              url.pathname.endsWith('.js') &&
              entry.responseEnd <= until
            );
          })
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            transferSize: entry.transferSize,
            encodedBodySize: entry.encodedBodySize,
          }));
        // No named functions in here: the bundler's name helper does not exist in the page.
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const probe = resources.find((entry) => entry.name.includes('/ping'));
        const download = resources.find((entry) => entry.name.includes('/speed-test.bin'));
        return {
          splashPaintMs: paint?.startTime ?? Number.NaN,
          scripts,
          checkStartMs: probe?.startTime ?? Number.NaN,
          checkEndMs: download?.responseEnd ?? Number.NaN,
        };
      },
      { until: signInUsableMs },
    );
    return { splashPaintMs, signInUsableMs, scripts, checkStartMs, checkEndMs };
  } finally {
    await context.close();
  }
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const timeRow = (label: string, values: readonly number[]) => [
  label,
  seconds(median(values)),
  `${seconds(Math.min(...values))} – ${seconds(Math.max(...values))}`,
  '—',
];

function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths?.[column] ?? 0))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths?.map((width) => '-'.repeat(width)).join('  '));
  }
}

async function main(): Promise<void> {
  const withLighthouse = process.argv.includes('--lighthouse');
  const distDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  let server: Awaited<ReturnType<typeof startFakeBackend>> | undefined;
  try {
    // A build of its own, so that a build running beside the bench cannot change what it measures.
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    const entryPath = entryScriptPath(distDir);
    const entryGzip = gzipSize(distDir, entryPath);

    server = await startFakeBackend({ port: await freePort(), distDir });
    const executablePath = findChromium();
    const browser = await chromium.launch({ executablePath });
    const visits: Visit[] = [];
    try {
      for (let run = 0; run < RUNS; run += 1) visits.push(await visit(browser, server.origin));
    } finally {
      await browser.close();
    }

    const transferred = visits.map((each) =>
      sum(each.scripts.map((script) => script.transferSize)),
    );
    // Every script should arrive at most at its gzip size: compressed, or too small to shrink.
    const firstScripts = visits[0]?.scripts ?? [];
    const uncompressed = firstScripts.filter(
      (script) => script.encodedBodySize > gzipSize(distDir, script.path),
    );
    const gzipOfFirstScreen = sum(firstScripts.map((script) => gzipSize(distDir, script.path)));

    console.log(
      `\nProduction build as served, ${RUNS} fresh visits on a ${phone.viewport.width}×${phone.viewport.height} phone,` +
        ` ${SLOW_4G.latencyMs} ms latency, ${SLOW_4G.downloadKbps} kbps down, ${SLOW_4G.uploadKbps} kbps up,` +
        ` ${CPU_SLOWDOWN}× CPU slowdown (${new Date().toISOString()})\n`,
    );
    printTable([
      ['measure', 'median', 'min – max', 'budget'],
      timeRow(
        'splash first paint',
        visits.map((each) => each.splashPaintMs),
      ),
      timeRow(
        'sign-in usable',
        visits.map((each) => each.signInUsableMs),
      ),
      // What the splash itself costs (its check, then 2 s) against what the app adds around it.
      timeRow(
        '  of it: the connectivity check',
        visits.map((each) => each.checkEndMs - each.checkStartMs),
      ),
      timeRow(
        '  of it: before the check starts',
        visits.map((each) => each.checkStartMs),
      ),
      timeRow(
        '  of it: after the check and its 2 s',
        visits.map((each) => each.signInUsableMs - each.checkEndMs - SPLASH_WAIT_MS),
      ),
      [
        `JavaScript transferred (${firstScripts.length} scripts)`,
        kilobytes(median(transferred)),
        `${kilobytes(Math.min(...transferred))} – ${kilobytes(Math.max(...transferred))}`,
        `each script ≤ its gzip size (together ${kilobytes(gzipOfFirstScreen)})`,
      ],
      [
        `entry chunk, gzip (${entryPath})`,
        kilobytes(entryGzip),
        '',
        `≤ ${kilobytes(ENTRY_GZIP_BUDGET_BYTES)}`,
      ],
    ]);
    console.log(`\nscripts: ${firstScripts.map((script) => script.path).join(', ')}`);

    if (entryGzip > ENTRY_GZIP_BUDGET_BYTES) {
      console.error(
        `\nThe entry chunk is over its budget by ${kilobytes(entryGzip - ENTRY_GZIP_BUDGET_BYTES)}.`,
      );
      process.exitCode = 1;
    }
    if (uncompressed.length > 0) {
      console.error(
        `\nSent larger than their gzip size (not compressed?): ${uncompressed.map((script) => script.path).join(', ')}`,
      );
      process.exitCode = 1;
    }

    if (withLighthouse) {
      const report = await lighthouseReport(`${server.origin}/`, executablePath);
      console.log('\nLighthouse (mobile, simulated throttling)');
      printTable([
        ['category', 'score'],
        ...Object.entries(report.scores).map(([category, score]) => [
          category,
          String(score ?? '—'),
        ]),
      ]);
      console.log('');
      printTable([
        ['metric', 'value'],
        ...Object.entries(report.metrics).map(([metric, value]) => [metric, value ?? '—']),
      ]);
      if (report.failedAudits.length > 0) {
        console.log(`\nNot passed: ${report.failedAudits.join('; ')}`);
      }
    }
  } finally {
    await server?.stop();
    rmSync(distDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
