import { expect, test, type Page } from '@playwright/test';
import type * as Axe from 'axe-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

interface FixedColour {
  element: string;
  reason: string;
  /** Where the text sits: the element itself or an ancestor. */
  selector: string;
  /** The fixed fills (computed `background-color`) the exemption covers, and no others. */
  backgrounds: readonly string[];
}

/**
 * Text on fills its screens fix, which fall short of 4.5:1 against white text. axe
 * reports them; the run lists them instead of failing, so any other contrast fault fails.
 */
export const FIXED_COLOUR_CONTRAST: readonly FixedColour[] = [
  {
    element: 'green buttons (OTP sign-in, on-demand delivery proof)',
    reason: 'white on the palette green #4CAF50',
    selector: 'button',
    backgrounds: ['rgb(76, 175, 80)'],
  },
  {
    element: 'toasts',
    reason: 'white on the fixed success, warning, error and info fills',
    selector: '[data-testid="snackbar"]',
    backgrounds: [
      'rgb(129, 199, 132)',
      'rgb(255, 171, 64)',
      'rgb(255, 82, 82)',
      'rgb(68, 138, 255)',
    ],
  },
  {
    element: 'red "Error" snackbar',
    reason: 'white on the fixed red #F44336',
    selector: '[data-testid="snackbar"]',
    backgrounds: ['rgb(244, 67, 54)'],
  },
  {
    element: 'QR sheet "Cancel" button',
    reason: 'white on the fixed red accent #FF5252',
    selector: 'button',
    backgrounds: ['rgb(255, 82, 82)'],
  },
  {
    element: 'network-status banner',
    reason: 'white on the fixed red (offline) and green (back online)',
    selector: '[data-testid="network-status-banner"]',
    backgrounds: ['rgb(244, 67, 54)', 'rgb(76, 175, 80)'],
  },
];

const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  target: string;
  summary: string;
  /** Index into the fixed-colour list, or -1. */
  fixedColour: number;
}

/** Runs in the page: axe over the whole document, each node matched against the list. */
async function auditInPage(fixedColours: readonly FixedColour[]): Promise<Finding[]> {
  const axe = (window as unknown as { axe: typeof Axe }).axe;
  const results = await axe.run(document, { resultTypes: ['violations'] });
  const fixedColourOf = (rule: string, target: Axe.UnlabelledFrameSelector): number => {
    const selector = target.length === 1 ? target[0] : undefined;
    const element = typeof selector === 'string' ? document.querySelector(selector) : null;
    if (rule !== 'color-contrast' || element === null) return -1;
    return fixedColours.findIndex((entry) => {
      const holder = element.closest(entry.selector);
      return (
        holder !== null && entry.backgrounds.includes(getComputedStyle(holder).backgroundColor)
      );
    });
  };
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      target: node.target.join(' '),
      summary: node.failureSummary ?? '',
      fixedColour: fixedColourOf(violation.id, node.target),
    })),
  );
}

/**
 * axe-core on the page as it is now: a serious or critical violation fails the test,
 * except contrast on the fixed colours above, which is reported with the rest.
 */
export async function expectAccessible(page: Page, step: string): Promise<void> {
  // Evaluated, not added as a script tag: the build's Content-Security-Policy refuses
  // inline scripts, and an evaluation is not subject to it.
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeSource);
  const findings = await page.evaluate(auditInPage, FIXED_COLOUR_CONTRAST);

  const failures = findings.filter(
    (finding) => FAILING_IMPACTS.has(finding.impact) && finding.fixedColour < 0,
  );
  const reported = findings.filter((finding) => !failures.includes(finding));
  for (const finding of reported) {
    const fixed = FIXED_COLOUR_CONTRAST[finding.fixedColour];
    const description = fixed
      ? `${step}: ${fixed.element}, ${fixed.reason} (${finding.target})`
      : `${step}: ${finding.rule} (${finding.impact}) ${finding.help} (${finding.target})`;
    test.info().annotations.push({ type: fixed ? 'fixed colour contrast' : 'axe', description });
    console.log(`[axe] ${description}`);
  }
  expect(
    failures.map(
      (finding) => `${finding.rule}: ${finding.help} at ${finding.target}\n${finding.summary}`,
    ),
    `serious or critical accessibility violations on ${step}`,
  ).toEqual([]);
}

const MIN_TARGET_PX = 44;

interface TargetException {
  selector: string;
  reason: string;
}

/**
 * Controls drawn smaller than 44×44; each must still take taps over a 44×44 area
 * around its centre (an invisible ::before, say), which the check probes.
 */
export const SMALL_DRAWN_CONTROLS: readonly TargetException[] = [
  {
    selector: 'header button[aria-label="Back"]',
    reason: 'the app bar draws its back arrow 36×36',
  },
];

const CONTROLS =
  'button, a[href], input[type="checkbox"], input[type="radio"], select, summary, ' +
  '[role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"]';

interface SmallTarget {
  control: string;
  size: string;
  exception: number;
  hitAreaHolds: boolean;
}

/** Runs in the page: every visible control smaller than the minimum, with its hit area probed. */
function smallTargetsInPage({
  controls,
  minimum,
  exceptions,
}: {
  controls: string;
  minimum: number;
  exceptions: readonly TargetException[];
}): SmallTarget[] {
  const describe = (element: Element) => {
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40);
    const testId = element.getAttribute('data-testid');
    return `<${element.tagName.toLowerCase()}> "${name ?? ''}"${testId ? ` [${testId}]` : ''}`;
  };
  // Taps at the corners of a minimum-sized square around the centre land on the control.
  const takesTapsAround = (element: Element, box: DOMRect) => {
    const centreX = box.left + box.width / 2;
    const centreY = box.top + box.height / 2;
    const reach = minimum / 2 - 1;
    return [
      [-reach, -reach],
      [reach, -reach],
      [-reach, reach],
      [reach, reach],
    ].every(([dx = 0, dy = 0]) => {
      const hit = document.elementFromPoint(centreX + dx, centreY + dy);
      return hit !== null && element.contains(hit);
    });
  };
  return [...document.querySelectorAll(controls)].flatMap((element) => {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return [];
    // Under an open dialog or sheet the page takes no taps at all.
    if (element.closest('[inert], [aria-hidden="true"]')) return [];
    const box = element.getBoundingClientRect();
    if (box.width >= minimum && box.height >= minimum) return [];
    // Out of sight until it has the keyboard's focus (1×1 and clipped): no tap lands on it.
    if (box.width <= 1 && box.height <= 1) return [];
    return [
      {
        control: describe(element),
        size: `${Math.round(box.width)}×${Math.round(box.height)}`,
        exception: exceptions.findIndex((entry) => element.matches(entry.selector)),
        hitAreaHolds: takesTapsAround(element, box),
      },
    ];
  });
}

/** Every visible control takes taps over at least 44×44 CSS px. */
export async function expectTouchTargets(page: Page, step: string): Promise<void> {
  const small = await page.evaluate(smallTargetsInPage, {
    controls: CONTROLS,
    minimum: MIN_TARGET_PX,
    exceptions: SMALL_DRAWN_CONTROLS,
  });
  expect(
    small
      .filter((target) => target.exception < 0 || !target.hitAreaHolds)
      .map((target) =>
        target.exception < 0
          ? `${target.control} is ${target.size}`
          : `${target.control} is ${target.size} and takes no taps around it`,
      ),
    `controls under ${MIN_TARGET_PX}×${MIN_TARGET_PX} on ${step}`,
  ).toEqual([]);
}

/** A screenshot of a step, which is also checked for accessibility and touch targets. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await expectAccessible(page, name);
  await expectTouchTargets(page, name);
}
