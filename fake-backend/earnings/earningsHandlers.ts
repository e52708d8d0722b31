import { http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { driverStore } from '../drivers/driverStore';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { earningsStore } from './earningsStore';

export const earningsHandlers = [
  // A driver without a scheme gets a reply without "data", as the back end sends it.
  http.get(
    `*${Urls.getEarnings}`,
    authenticated(({ driver }) => {
      const earnings = earningsStore.earningsOf(driver.id);
      return HttpResponse.json(
        earnings
          ? { success: true, message: 'Earnings fetched successfully', data: earnings }
          : { success: true, message: 'No earnings yet' },
      );
    }),
  ),
  // Test control: the driver's earnings from now on are of the fixed scheme.
  http.post(`*${FakeRoutes.earningsFixed}`, async ({ request }) => {
    const email = (await readJsonObject(request))?.['email'];
    const driver = typeof email === 'string' ? driverStore.driverByEmail(email) : undefined;
    if (driver === undefined) return errorReply(404, 'No such driver');
    earningsStore.makeFixed(driver.id);
    return HttpResponse.json({ ok: true });
  }),
];
