import express, { type ErrorRequestHandler } from 'express';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fakeBackendRouter } from './server/fakeBackendRouter';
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
const app = express();
const build = staticFiles(distDir);

app.use(fakeBackendRouter());
app.use(build.router);
// An address that cannot be read (such as "/%") gets a plain answer, never a stack trace.
const plainError: ErrorRequestHandler = (_error, _request, response, _next) => {
  response.status(400).type('text/plain').send('Bad request');
};
app.use(plainError);

// Compressed before the first page asks, so the first visit is not slower than the next.
await build.warm();
app.listen(port, 'localhost', () =>
  printWelcome('Zolvi driver app, production build (fake back end)', port),
);
