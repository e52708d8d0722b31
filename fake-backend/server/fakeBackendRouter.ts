import { createMiddleware } from '@mswjs/http-middleware';
import express, { type ErrorRequestHandler, type Router } from 'express';
import { handlers } from '../index';
import { pushStream } from '../push/pushStream';
import { FakeRoutes } from '../testControl/fakeRoutes';

/**
 * The fake back end for a real browser: the same MSW handlers the unit tests use,
 * answered over HTTP. Anything under the API that no handler takes gets a JSON 404 in
 * the back end's error envelope rather than falling through to the app's pages.
 */
export function fakeBackendRouter(): Router {
  const router = express.Router();
  router.get(FakeRoutes.pushStream, pushStream);
  router.use(createMiddleware(...handlers));
  router.use(['/api', '/__fake'], (request, response) => {
    response.status(404).json({
      success: false,
      message: `No fake handler for ${request.method} ${request.originalUrl}`,
    });
  });
  const jsonErrors: ErrorRequestHandler = (error, _request, response, _next) => {
    console.error('Fake back end failed:', error);
    response
      .status(500)
      .json({ success: false, message: 'Something went wrong in the fake back end' });
  };
  router.use(jsonErrors);
  return router;
}
