/*
 * Checks the app's URL constants against a hand-written table of operations, and the fake back end
 * against the requests listed there. The table and `Urls` must name the same operations with the
 * same paths, so a change to one needs the same change in the other. The app's sources are then
 * searched for the names they use, and for each used operation every request in its row must be
 * matched by some handler of the fake back end. The search runs while the module loads, because
 * the list of test cases is built from its result.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { handlers } from '../../fake-backend';
import { Urls } from './Urls';

/**
 * Rows of the table are typed with these names, so a misspelt one is already a compile error.
 */
type UrlName = keyof typeof Urls;

/**
 * `Object.keys` is typed as plain strings, hence the cast. The names come in the order in which
 * `Urls` defines them, and the shared-path test depends on that order.
 */
const names = Object.keys(Urls) as UrlName[];

/**
 * Every operation: its name, its path after "/api/v1", and the requests callers send, each
 * "METHOD" or "METHOD what the caller appends" (an id, "/" and an id, a query).
 */
const OPERATIONS: ReadonlyArray<[UrlName, string, ...string[]]> = [
  // Session and profile
  ['getProfileV2', '/driver/profile', 'GET'],
  ['checkOnlineStatus', '/driver/check-online', 'GET'],
  ['updateOnlineStatus', '/driver/go-online-offline', 'POST'],
  ['walletBalance', '/wallet/driver-wallet-balance', 'GET'],
  ['getSecurityDeposit', '/driver/security-deposit-balance', 'GET'],
  ['updateProfile', '/driver/update-profile', 'POST'],
  ['changePassword', '/driver/change-password', 'POST'],
  // Sign-in and onboarding
  ['loginV2', '/driver/loginV2', 'POST'],
  ['loginWithOtp', '/driver/login-with-otp', 'POST'],
  ['verifyOtpForLogin', '/driver/verify-otp-for-login', 'POST'],
  ['forgotPasswordSendOtp', '/driver/forgot-password-for-driver', 'POST'],
  ['forgotPasswordVerifyOtp', '/driver/verify-otp-for-driver', 'POST'],
  ['forgotPasswordResetPassword', '/driver/reset-password-for-driver', 'POST'],
  ['onboardingBasicDetails', '/driver/onboarding/basic-details', 'POST'],
  ['onboardingCurrentStep', '/driver/onboarding/current-step', 'GET'],
  ['onboardingKycDocuments', '/driver/onboarding/kyc-documents', 'POST ?isManually=true'],
  ['onboardingScenarioSelection', '/driver/onboarding/scenario-selection', 'POST'],
  ['onboardingVehicleDetails', '/driver/onboarding/vehicle-details', 'POST'],
  ['onboardingLocationCode', '/driver/onboarding/location-code-entry', 'POST'],
  [
    'showLocationCode',
    '/fms/driver/show-dispatch-location',
    'GET ?dispatch_location_type=fms&location_code=BLR-01',
  ],
  ['onboardingBankDetails', '/driver/onboarding/bank-details', 'GET', 'POST'],
  // The identity service's calls back; the app never sends them.
  ['digilockerSuccessVerification', '/digilocker-success-verification'],
  ['digilockerFailureVerification', '/digilocker-failure-verification'],
  ['getLocationCodes', '/fms/driver/get-dispatch-locations', 'GET'],
  ['updateLocationCode', '/fms/driver/dispatch-location/switch', 'POST'],
  // Notifications
  ['getNotifications', '/fms/driver/notifications', 'GET'],
  ['markAsReadNotification', '/fms/driver/notification', 'PUT /n1'],
  ['markAsReadAllNotification', '/fms/driver/notifications/read-all', 'PUT'],
  // Orders and deliveries
  ['getOrder', '/on-demand/my-orders', 'GET', 'GET ?status=pending'],
  ['AcceptOrder', '/on-demand/accept/', 'POST o1'],
  ['RejectOrder', '/on-demand/reject/', 'POST o1'],
  ['MarkAsPickedUp', '/on-demand/pickup/', 'POST o1'],
  ['MarkAsOnTheWay', '/on-demand/on-the-way/', 'POST o1'],
  ['MarkedDelivered', '/on-demand/completed/', 'POST o1'],
  ['FirstAndLastUrl', '/routes/first-mile/orders/current', 'GET'],
  ['AllScheduleOrder', '/routes/orders/all', 'GET'],
  ['pickUpLastAndFirstMiles', '/first-mile-orders/mark/pickup/', 'POST o1'],
  ['onTheWayLastAndFirstMiles', '/first-mile-orders/mark/on-the-way/', 'POST o1'],
  ['completedLastAndFirstMiles', '/first-mile-orders/mark/completed/', 'POST o1'],
  ['ScheduleMarkAsPickedUp', '/orders/mark/pickup/', 'POST o1'],
  ['onTheWay', '/orders/mark/on-the-way/', 'POST o1'],
  ['scheduleMarkAsDelivered', '/orders/mark/completed/', 'POST o1'],
  ['returnOrders', '/return-order/drivers/get-orders', 'GET'],
  ['returnOnTheWay', '/return-order/drivers/mark-on-the-way/', 'PUT o1'],
  ['returnOtpSubmit', '/return-order/drivers/verify-otp/', 'POST o1'],
  ['qcFormSubmit', '/return-order/answer-template/', 'POST o1'],
  ['getOnDemandOrderStatus', '/driver/get-order-status', 'GET'],
  ['updateOnDemandOrderStatus', '/driver/update-order-status', 'POST'],
  // Wallet, payments and rental plans
  ['createPaymentOrder', '/wallet/create-order', 'POST'],
  ['verifyPaymentOrder', '/wallet/verify-payment', 'POST'],
  ['walletHistory', '/wallet/driver-wallet-history', 'GET ?page=1&limit=3'],
  ['getCurrentPlan', '/driver/current-plan', 'GET'],
  ['getLastPurchasedPlanDetails', '/fms/rental-plan/last-purchased-plan-details', 'GET'],
  ['renewRentalPlan', '/fms/rental-plan/renew', 'POST'],
  ['getDriverManualQrPaymentLog', '/fms/driver-manual-qr-payment/log', 'POST'],
  ['generateQrCode', '/fms/driver-manual-qr-payment/qr-code-for-driver', 'GET'],
  ['completeManualQrPayment', '/fms/driver-manual-qr-payment/payment-completed/', 'POST p1'],
  [
    'getDriverManualQrPaymentHistory',
    '/fms/driver-manual-qr-payment/history',
    'GET ?page=1&limit=10',
  ],
  ['rentalPlane', '/driver/rental-plans', 'GET ?latitude=12.97&longitude=77.59'],
  ['buyRentalPlan', '/driver/buy-rental-plan/', 'POST r1'],
  ['rentalPlanHistory', '/fms/driver/rental-plan-history', 'GET ?page=1&limit=5'],
  ['getWaitlist', '/fms/rental-waitlist/driver/waitlist', 'GET'],
  ['requestRentalPlanWaitlist', '/fms/rental-waitlist/driver/waitlist', 'POST'],
  ['getDispatchLocationByPlan', '/fms/rental-waitlist/driver/waitlist/location/', 'GET r1'],
  // Fleet operations
  ['maintenanceLogs', '/fms/maintenance/driver', 'GET', 'POST'],
  ['vehicleOdometerReading', '/fms/driver/vehicle-odometer-reading', 'GET'],
  ['getVehicleIssues', '/fms/vehicle-issue/driver', 'GET'],
  ['getDriverEscalationList', '/fms/driver-escalation/driver', 'GET'],
  ['createDriverEscalationList', '/fms/driver-escalation', 'POST'],
  ['getChallans', '/fms/vehicle/get-challan-request', 'GET'],
  ['makePaymentForChallan', '/fms/vehicle/payChallan', 'POST /c1'],
  ['getWorkOrders', '/driver/payment-request', 'GET', 'GET ?status=PENDING&limit=2&page=1'],
  ['makePaymentForWorkOrder', '/driver/deduct-amount', 'POST /w1'],
  ['getOperationSchedules', '/fms/operation-schedule/assigned', 'GET', 'GET ?status=completed'],
  ['updateOperationSchedule', '/fms/operation-schedule/driver/', 'PATCH s1/task/t1'],
  ['scheduleAvailability', '/driver/availability', 'GET', 'POST', 'DELETE /a1'],
  ['getAssetsDetails', '/fms/asset-tyres/get-asset-and-tyre-for-driver', 'GET'],
  ['verifyAsset', '/fms/asset-verification/verify/', 'POST a1'],
  ['getEarnings', '/driver/get-driver-earnings', 'GET'],
  // Home dashboard
  ['dashboardData', '/driver/dashboard', 'GET'],
  ['adBanners', '/super-admin/ad-banner/drivers', 'GET'],
  ['getVehicleStatistics', '/fms/driver/currently-assigned-vehicle', 'GET'],
];

describe('Urls', () => {
  it('puts the common prefix before each path', () => {
    expect(Urls.changePassword).toBe('/api/v1/driver/change-password');
    // After the prefix exactly one slash and a lower-case letter must follow, so a doubled slash
    // or a missing prefix fails for any name.
    for (const name of names) expect(Urls[name]).toMatch(/^\/api\/v1\/[a-z]/);
  });

  // Groups the names by path and keeps the groups with more than one member. The waitlist pair
  // shares its path because only the method differs: GET reads, POST requests. Paths are compared
  // as exact text, so one with a final "/" differs from the same one without it.
  it('gives every operation its own path, except the waitlist read and request', () => {
    const byPath = new Map<string, string[]>();
    for (const name of names) byPath.set(Urls[name], [...(byPath.get(Urls[name]) ?? []), name]);
    const shared = [...byPath.values()].filter((sharing) => sharing.length > 1);
    expect(shared).toEqual([['getWaitlist', 'requestRentalPlanWaitlist']]);
  });

  // Callers join the id on without adding a slash: `AcceptOrder` and "o1" give
  // "/api/v1/on-demand/accept/o1". Losing the final "/" would give "accepto1". Where a path has no
  // final "/", the caller brings its own, as in "/n1" for `markAsReadNotification`. Both lists are
  // sorted, so their order here is free.
  it('marks exactly the operations that take an id appended directly with a final "/"', () => {
    expect(names.filter((name) => Urls[name].endsWith('/')).sort()).toEqual(
      [
        'AcceptOrder',
        'RejectOrder',
        'MarkAsPickedUp',
        'MarkAsOnTheWay',
        'MarkedDelivered',
        'pickUpLastAndFirstMiles',
        'onTheWayLastAndFirstMiles',
        'completedLastAndFirstMiles',
        'ScheduleMarkAsPickedUp',
        'onTheWay',
        'scheduleMarkAsDelivered',
        'returnOnTheWay',
        'returnOtpSubmit',
        'qcFormSubmit',
        'completeManualQrPayment',
        'buyRentalPlan',
        'getDispatchLocationByPlan',
        'updateOperationSchedule',
        'verifyAsset',
      ].sort(),
    );
  });

  // Each row is spread into arguments; the title and the callback use the first two, and the
  // requests after them are left for the fake back end's tests.
  it.each(OPERATIONS)('%s is "/api/v1" followed by %s', (name, pathAfterPrefix) => {
    expect(Urls[name]).toBe(`/api/v1${pathAfterPrefix}`);
  });

  it('names exactly the operations of the table', () => {
    // Sorted lists are compared, not sets, so a row entered twice fails just like a missing or an
    // extra one. `names` is copied first because `sort` works in place.
    expect([...names].sort()).toEqual(OPERATIONS.map(([name]) => name).sort());
  });

  it('cannot be changed at run time', () => {
    // Module code runs in strict mode, where assigning to a read-only property throws instead of
    // being ignored. The cast is there only to get the assignment past the compiler.
    expect(() => {
      (Urls as Record<string, string>).getProfileV2 = '/elsewhere';
    }).toThrow(TypeError);
    expect(Urls.getProfileV2).toBe('/api/v1/driver/profile');
  });
});

/**
 * From this file's folder, src/utils, one step up to src.
 */
const SRC_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The names of `Urls` that the app's own sources read (tests and test helpers aside). */
function urlNamesUsedByTheApp(): Set<string> {
  const used = new Set<string>();
  // The recursive listing gives paths relative to src with the platform's own separator, so the
  // filters build theirs with `path.sep` and `path.join`. Folders are listed too, and the check of
  // the file ending drops them. Only the `test` folder directly under src is left out.
  const files = readdirSync(SRC_DIR, { recursive: true, encoding: 'utf8' }).filter(
    (file) =>
      /\.tsx?$/.test(file) &&
      !/\.test\.tsx?$/.test(file) &&
      !file.startsWith(`test${path.sep}`) &&
      file !== path.join('utils', 'Urls.ts'),
  );
  for (const file of files) {
    const text = readFileSync(path.join(SRC_DIR, file), 'utf8');
    // A search of the text, not of the syntax: it finds the written form `Urls.name`, in a comment
    // as well, and does not see a destructured or bracketed use. The word boundary keeps out
    // longer identifiers that merely end in "Urls". The group takes part in every match, so the ''
    // serves only the type checker.
    for (const match of text.matchAll(/\bUrls\.(\w+)/g)) used.add(match[1] ?? '');
  }
  return used;
}

/**
 * Worked out at load time and not in a hook: `it.each` needs its cases when the tests are
 * collected, before any hook runs.
 */
const used = urlNamesUsedByTheApp();

describe('the fake back end', () => {
  it('is asked only for names that Urls has', () => {
    // Guards the rest of the block: if the search found nothing, the next check would pass on an
    // empty list and no request would be tried.
    expect(used.size).toBeGreaterThan(0);
    // `Object.hasOwn` ignores inherited members, so a use such as `Urls.toString` would be
    // reported as well.
    expect([...used].filter((name) => !Object.hasOwn(Urls, name))).toEqual([]);
  });

  // Gives one case per request, not per operation: `onboardingBankDetails` yields a GET and a
  // POST. A row without requests, such as the identity service's calls back, yields none even if
  // its name is used.
  const requestsOfUsedOperations = OPERATIONS.filter(([name]) => used.has(name)).flatMap(
    ([name, , ...requests]) =>
      requests.map((request): [string, string, UrlName, string] => {
        // "GET ?page=1&limit=3" splits into the method and the query, while a bare "GET" leaves
        // `appended` at ''. What is appended must not contain a space, as anything after a second
        // one would be dropped.
        const [method = '', appended = ''] = request.split(' ');
        // The appended text in the label keeps apart requests with the same method, such as the
        // two GETs of `getOrder`.
        const label = appended === '' ? `${method} ${name}` : `${method} ${name} + "${appended}"`;
        return [label, method, name, appended];
      }),
  );

  it.each(requestsOfUsedOperations)(
    'answers %s, which the app sends',
    async (_request, method, name, appended) => {
      // `Request` needs an absolute address here, so a local origin is put in front. For
      // `updateOperationSchedule` the path becomes
      // "/api/v1/fms/operation-schedule/driver/s1/task/t1", sent with PATCH.
      const request = new Request(`http://localhost:3000${Urls[name]}${appended}`, { method });
      const matches = await Promise.all(handlers.map((handler) => handler.test({ request })));
      // One matching handler is enough. The test looks only at whether a request is matched, not
      // at the reply, and it sends no body.
      expect(matches).toContain(true);
    },
  );
});
