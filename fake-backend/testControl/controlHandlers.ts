import { http, HttpResponse, type RequestHandler } from 'msw';
import { driverStore } from '../drivers/driverStore';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from './fakeRoutes';

/**
 * Routes for the browser tests: they drive the fake back end's state, never the app.
 * The reset of every slice is handed in by the composition.
 */
export function controlHandlers(resetFakeBackend: () => void): RequestHandler[] {
  return [
    http.post(`*${FakeRoutes.reset}`, () => {
      resetFakeBackend();
      return HttpResponse.json({ ok: true });
    }),
    // Ends the driver's sessions, so that the app's next request meets "jwt expired".
    http.post(`*${FakeRoutes.expireSessions}`, async ({ request }) => {
      const email = (await readJsonObject(request))?.['email'];
      const driver = typeof email === 'string' ? driverStore.driverByEmail(email) : undefined;
      if (driver === undefined) return errorReply(404, 'No such driver');
      return HttpResponse.json({ ok: true, expired: driverStore.endSessionsOf(driver.id) });
    }),
  ];
}
