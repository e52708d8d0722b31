/*
 * Runs the rental plan controller against intercepted HTTP requests and a fake back end, and
 * judges it by what leaves the app and what the driver sees: request lines, plans per tab, toasts,
 * wallet figures and the stored flag. The controller looks up AuthController in the Registry while
 * it is being constructed, so every group registers one before it creates a controller. The
 * loading and purchase groups also store a token and user data first, because their requests go
 * through a session; the search group assigns its plans directly and sends nothing. Where a test
 * replaces a reply or a device position, it does so before the call that is to meet it.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { currentPlanOf } from '../../../fake-backend/shared/planState';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { credit } from '../../../fake-backend/shared/wallet';
import { Registry } from '../../framework/Registry';
import { RentalPlan, Vehicle } from '../../model/rentalPlans/RentalPlan';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { geolocationPort, POSITION_TIME_LIMIT_MS } from '../../platform/geolocation';
import { LoaderService } from '../../services/LoaderService';
import { RecordingGeolocation, type FakePosition } from '../../test/fakes/RecordingGeolocation';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { CATALOGUE_PERIODS, PLAN_WITHOUT_ID, RentalPlansController } from './RentalPlansController';

const renter = demoDrivers.rentsAVehicle;
/** The seeded daily plan with a free vehicle: ₹200 and a ₹500 deposit, ₹710 to pay. */
const DAILY_SCOOTER = '6654c2d37c3f4a0012ac2001';

/** The renting driver signed in, as the app holds the session. */
async function signedIn(): Promise<AuthController> {
  // Token and user data are stored before the session controller exists, so it never sees a
  // half-filled session. The stub of onInit sits on the prototype and must also come before the
  // put: whatever onInit does could otherwise add requests to the ones a test records.
  await Secure.saveToken(await signIn(renter.email));
  await Secure.saveUserData(new UserModelV2({ phone: renter.phone }));
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  return Registry.put(AuthController, () => new AuthController(), { permanent: true });
}

/**
 * Permission defaults to granted because getCurrentLocation drops the position under any other
 * answer. The value returned is the recording fake, which lets a test count how often a position
 * was asked for.
 */
function locatedAt(
  position: FakePosition,
  permission: 'granted' | 'prompt' | 'denied' = 'granted',
) {
  return swapPort(geolocationPort, new RecordingGeolocation({ permission, position }));
}

/** The plan list answered with these entries under "data". */
function serveCatalogue(data: unknown): void {
  server.use(http.get(`*${Urls.rentalPlane}`, () => HttpResponse.json({ data })));
}

/**
 * Reads shownPlans rather than allPlans, so a comparison covers the filter step as well as the
 * split by period. With an empty search query both hold the same plans.
 */
const titles = (controller: RentalPlansController) =>
  Object.fromEntries(
    CATALOGUE_PERIODS.map((period) => [
      period,
      controller.shownPlans[period].map((plan) => plan.title),
    ]),
  );

describe('RentalPlansController loading', () => {
  beforeEach(async () => {
    await signedIn();
  });

  it('asks near the position, written as the shortest text that reads back the same', async () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004. The query must carry that text in
    // full; a rounded 0.3 would fail here.
    locatedAt({ latitude: 0.1 + 0.2, longitude: 77.5 });
    const requests = recordRequests(toTheBackEnd);

    await new RentalPlansController().fetchRentalPlan();

    expect(requests.lines()).toEqual([
      `GET ${Urls.rentalPlane}?latitude=0.30000000000000004&longitude=77.5`,
    ]);
  });

  // Three causes meet in one result. The first two throw on the permission check, the third fails
  // inside currentPosition; getCurrentLocation catches all of them and returns undefined, which
  // the query writes as the text "null".
  it.each([
    ['the permission is still to be asked', 'prompt' as const, { latitude: 1, longitude: 2 }],
    ['the permission is refused', 'denied' as const, { latitude: 1, longitude: 2 }],
    ['the device gives no fix', 'granted' as const, 'unavailable' as const],
  ])('asks with "null" when %s', async (_case, permission, position) => {
    const device = locatedAt(position, permission);
    const requests = recordRequests(toTheBackEnd);

    const controller = new RentalPlansController();
    await controller.fetchRentalPlan();

    expect(requests.lines()).toEqual([`GET ${Urls.rentalPlane}?latitude=null&longitude=null`]);
    // No prompt: without the permission the position is not even asked for.
    expect(device.requests).toHaveLength(permission === 'granted' ? 1 : 0);
    // A missing position does not stop the load: the list is still requested and filled.
    expect(controller.allPlans.daily.length).toBeGreaterThan(0);
  });

  it('gives up on a position that never comes after 15 s and asks with "null"', async () => {
    // The fake clock has to be in place before the load starts, or the limit on the position would
    // run on real time and the test would wait for it.
    vi.useFakeTimers();
    locatedAt('hold');
    const requests = recordRequests(toTheBackEnd);
    const controller = new RentalPlansController();

    const loading = controller.fetchRentalPlan();
    expect(controller.isLoading).toBe(true);
    // The async form also lets promises settle while time moves. The load needs that, since it
    // awaits the permission before it asks for the position.
    await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
    // Real timers return before the load is awaited, so the request that follows the time limit
    // does not depend on a clock nobody advances.
    vi.useRealTimers();
    await loading;

    expect(requests.lines()).toEqual([`GET ${Urls.rentalPlane}?latitude=null&longitude=null`]);
    expect(controller.isLoading).toBe(false);
  });

  it('puts each plan in the tab of its exact type and leaves every other type out', async () => {
    locatedAt({ latitude: 12.97, longitude: 77.59 });
    // Seven entries, four kept. "Monthly" fails the exact comparison because of its capital,
    // "quarterly" is no known period, and the undefined type disappears in JSON, so that entry
    // arrives without a planType at all.
    serveCatalogue(
      ['daily', 'weekly', 'monthly', 'yearly', 'Monthly', 'quarterly', undefined].map(
        (planType, index) => ({ _id: `p${index}`, title: `plan ${planType}`, planType }),
      ),
    );
    const controller = new RentalPlansController();

    await controller.fetchRentalPlan();

    expect(titles(controller)).toEqual({
      daily: ['plan daily'],
      weekly: ['plan weekly'],
      monthly: ['plan monthly'],
      yearly: ['plan yearly'],
    });
  });

  // The first reply is dropped silently because "data" is an object, not an array. For the error
  // status the HTTP client has already informed the driver, so no toast is expected from the
  // controller. The unreadable price throws while the list is read, and the operation reports it.
  // In all three the new periods are never applied, as that happens after the last entry has been
  // read.
  it.each([
    ['a reply without a list', { data: { plans: [] } }, []],
    ['an error status', 500, []],
    [
      'a plan it cannot read',
      { data: [{ planType: 'daily', price: 'free' }] },
      ['error: JsonReadError: data[0].price: not a decimal number'],
    ],
  ])('keeps the plans it holds after %s', async (_case, reply, toastsShown) => {
    locatedAt({ latitude: 12.97, longitude: 77.59 });
    const controller = new RentalPlansController();
    // The first load fills the tabs from the fake back end. The bad reply is installed after it,
    // so it meets the second load alone and there is something to keep.
    await controller.fetchRentalPlan();
    const before = titles(controller);
    server.use(
      http.get(`*${Urls.rentalPlane}`, () =>
        typeof reply === 'number'
          ? HttpResponse.json({ message: 'Server down' }, { status: reply })
          : HttpResponse.json(reply),
      ),
    );
    const toasts = spyOnToasts();

    await controller.fetchRentalPlan();

    expect(titles(controller)).toEqual(before);
    expect(toasts).toEqual(toastsShown);
    expect(controller.isLoading).toBe(false);
  });
});

describe('RentalPlansController search', () => {
  beforeEach(() => {
    // No sign-in is needed here, but the registration is: without it the lookup during
    // construction would find no session controller.
    Registry.put(AuthController, () => new AuthController(), { permanent: true });
  });

  // Price and deposit start at 0 so that a numeric query such as 500 matches just the plans that
  // set one of them; extra is spread last and overrides these defaults.
  const plan = (title: string, extra: Partial<RentalPlan> = {}) =>
    new RentalPlan({ title, price: 0, securityDeposit: 0, benefits: [], ...extra });
  const plans = [
    plan('priced', { price: 500 }),
    plan('deposit', { securityDeposit: 500 }),
    plan('Plan 500'),
    plan('Saver 500.0'),
    plan('benefit', { benefits: ['500 free km'] }),
    plan('scooter', { vehicles: [new Vehicle({ registrationNumber: 'KA01EV1234' })] }),
  ];

  // Text and number are matched separately. "500.0" parses to 500 and so finds the price and the
  // deposit, but as text it occurs in "Saver 500.0" and not in "Plan 500". " 500 " is not trimmed
  // for the text match, so just the numeric matches remain. "0x1f4" is 500 in hexadecimal, yet it
  // must not count as an amount. Results keep the order of the list, not of the place where the
  // match was found.
  it.each([
    ['500', ['priced', 'deposit', 'Plan 500', 'Saver 500.0', 'benefit']],
    ['500.0', ['priced', 'deposit', 'Saver 500.0']],
    [' 500 ', ['priced', 'deposit']],
    ['0x1f4', []],
    ['ka01', ['scooter']],
    ['SAVER', ['Saver 500.0']],
  ])('the query %j finds %j', (query, found) => {
    const controller = new RentalPlansController();
    // Assigning allPlans does not touch shownPlans; the tabs stay empty until updateSearchQuery
    // runs the filter.
    controller.allPlans = { daily: plans, weekly: [], monthly: plans.slice(0, 1), yearly: [] };

    controller.updateSearchQuery(query);

    expect(controller.shownPlans.daily.map((shown) => shown.title)).toEqual(found);
  });

  it('follows the search field, and its clear empties the field and shows every plan', () => {
    const controller = new RentalPlansController();
    controller.allPlans = { daily: plans, weekly: [], monthly: [], yearly: [] };

    // Setting the text is enough: the reaction created in the constructor passes it to
    // updateSearchQuery synchronously, so the next line can already read the result.
    controller.searchField.text = 'scoot';
    expect(controller.shownPlans.daily.map((shown) => shown.title)).toEqual(['scooter']);

    controller.clearSearchField();
    expect(controller.searchField.text).toBe('');
    expect(controller.searchQuery).toBe('');
    expect(controller.shownPlans.daily).toHaveLength(plans.length);
  });
});

describe('RentalPlansController.buyRentalPlan', () => {
  let auth: AuthController;

  beforeEach(async () => {
    auth = await signedIn();
  });

  it('buys, refreshes the money, stores the flag, then shows the success and the message', async () => {
    credit(renter.id, 1000);
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();
    const onBought = vi.fn();

    await new RentalPlansController().buyRentalPlan(DAILY_SCOOTER, onBought);

    // Just the first request is checked, because the refresh of the driver's money sends its own
    // after the purchase.
    expect(requests.lines()[0]).toBe(`POST ${Urls.buyRentalPlan}${DAILY_SCOOTER}`);
    expect(onBought).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['success: Rental plan purchased successfully']);
    // Price 200, deposit 500 and 5 % tax on the price, 10, make 710; 1000 − 710 leaves 290. The
    // figure is read from the session controller, so it also proves that the refresh ran.
    expect(auth.walletAmount).toBe(290);
    expect(auth.securityDeposit).toBe(500);
    await expect(Secure.getHasBuyRentalPlan()).resolves.toBe(true);
    expect(currentPlanOf(renter.id)?.['status']).toBe('pending_vehicle_assignment');
    expect(LoaderService.instance.isShowing).toBe(false);
  });

  it('counts the plan bought when the refresh after it fails, and says the refresh failed', async () => {
    credit(renter.id, 1000);
    // Bound at construction: the session controller is registered again with the spy in place.
    Registry.delete(AuthController, { force: true });
    vi.spyOn(AuthController.prototype, 'fetchAll').mockRejectedValue(new Error('refresh failed'));
    Registry.put(AuthController, () => new AuthController(), { permanent: true });
    const toasts = spyOnToasts();
    const onBought = vi.fn();

    await new RentalPlansController().buyRentalPlan(DAILY_SCOOTER, onBought);

    expect(onBought).toHaveBeenCalledTimes(1);
    await expect(Secure.getHasBuyRentalPlan()).resolves.toBe(true);
    // The error comes first because the refresh is awaited before the success is applied. Its
    // failure is caught inside refreshAfterPurchase and so cannot skip the flag or onBought.
    expect(toasts).toEqual([
      'error: Exception: refresh failed',
      'success: Rental plan purchased successfully',
    ]);
  });

  // No money is credited in this test, which is what makes the back end refuse.
  it('stores nothing and shows no success when the back end refuses the purchase', async () => {
    const snackbars = spyOnSnackbars();
    const onBought = vi.fn();

    await new RentalPlansController().buyRentalPlan(DAILY_SCOOTER, onBought);

    expect(snackbars.map((shown) => shown.message)).toEqual(['Insufficient wallet balance']);
    expect(onBought).not.toHaveBeenCalled();
    // Undefined rather than false: the purchase returned before the flag was written at all.
    await expect(Secure.getHasBuyRentalPlan()).resolves.toBeUndefined();
    expect(LoaderService.instance.isShowing).toBe(false);
  });

  // The wallet is credited so that a lack of money cannot be what stops the purchase. Both ids
  // make withId return undefined, and the error is thrown before the loader is shown or anything
  // is posted.
  it.each([undefined, ''])('sends nothing for a plan whose id is %j, and says so', async (id) => {
    credit(renter.id, 1000);
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();
    const onBought = vi.fn();

    await new RentalPlansController().buyRentalPlan(id, onBought);

    expect(requests.lines()).toEqual([]);
    expect(toasts).toEqual([`error: Exception: ${PLAN_WITHOUT_ID}`]);
    expect(onBought).not.toHaveBeenCalled();
  });
});
