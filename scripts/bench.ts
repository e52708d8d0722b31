/**
 * What a driver on a slow phone network gets on a first visit to the production build as
 * `npm run serve` serves it: Chromium on a 360×740 phone with 4× CPU slowdown (DevTools
 * protocol), its every connection through one link with Lighthouse's mobile network (slow
 * 4G), five visits each in a fresh context. The page and its service worker share that link,
 * as on a phone; visits with the worker allowed and blocked take turns. Reports the splash's
 * first paint, the time until the sign-in screen can be used, the bytes the link carried by
 * then, when the worker took over the page, and the start-up script's gzip size. Fails on a
 * size over budget, never on a time: times on a shared machine are too noisy to judge.
 *
 * `npm run bench -- --help` lists the flags.
 */
import { devices, chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { freePort, startFakeBackend } from '../e2e/support/servers';
import { ENTRY_GZIP_BUDGET_BYTES, gzipBytes } from './entryBudget';
import { lighthouseReport } from './lighthouse';
import { startThrottledLink, type ThrottledLink } from './throttledLink';

const USAGE = `npm run bench -- [--worker=both|on|off] [--runs=5] [--lighthouse]

  --worker      both (default): visits with the service worker allowed and blocked, in turns;
                on / off: only those
  --runs        visits per worker setting (default 5)
  --lighthouse  add Lighthouse's own scores for the same build (its simulated throttling)`;

const SIGN_IN_LIMIT_MS = 120_000;
/** How long a visit with the worker waits, after sign-in, for the worker to take over. */
const WORKER_LIMIT_MS = 90_000;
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

type WorkerSetting = 'on' | 'off';

interface ScriptTransfer {
  readonly path: string;
  /** Headers and body as they came over the network. */
  readonly transferSize: number;
  /** The body as sent, compressed or not. */
  readonly encodedBodySize: number;
  /** Answered by the service worker (from its cache), not by the server. */
  readonly viaWorker: boolean;
}

interface Visit {
  readonly splashPaintMs: number;
  readonly signInUsableMs: number;
  /** The splash's connectivity check: from the probe's start to the test download's end. */
  readonly checkStartMs: number;
  readonly checkEndMs: number;
  /** Everything the link carried to the browser (page and worker) until sign-in was usable. */
  readonly bytesToSignIn: number;
  /** When the service worker took over the page (its precache done); NaN when it did not. */
  readonly workerInControlMs: number;
  readonly scripts: readonly ScriptTransfer[];
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The scripts index.html starts the app with: its module script and the ones it preloads. */
function startupScriptPaths(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const attribute = (tag: string, name: string) =>
    new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1];
  const entries = [...html.matchAll(/<script\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => /\btype="module"/.test(tag))
    .map((tag) => attribute(tag, 'src'));
  const preloaded = [...html.matchAll(/<link\b[^>]*>/gi)]
    .map(([tag]) => tag)
    .filter((tag) => /\brel="modulepreload"/.test(tag))
    .map((tag) => attribute(tag, 'href'));
  if (entries.length !== 1) {
    throw new Error(`Expected one entry script in index.html, found ${entries.length}`);
  }
  return [...entries, ...preloaded].filter((src): src is string => src !== undefined);
}

const gzipSize = (distDir: string, urlPath: string) =>
  gzipBytes(readFileSync(join(distDir, urlPath)));

/**
 * Runs in the page from its first byte: notes the time of the first frame in which the
 * sign-in screen is on top and its "Login" button is visible and enabled, and the time the
 * service worker takes over. Source text, not a function: tsx wraps named functions in a
 * helper that does not exist in the page.
 */
const WATCH_FOR_SIGN_IN = `(() => {
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    window.workerInControlAt = performance.now();
  });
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

interface PageMarks {
  signInUsableAt?: number;
  workerInControlAt?: number;
}

async function visit(browser: Browser, link: ThrottledLink, worker: WorkerSetting): Promise<Visit> {
  const context = await browser.newContext({
    ...phone,
    serviceWorkers: worker === 'on' ? 'allow' : 'block',
  });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: WATCH_FOR_SIGN_IN });

    const bytesBefore = link.bytesDown();
    await page.goto(link.origin, { waitUntil: 'commit' });
    const signInUsableMs = Number(
      await (
        await page.waitForFunction(
          () => (window as unknown as PageMarks).signInUsableAt,
          undefined,
          { timeout: SIGN_IN_LIMIT_MS, polling: 100 },
        )
      ).jsonValue(),
    );
    const bytesToSignIn = link.bytesDown() - bytesBefore;
    const { splashPaintMs, scripts, checkStartMs, checkEndMs } = await page.evaluate(
      ({ until }) => {
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        // No named functions in here: the bundler's name helper does not exist in the page.
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const scripts = resources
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
            viaWorker: entry.workerStart > 0,
          }));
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
    const workerInControlMs =
      worker === 'on'
        ? await page
            .waitForFunction(() => (window as unknown as PageMarks).workerInControlAt, undefined, {
              timeout: WORKER_LIMIT_MS,
              polling: 500,
            })
            .then(async (handle) => Number(await handle.jsonValue()))
            .catch(() => Number.NaN)
        : Number.NaN;
    return {
      splashPaintMs,
      signInUsableMs,
      checkStartMs,
      checkEndMs,
      bytesToSignIn,
      workerInControlMs,
      scripts,
    };
  } finally {
    await context.close();
  }
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '—');
const bytes = (count: number) => `${Math.round(count).toLocaleString('en-US')} bytes`;

/** Median and range of one measure, per worker setting in the run. */
function row(
  label: string,
  settings: readonly WorkerSetting[],
  visits: Record<WorkerSetting, Visit[]>,
  measure: (visit: Visit) => number,
  format: (value: number) => string,
): string[] {
  return [
    label,
    ...settings.flatMap((setting) => {
      const values = visits[setting].map(measure).filter(Number.isFinite);
      if (values.length === 0) return ['—', ''];
      return [
        format(median(values)),
        `${format(Math.min(...values))} – ${format(Math.max(...values))}`,
      ];
    }),
  ];
}

function printTable(rows: readonly (readonly string[])[]): void {
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((line) => line[column]?.length ?? 0)),
  );
  for (const [index, line] of rows.entries()) {
    console.log(
      line
        .map((cell, column) => cell.padEnd(widths?.[column] ?? 0))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths?.map((width) => '-'.repeat(width)).join('  '));
  }
}

function options() {
  const { values } = parseArgs({
    options: {
      worker: { type: 'string', default: 'both' },
      runs: { type: 'string', default: '5' },
      lighthouse: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  const settings: Record<string, WorkerSetting[]> = {
    both: ['off', 'on'],
    on: ['on'],
    off: ['off'],
  };
  const workerSettings = settings[values.worker];
  const runs = Number(values.runs);
  if (values.help || !workerSettings || !Number.isInteger(runs) || runs < 1) {
    console.log(USAGE);
    process.exit(values.help ? 0 : 1);
  }
  return { workerSettings, runs, withLighthouse: values.lighthouse };
}

async function main(): Promise<void> {
  const { workerSettings, runs, withLighthouse } = options();
  const distDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  let server: Awaited<ReturnType<typeof startFakeBackend>> | undefined;
  let link: ThrottledLink | undefined;
  try {
    // A build of its own, so that a build running beside the bench cannot change what it measures.
    execFileSync(
      'npx',
      ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
      },
    );
    const startupScripts = startupScriptPaths(distDir);
    const startupGzip = sum(startupScripts.map((script) => gzipSize(distDir, script)));

    server = await startFakeBackend({ port: await freePort(), distDir });
    link = await startThrottledLink(server.origin, {
      latencyMs: SLOW_4G.latencyMs,
      downloadBytesPerSecond: bytesPerSecond(SLOW_4G.downloadKbps),
      uploadBytesPerSecond: bytesPerSecond(SLOW_4G.uploadKbps),
    });
    const executablePath = findChromium();
    const browser = await chromium.launch({ executablePath });
    const visits: Record<WorkerSetting, Visit[]> = { on: [], off: [] };
    try {
      // In turns, so that a machine busy for a while weighs on both settings alike.
      for (let run = 0; run < runs; run += 1) {
        for (const setting of workerSettings) {
          visits[setting].push(await visit(browser, link, setting));
        }
      }
    } finally {
      await browser.close();
    }

    const all = workerSettings.flatMap((setting) => visits[setting]);
    // Every script from the server should arrive at most at its gzip size: compressed, or too
    // small to shrink. The worker hands out its cached copy, decoded.
    const fromServer = all.flatMap((each) => each.scripts).filter((script) => !script.viaWorker);
    const uncompressed = [
      ...new Set(
        fromServer
          .filter((script) => script.encodedBodySize > gzipSize(distDir, script.path))
          .map((script) => script.path),
      ),
    ];
    const firstScripts = visits[workerSettings[0] ?? 'off'][0]?.scripts ?? [];

    console.log(
      `\nProduction build as served, ${runs} fresh visits per setting on a ${phone.viewport.width}×${phone.viewport.height} phone,` +
        ` one link for page and worker: ${SLOW_4G.latencyMs} ms latency, ${SLOW_4G.downloadKbps} kbps down, ${SLOW_4G.uploadKbps} kbps up,` +
        ` ${CPU_SLOWDOWN}× CPU slowdown of the page (${new Date().toISOString()})\n`,
    );
    printTable([
      [
        'measure',
        ...workerSettings.flatMap((setting) => [`worker ${setting}: median`, 'min – max']),
      ],
      row('splash first paint', workerSettings, visits, (each) => each.splashPaintMs, seconds),
      row('sign-in usable', workerSettings, visits, (each) => each.signInUsableMs, seconds),
      // What the splash itself costs (its check, then 2 s) against what the app adds around it.
      row(
        '  of it: the connectivity check',
        workerSettings,
        visits,
        (each) => each.checkEndMs - each.checkStartMs,
        seconds,
      ),
      row(
        '  of it: before the check starts',
        workerSettings,
        visits,
        (each) => each.checkStartMs,
        seconds,
      ),
      row(
        '  of it: after the check and its 2 s',
        workerSettings,
        visits,
        (each) => each.signInUsableMs - each.checkEndMs - SPLASH_WAIT_MS,
        seconds,
      ),
      row(
        'down the link until sign-in',
        workerSettings,
        visits,
        (each) => each.bytesToSignIn,
        bytes,
      ),
      row(
        `page's scripts transferred (${firstScripts.length} files)`,
        workerSettings,
        visits,
        (each) => sum(each.scripts.map((script) => script.transferSize)),
        bytes,
      ),
      row(
        'worker in control (precache done)',
        workerSettings,
        visits,
        (each) => each.workerInControlMs,
        seconds,
      ),
    ]);
    console.log(
      `\nstart-up script, gzip: ${bytes(startupGzip)} (budget ${bytes(ENTRY_GZIP_BUDGET_BYTES)}): ${startupScripts.join(', ')}`,
    );
    console.log(`scripts until sign-in: ${firstScripts.map((script) => script.path).join(', ')}`);

    if (startupGzip > ENTRY_GZIP_BUDGET_BYTES) {
      console.error(
        `\nThe start-up script is over its budget by ${bytes(startupGzip - ENTRY_GZIP_BUDGET_BYTES)}.`,
      );
      process.exitCode = 1;
    }
    if (uncompressed.length > 0) {
      console.error(
        `\nSent larger than their gzip size (not compressed?): ${uncompressed.join(', ')}`,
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
    await link?.stop();
    await server?.stop();
    rmSync(distDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
