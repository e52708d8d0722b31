import { http, HttpResponse } from 'msw';
import { resetStore, store } from '../store';
import { errorReply, readJsonObject } from './replies';

/** Routes for the browser tests: they drive the fake back end's state, never the app. */
export const controlHandlers = [
  http.post('*/__fake/reset', () => {
    resetStore();
    return HttpResponse.json({ ok: true });
  }),
  // Ends the driver's sessions, so that the app's next request meets "jwt expired".
  http.post('*/__fake/expire-sessions', async ({ request }) => {
    const email = (await readJsonObject(request))?.['email'];
    const driver = typeof email === 'string' ? store.driverByEmail(email) : undefined;
    if (driver === undefined) return errorReply(404, 'No such driver');
    return HttpResponse.json({ ok: true, expired: store.endSessionsOf(driver.id) });
  }),
];
