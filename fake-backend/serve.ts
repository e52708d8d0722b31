import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionApp } from './server/productionApp';
import { portFromEnv, printWelcome } from './server/startup';
import { staticFiles } from './server/staticFiles';

// `npm run serve` (and the browser tests, and the bench): the production build with the fake
// back end, compressed and cached as a production host would serve it.
// DIST_DIR serves another build, such as one a browser test made with other settings.
const distDir = process.env.DIST_DIR
  ? path.resolve(process.env.DIST_DIR)
  : fileURLToPath(new URL('../dist', import.meta.url));
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error(`No production build in ${distDir}: run \`npm run build\` first.`);
  process.exit(1);
}

const port = portFromEnv(4173);
const build = staticFiles(distDir);
const app = productionApp(build);

// Compressed before the first page asks, so the first visit is not slower than the next.
await build.warm();
app.listen(port, 'localhost', () =>
  printWelcome('Zolvi driver app, production build (fake back end)', port),
);
