import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { homeStore } from './homeStore';

export const homeHandlers = [
  http.get(
    `*${Urls.dashboardData}`,
    authenticated(({ driver }) => HttpResponse.json(homeStore.dashboardOf(driver.id))),
  ),
  // A bare list, not under "data".
  http.get(
    `*${Urls.adBanners}`,
    authenticated(() => HttpResponse.json(homeStore.bannerList())),
  ),
  // The vehicle's keys at the top of the reply.
  http.get(
    `*${Urls.getVehicleStatistics}`,
    authenticated(({ driver }) => HttpResponse.json(homeStore.vehicleOf(driver.id))),
  ),
];
