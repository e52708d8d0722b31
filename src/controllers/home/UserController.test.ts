/*
 * Runs getDashboardData against the mocked back end and checks the loading flag, the figures held
 * afterwards, and what is logged and shown when a reply cannot be read. The saved token decides
 * whose figures come back, so a test signs in as another driver to get a different reply.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { UserController } from './UserController';

beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
});

describe('UserController.getDashboardData', () => {
  it('is loading while the request runs, then holds the figures and logs the earnings', async () => {
    const controller = new UserController();

    const loading = controller.getDashboardData();
    // Checked before the first await: the flag must be up as soon as the call returns its promise.
    expect(controller.isLoading).toBe(true);
    await loading;

    expect(controller.isLoading).toBe(false);
    // Sent as the text "1250.5".
    expect(controller.dashboardData.data?.totalEarnings).toBe(1250.5);
    expect(controller.dashboardData.data?.totalOrders).toBe(46);
    expect(devLog.entries()).toContain('dashboard Data: 1250.5');
  });

  it('leaves the figures absent for a reply without "data"', async () => {
    await Secure.saveToken(await signIn(demoDrivers.notApproved.email));
    const controller = new UserController();

    await controller.getDashboardData();

    expect(controller.dashboardData.success).toBe(true);
    expect(controller.dashboardData.data).toBeUndefined();
  });

  it('keeps the last figures and shows the error of a reply it cannot read', async () => {
    const controller = new UserController();
    await controller.getDashboardData();
    // Kept to show by identity that a failed read replaces nothing.
    const before = controller.dashboardData;
    const toasts = spyOnToasts();
    // 3.5 is no integer, so reading throws before anything is applied, and the valid totalEarnings
    // of 10 is dropped with it.
    server.use(
      http.get(`*${Urls.dashboardData}`, () =>
        HttpResponse.json({ success: true, data: { totalEarnings: 10, totalOrders: 3.5 } }),
      ),
    );

    await controller.getDashboardData();

    expect(controller.dashboardData).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(toasts).toEqual([
      'error: JsonReadError: data.totalOrders: expected an integer, found number',
    ]);
    expect(devLog.entries()).toContainEqual(
      expect.stringMatching(/^Exception in the get dashboard data: /),
    );
  });
});
