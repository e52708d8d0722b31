/*
 * Serves a driver's location codes and takes requests to switch depot. A request passes from the
 * body checks to the depot look-up and then to the store, which alone decides between adding a
 * pending entry and refusing, and whose outcome becomes the status.
 */
import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import {
  findDispatchLocation,
  isDispatchLocationType,
} from '../dispatchLocations/dispatchLocationsSeed';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { locationCodesStore } from './locationCodesStore';

/** The driver's codes and switch requests; the depots are the look-up's own. */
export const locationCodesHandlers = [
  http.get(
    `*${Urls.getLocationCodes}`,
    authenticated(({ driver }) =>
      HttpResponse.json({ success: true, data: locationCodesStore.codesOf(driver.id) }),
    ),
  ),
  http.post(
    `*${Urls.updateLocationCode}`,
    authenticated(async ({ driver, request }) => {
      const body = await readJsonObject(request);
      const code = body?.['location_code'];
      const type = body?.['dispatch_location_type'];
      if (typeof type !== 'string' || !isDispatchLocationType(type)) {
        return errorReply(422, 'Invalid dispatch location type');
      }
      // Trimming serves only the blank check; the look-up below gets the code as sent, so "
      // BLR-WHF-03 " ends in a 404.
      if (typeof code !== 'string' || code.trim() === '') {
        return errorReply(422, 'location_code is required');
      }
      const depot = findDispatchLocation(type, code);
      if (depot === undefined) return errorReply(404, 'Dispatch location not found');
      // A pending request outranks the current code: `both`, asking for its active BOM-POW-FY1
      // while BLR-HSR-FY1 waits, gets 409 and not 400.
      switch (locationCodesStore.requestSwitch(driver.id, depot)) {
        case 'alreadyPending':
          return errorReply(409, 'A switch request of this type is already pending');
        case 'alreadyCurrent':
          return errorReply(400, 'This is already your location code');
        case 'requested':
          return HttpResponse.json({ success: true, message: 'Switch request submitted' });
      }
    }),
  ),
];
