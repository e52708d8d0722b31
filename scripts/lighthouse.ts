import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { freePort } from '../e2e/support/servers';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

export interface LighthouseReport {
  /** 0–100 per category, as Lighthouse shows them. */
  readonly scores: Record<(typeof CATEGORIES)[number], number | undefined>;
  /** The metrics behind the performance score, as Lighthouse words them ("1.2 s"). */
  readonly metrics: Record<(typeof METRICS)[number], string | undefined>;
  /** Audits of the scored categories that did not pass, by title. */
  readonly failedAudits: readonly string[];
}

/**
 * Lighthouse's default run (mobile, simulated slow 4G and 4× CPU) against `url`, in the given
 * Chromium. Playwright starts the browser (it already knows how, root or not); Lighthouse
 * drives it over its debugging port.
 */
export async function lighthouseReport(
  url: string,
  executablePath: string,
): Promise<LighthouseReport> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse failed: ${runtimeError.message}`);
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => {
        const score = categories[id]?.score;
        return [id, typeof score === 'number' ? Math.round(score * 100) : undefined];
      }),
    ) as LighthouseReport['scores'];
    const metrics = Object.fromEntries(
      METRICS.map((id) => [id, audits[id]?.displayValue]),
    ) as LighthouseReport['metrics'];
    const failedAudits = CATEGORIES.flatMap((id) => categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .flatMap((ref) => {
        const audit = audits[ref.id];
        const passed = !audit || audit.score === null || audit.score >= 0.9;
        return passed ? [] : [`${audit.title} (${audit.id})`];
      });
    return { scores, metrics, failedAudits };
  } finally {
    await browser.close();
  }
}
