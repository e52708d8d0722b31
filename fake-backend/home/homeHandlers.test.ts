/*
 * Signs demo drivers in and calls the home routes, then feeds the replies to the models the app
 * itself uses, so a reply the app could not read fails here. The banner test also fixes what the
 * reader makes of the seeded list. The last test calls the same routes without a token and expects
 * a refusal.
 */
import { AnnouncementModel } from '../../src/model/home/AnnouncementModel';
import { DashboardData } from '../../src/model/home/DashboardData';
import { VehicleStatistics } from '../../src/model/home/VehicleStatistics';
import { Urls } from '../../src/utils/Urls';
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';

const keys = Object.keys(demoDrivers) as DemoDriverKey[];

describe('the home dashboard', () => {
  it.each(keys)('answers %s with figures and a vehicle the app reads', async (key) => {
    const token = await signIn(demoDrivers[key].email);

    const dashboard = await callApi('GET', Urls.dashboardData, { token });
    const vehicle = await callApi('GET', Urls.getVehicleStatistics, { token });

    expect([dashboard.status, vehicle.status]).toEqual([200, 200]);
    expect(() => DashboardData.fromJson(dashboard.body)).not.toThrow();
    // Drivers without a vehicle or a charge run through here too, so the reader has to yield a
    // number for a missing "battery_soc" and turn a text such as '58' into 58.
    expect(VehicleStatistics.fromJson(vehicle.body).batterySoc).toBeGreaterThanOrEqual(0);
  });

  it('answers the banners as a bare list the app reads', async () => {
    const token = await signIn(demoDrivers.dms.email);

    const reply = await fetch(`http://localhost:3000${Urls.adBanners}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body: unknown = await reply.json();

    expect(Array.isArray(body)).toBe(true);
    const banners = (body as unknown[]).map((banner) => AnnouncementModel.fromJson(banner));
    // The rows follow the seed's order. The last banner is seeded with neither a banner type nor
    // an action type, so 'PROMOTIONAL' and 'WEB_LINK' there are the reader's defaults.
    expect(
      banners.map(({ bannerType, action }) => [bannerType, action?.type, action?.appLink]),
    ).toEqual([
      ['PROMOTIONAL', 'APP_LINK', 'WALLET'],
      ['alert', 'APP_LINK', 'wallet'],
      ['INFORMATIVE', 'WEB_LINK', 'https://example.com/charging-points'],
      ['FESTIVE', undefined, undefined],
      ['INFORMATIVE', 'WEB_LINK', 'javascript:alert(1)'],
      ['PROMOTIONAL', 'WEB_LINK', undefined],
    ]);
  });

  it.each([Urls.dashboardData, Urls.adBanners, Urls.getVehicleStatistics])(
    'answers %s only within a session',
    async (path) => {
      expect((await callApi('GET', path)).status).toBe(401);
    },
  );
});
