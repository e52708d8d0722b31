import { http, HttpResponse } from 'msw';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { locationStore } from './locationStore';

/**
 * The live-location documents. Like the real store, which knows no caller, they need no
 * session: any page may write any driver's document, so the browser tests can read them.
 */
export const locationHandlers = [
  http.post<{ id: string }>(`*${FakeRoutes.liveLocations}/:id`, async ({ params, request }) => {
    const fields = await readJsonObject(request);
    if (!fields) return errorReply(400, 'The body must be a JSON object');
    return HttpResponse.json({ exists: true, data: locationStore.merge(params.id, fields) });
  }),
  http.get<{ id: string }>(`*${FakeRoutes.liveLocations}/:id`, ({ params }) =>
    HttpResponse.json({ ...locationStore.read(params.id) }),
  ),
];
