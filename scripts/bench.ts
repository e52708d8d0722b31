/**
 * Builds the app, serves it with the fake back end and reports what the first screen costs:
 * the gzip size of the JavaScript and CSS it loads, and the median time from navigation to
 * the splash's first paint over five runs. Fails only when the JavaScript is over budget.
 */
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const JS_BUDGET_BYTES = 200 * 1024;
const RUNS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 4391);
const origin = `http://localhost:${PORT}`;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitForServer(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The server did not start');
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const server = spawn('npx', ['tsx', 'fake-backend/serve.ts'], {
    env: { ...process.env, PORT: String(PORT) },
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: findChromium() });
    const paints: number[] = [];
    const loaded = new Map<string, 'script' | 'stylesheet'>();
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      page.on('request', (request) => {
        const type = request.resourceType();
        if ((type === 'script' || type === 'stylesheet') && request.url().startsWith(origin)) {
          loaded.set(new URL(request.url()).pathname, type);
        }
      });
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="splash-screen"]')) {
            observer.disconnect();
            requestAnimationFrame(() => {
              (window as unknown as { splashPaint: number }).splashPaint = performance.now();
            });
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(origin);
      const paint = await page.waitForFunction(
        () => (window as unknown as { splashPaint?: number }).splashPaint,
      );
      paints.push(Number(await paint.jsonValue()));
      await context.close();
    }
    await browser.close();

    let jsBytes = 0;
    let cssBytes = 0;
    for (const [path, type] of loaded) {
      const size = gzipSync(readFileSync(join('dist', path))).length;
      if (type === 'script') jsBytes += size;
      else cssBytes += size;
    }
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`first screen JavaScript (gzip): ${kb(jsBytes)} (budget ${kb(JS_BUDGET_BYTES)})`);
    console.log(`first screen CSS (gzip): ${kb(cssBytes)}`);
    console.log(`splash first paint, median of ${RUNS}: ${median(paints).toFixed(0)} ms`);
    if (jsBytes > JS_BUDGET_BYTES) {
      console.error('Over the JavaScript budget');
      process.exitCode = 1;
    }
  } finally {
    if (server.pid) process.kill(-server.pid);
  }
}

void main();
