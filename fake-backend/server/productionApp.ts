import express, { type ErrorRequestHandler, type Express } from 'express';
import { fakeBackendRouter } from './fakeBackendRouter';
import { refuseFraming } from './frameHeaders';
import type { StaticFiles } from './staticFiles';

// An address that cannot be read (such as "/%") gets a plain answer, never a stack trace.
const plainError: ErrorRequestHandler = (_error, _request, response, _next) => {
  response.status(400).type('text/plain').send('Bad request');
};

/**
 * The production build behind the fake back end. The build's files and pages (and their
 * 404s) refuse to be framed; the fake's own pages come first and keep their own headers,
 * so its consent page can still be shown in the app's frame.
 */
export function productionApp(build: StaticFiles): Express {
  const app = express();
  app.use(fakeBackendRouter());
  app.use(refuseFraming);
  app.use(build.router);
  // Express's own 404 would replace the policy header with its own.
  app.use((_request, response) => {
    response.status(404).type('text/plain').send('Not found');
  });
  app.use(plainError);
  return app;
}
