import express from 'express';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fakeBackendRouter } from './server/fakeBackendRouter';
import { portFromEnv, printWelcome } from './server/startup';

// `npm run serve` (and the browser tests): the production build with the fake back end.
// DIST_DIR serves another build, such as one a browser test made with other settings.
const distDir = process.env.DIST_DIR
  ? path.resolve(process.env.DIST_DIR)
  : fileURLToPath(new URL('../dist', import.meta.url));
const indexHtml = path.join(distDir, 'index.html');
if (!existsSync(indexHtml)) {
  console.error(`No production build in ${distDir}: run \`npm run build\` first.`);
  process.exit(1);
}

const port = portFromEnv(4173);
const app = express();

app.use(fakeBackendRouter());
app.use(express.static(distDir));
// Screens are client-side routes; a missing file (a path with an extension) stays a 404.
app.get('*', (request, response, next) => {
  if (path.extname(request.path) !== '') return next();
  response.sendFile(indexHtml);
});

app.listen(port, 'localhost', () =>
  printWelcome('Zolvi driver app, production build (fake back end)', port),
);
