/*
 * Answers a signed-in driver's look-up of one depot, reading type and code from the query string
 * and searching the fixed seed list.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply } from '../shared/replies';
import { findDispatchLocation, isDispatchLocationType } from './dispatchLocationsSeed';

export const dispatchLocationsHandlers = [
  http.get(
    `*${Urls.showLocationCode}`,
    authenticated(({ request }) => {
      const query = new URL(request.url).searchParams;
      const type = query.get('dispatch_location_type') ?? '';
      // Checked before the search, so an unknown type gives 422 even with a real code, while a
      // code of the other type gives 404.
      if (!isDispatchLocationType(type)) return errorReply(422, 'Invalid dispatch location type');
      const found = findDispatchLocation(type, query.get('location_code') ?? '');
      if (found === undefined) return errorReply(404, 'Dispatch location not found');
      return HttpResponse.json({ success: true, message: 'Dispatch location found', data: found });
    }),
  ),
];
