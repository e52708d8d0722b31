/*
 * Runs the location-code side of SettingController against the fake back end, overriding a single
 * reply where a case needs an odd one. The helper signs a demo driver in and loads the list once,
 * so a case starts from known entries and sees what the next call changes. The cases cover reading
 * the list, looking a code up, requesting a move and the warning about a pending request.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { LoaderService } from '../../services/LoaderService';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { SettingController } from './SettingController';

// The toasts are compared as English sentences, so the app's translations have to be in place
// first.
beforeAll(installAppTranslations);

/**
 * The token is saved before the list is requested, because the list depends on who is signed in:
 * "both" gets three entries, "dms" gets one.
 */
async function signedIn(key: DemoDriverKey): Promise<SettingController> {
  await Secure.saveToken(await signIn(demoDrivers[key].email));
  const controller = new SettingController();
  await controller.getLocationCodes();
  return controller;
}

/**
 * Gives one text per entry, type then code, so a comparison covers the order of the list too.
 */
const listed = (controller: SettingController) =>
  controller.locationCodes.map((entry) => `${entry.dispatchLocationType} ${entry.locationCode}`);

describe('SettingController: location codes', () => {
  it('counts a pending request written in lower case, and only for its own type', async () => {
    const controller = await signedIn('both');

    expect(listed(controller)).toEqual(['dms BOM-AND-02', 'fms BOM-POW-FY1', 'fms BLR-HSR-FY1']);
    expect(controller.isLocationTypePending('fms')).toBe(true);
    expect(controller.isLocationTypePending('dms')).toBe(false);
  });

  it.each([
    ['"data" that is no list', { data: { location_code: 'X' } }],
    ['no "data"', { success: true }],
  ])('keeps the list for a reply with %s', async (_case, body) => {
    const controller = await signedIn('dms');
    // Installed after the first load, so there is already an entry that the odd reply could
    // wrongly clear.
    server.use(http.get(`*${Urls.getLocationCodes}`, () => HttpResponse.json(body)));

    await controller.getLocationCodes();

    expect(listed(controller)).toEqual(['dms BLR-KOR-01']);
  });

  it('logs an entry it cannot read and shows nothing', async () => {
    const controller = await signedIn('dms');
    const toasts = spyOnToasts();
    server.use(
      http.get(`*${Urls.getLocationCodes}`, () => HttpResponse.json({ data: [{ name: 7 }] })),
    );

    await controller.getLocationCodes();

    // The numeric name fails while the reply is being read, before the list is assigned, so the
    // earlier entry is still there.
    expect(listed(controller)).toEqual(['dms BLR-KOR-01']);
    expect(devLog.entries().join('\n')).toContain('Exception in the get location codes: ');
    expect(toasts).toEqual([]);
  });

  it('looks a code up with its type and code as query values, as typed', async () => {
    const controller = await signedIn('dms');
    const requests = recordRequests(toTheBackEnd);

    expect(await controller.showDispatchLocation('BLR-WHF-03', 'dms')).toBe(true);
    expect(controller.selectedLocation?.name).toBe('Whitefield Delivery Point');
    // The "&" and "=" would split the query if sent raw; they must arrive as %26 and %3D. The
    // look-up also clears the location found before it, so a miss leaves no old preview.
    expect(await controller.showDispatchLocation('A&B=1', 'dms')).toBe(false);

    expect(controller.selectedLocation).toBeUndefined();
    expect(requests.lines()).toEqual([
      `GET ${Urls.showLocationCode}?dispatch_location_type=dms&location_code=BLR-WHF-03`,
      `GET ${Urls.showLocationCode}?dispatch_location_type=dms&location_code=A%26B%3D1`,
    ]);
  });

  it('reads the list again before it says the request went in', async () => {
    const controller = await signedIn('dms');
    // Each toast is recorded together with the list as it stood at that moment. Reading the list
    // only at the end could not show whether the reload came before the toast.
    const shownWith: string[][] = [];
    vi.spyOn(LoaderService.instance, 'showToast').mockImplementation((message, options) => {
      shownWith.push([`${options?.type ?? 'info'}: ${message ?? ''}`, ...listed(controller)]);
    });
    const requests = recordRequests(toTheBackEnd);

    expect(await controller.updateDispatchLocation('BLR-WHF-03', 'dms')).toBe(true);

    const [sent] = await requests.sent();
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      location_code: 'BLR-WHF-03',
      dispatch_location_type: 'dms',
    });
    expect(requests.lines()).toEqual([
      `POST ${Urls.updateLocationCode}`,
      `GET ${Urls.getLocationCodes}`,
    ]);
    // The new pending entry is listed by the time the driver is told.
    expect(shownWith).toEqual([
      ['success: Delivery submitted successfully', 'dms BLR-KOR-01', 'dms BLR-WHF-03'],
    ]);
    expect(controller.isLocationTypePending('dms')).toBe(true);
  });

  it('answers false for a refused request and keeps the list', async () => {
    const controller = await signedIn('both');

    expect(await controller.updateDispatchLocation('BLR-HSR-FY1', 'fms')).toBe(false);
    // Three is the count from signing in: a refused request returns before the list would be read
    // again.
    expect(listed(controller)).toHaveLength(3);
  });

  it('warns that a request of the type is pending', async () => {
    const controller = await signedIn('both');
    const toasts = spyOnToasts();

    controller.showWarningToast('fms');

    expect(toasts).toEqual(['warning: A Fleet location code request is already pending']);
  });
});
