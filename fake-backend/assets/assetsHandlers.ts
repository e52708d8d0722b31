/*
 * Answers the two asset requests, the list and the verification, for the driver that
 * `authenticated` passes in. Both go to `assetsStore` with that driver's id, so a request cannot
 * name another driver.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply } from '../shared/replies';
import { assetsStore } from './assetsStore';

export const assetsHandlers = [
  http.get(
    `*${Urls.getAssetsDetails}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        message: 'Assets fetched successfully',
        asset: assetsStore.listOf(driver.id),
        tyre: [],
      }),
    ),
  ),
  // The body is "{}": the back end takes the driver's word that the right code was scanned.
  http.post<{ assetId: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.verifyAsset}:assetId`,
    authenticated(({ driver, params }) => {
      // The store marks the asset in this same call. An unknown id and another driver's asset both
      // give false, hence the same 404.
      if (!assetsStore.verify(driver.id, params.assetId)) {
        return errorReply(404, 'Asset not found');
      }
      return HttpResponse.json({ success: true, message: 'Asset verified successfully' });
    }),
  ),
];
