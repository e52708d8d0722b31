/*
 * Checks the page's content policy from two sides: the text carried in the served HTML, and what
 * the browser does under it. The first test needs only the raw response, while the second opens
 * the sign-in page and provokes two refusals for the `policyViolations` fixture to collect.
 */
import { createHash } from 'node:crypto';
import { openSignIn } from './support/app';
import { expect, test } from './support/test';

test('the production build carries its Content-Security-Policy', async ({ request }) => {
  const html = await (await request.get('/')).text();
  // The match ends at the first double quote, which works because the policy quotes its keywords
  // with single ones.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  // The page's one inline script (the splash colour) is allowed by its hash, and only it.
  const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, body]) => body);
  expect(inlineScripts).toHaveLength(1);
  // The hash covers the exact text between the tags, whitespace included, so it is computed from
  // the served page and follows any change to the script.
  const inlineHash = createHash('sha256')
    .update(inlineScripts[0] ?? '', 'utf8')
    .digest('base64');
  expect(policy?.split('; ')).toEqual([
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' 'sha256-${inlineHash}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "frame-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ]);
  // Before anything it governs.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
});

test('the browser enforces it, and the tests hear of every refusal', async ({
  page,
  policyViolations,
}) => {
  await openSignIn(page);
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'document.body.dataset.inlineRan = "yes"';
    document.head.append(inline);
    // A connection that merely failed would read "refused" too; the violations checked below show
    // that the policy stopped it.
    const elsewhere = await fetch('http://127.0.0.1:9/').then(
      () => 'sent',
      () => 'refused',
    );
    return { inlineRan: document.body.dataset.inlineRan ?? 'no', elsewhere };
  });
  expect(outcome).toEqual({ inlineRan: 'no', elsewhere: 'refused' });
  // Polled, since a report may reach the test after the page's script has returned.
  await expect.poll(() => policyViolations.length).toBe(2);
  expect(policyViolations).toEqual([
    expect.stringMatching(/^script-src-elem refused inline/),
    expect.stringMatching(/^connect-src refused http:\/\/127\.0\.0\.1:9\//),
  ]);
  // Both were provoked on purpose; the fixture fails on any other.
  policyViolations.length = 0;
});
