/**
 * Renders the installed app's icons from the app's icon (public/favicon.svg) into
 * public/icons/: 192 and 512 px as they are, and a 512 px maskable one whose mark sits in
 * the safe zone on a full-bleed background, for launchers that cut icons into shapes.
 * Run once after the icon changes (`npx tsx scripts/renderIcons.ts`) and commit the PNGs.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'public', 'icons');
/** The icon's own fill: the maskable icon's background continues it to the edges. */
const BACKGROUND = '#5267DC';
/** Launchers may cut up to a circle of 80% of the side; the mark stays inside it. */
const MASKABLE_SCALE = 0.8;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const svgDataUrl = `data:image/svg+xml;base64,${readFileSync(join(root, 'public', 'favicon.svg')).toString('base64')}`;

const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

const pageFor = (size: number, maskable: boolean): string => {
  const mark = maskable ? Math.round(size * MASKABLE_SCALE) : size;
  return `<!doctype html><html><body style="margin:0">
    <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;
      background:${maskable ? BACKGROUND : 'transparent'}">
      <img src="${svgDataUrl}" width="${mark}" height="${mark}" alt="">
    </div></body></html>`;
};

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, size, maskable } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(pageFor(size, maskable));
    await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
    await page.screenshot({ path: join(outDir, file), omitBackground: !maskable });
    await page.close();
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
