/*
 * Exercises the wallet controller through its public calls, with msw answering the HTTP requests,
 * and checks what the driver would notice: state, toasts, snackbars, requests sent and their
 * order. A test first calls controllerOf, which signs a demo driver in and registers the
 * controllers, then replaces single routes with server.use where it needs a failure or an odd
 * reply. Recorders and spies are attached after that set-up, so sign-in and preparatory calls stay
 * out of what they list. The balance re-read is replaced by the module-level onFetchAll hook,
 * which beforeEach resets and the renewal journal redirects.
 */
import { runInAction } from 'mobx';
import { delay, http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { setLastPurchasedPlan } from '../../../fake-backend/shared/planState';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { FakeRoutes } from '../../../fake-backend/testControl/fakeRoutes';
import { qrCodePng } from '../../../fake-backend/wallet/qrImage';
import { lastPlanJson, OPERATOR_UPI_ID } from '../../../fake-backend/wallet/walletSeed';
import { walletStore } from '../../../fake-backend/wallet/walletStore';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { sharePort } from '../../platform/share';
import { LoaderService } from '../../services/LoaderService';
import { RecordingShare } from '../../test/fakes/RecordingShare';
import { swapPort } from '../../test/ports';
import { installAppTranslations } from '../../test/installAppTranslations';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { WalletController } from './WalletController';

type DriverKey = keyof typeof demoDrivers;

/** Where a test notes that the balance and deposit were re-read. */
let onFetchAll = () => {};

/** The wallet controller as a screen registers it, with the driver signed in. */
async function controllerOf(driver: DriverKey): Promise<WalletController> {
  // The token is stored before either controller exists, so whatever they send from here on can go
  // out as this driver.
  await Secure.saveToken(await signIn(demoDrivers[driver].email));
  // Emptied so that the session controller's own start-up adds no requests or messages to what a
  // test records.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  // On the class: the instance's bound actions cannot be spied on.
  vi.spyOn(AuthController.prototype, 'fetchAll').mockImplementation(() => {
    // The variable is looked up at the time of the call, not captured, so a test may assign its
    // own hook after this function has returned.
    onFetchAll();
    return Promise.resolve();
  });
  // The session controller goes in first, so it is already registered when the wallet controller
  // is built.
  Registry.put(AuthController, () => new AuthController());
  return Registry.put(WalletController, () => new WalletController());
}

/** A reply the test lets go when it wants. */
function held(): { wait: () => Promise<void>; release: () => void } {
  // A Promise runs its executor synchronously, so this placeholder has been replaced by the real
  // resolver before held() returns. Releasing before anyone waits is fine too: a later wait()
  // passes straight through, and a second release does nothing.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { wait: () => gate, release: () => release() };
}

/**
 * Makes the request fail as a network error, with no status and no body, which is a different case
 * from a refusal that arrives with a 4xx status and a message.
 */
const noReply = () => HttpResponse.error();

// Without the reset, a balance re-read in a later test would still be pushed into the journal of
// an earlier one. The translations are needed because some expectations compare against translated
// texts.
beforeEach(async () => {
  onFetchAll = () => {};
  await installAppTranslations();
});

describe('fetching the plans', () => {
  // Columns are the driver, the expected current plan and the expected last purchase. A key listed
  // as undefined is an assertion too: toMatchObject fails if the controller holds a value there,
  // whereas keys left out are not compared. The rows thus cover an active plan, one still waiting
  // for its vehicle, a lapsed one within its grace period, and no plan at all.
  it.each<[DriverKey, object, object]>([
    [
      'dms',
      {
        status: 'active',
        vehicleId: { registrationNumber: 'KA01EV1234' },
        isPendingVehicle: false,
      },
      { isWithinGracePeriodForRenewal: false, plan: { title: 'Monthly EV Rental' } },
    ],
    [
      'both',
      { isPendingVehicle: true, expectedEndDate: undefined, vehicleId: undefined },
      { plan: { title: 'Weekly EV Rental' }, vehicle: undefined },
    ],
    [
      'fms',
      { id: undefined, rentalPlanId: undefined },
      { isWithinGracePeriodForRenewal: true, vehicle: { registrationNumber: 'KA05EV9876' } },
    ],
    [
      'rentsAVehicle',
      { id: undefined },
      { isWithinGracePeriodForRenewal: false, plan: undefined, vehicle: undefined },
    ],
  ])('reads the plans of %s', async (driver, current, last) => {
    const controller = await controllerOf(driver);

    // Both fetches run at once, so this also shows that neither reply overwrites the state of the
    // other.
    await Promise.all([controller.fetchCurrentPlan(), controller.fetchLastPurchasedPlanDetails()]);

    expect(controller.currentPlan).toMatchObject(current);
    expect(controller.lastPurchasedPlan).toMatchObject(last);
  });

  it('is loading while either fetch runs', async () => {
    const controller = await controllerOf('dms');
    // One gate per route lets the test decide which reply arrives first.
    const current = held();
    const last = held();
    server.use(
      http.get(`*${Urls.getCurrentPlan}`, async () => {
        await current.wait();
        return HttpResponse.json({});
      }),
      http.get(`*${Urls.getLastPurchasedPlanDetails}`, async () => {
        await last.wait();
        return HttpResponse.json({});
      }),
    );

    const fetches = [controller.fetchCurrentPlan(), controller.fetchLastPurchasedPlanDetails()];
    // Checked without awaiting anything, so loading has to be on as soon as the calls are made,
    // not when a reply comes.
    expect(controller.isLoading).toBe(true);
    current.release();
    await fetches[0];
    // The first fetch is over and the second is still held. A single flag switched off by
    // whichever fetch ends first would fail here.
    expect(controller.isLoading).toBe(true);
    last.release();
    await fetches[1];
    expect(controller.isLoading).toBe(false);
  });

  it('holds no plan after a fetch that got no reply, without a toast of its own', async () => {
    const controller = await controllerOf('dms');
    await controller.fetchCurrentPlan();
    // Proves there was a plan to lose; otherwise the undefined id at the end would say nothing.
    expect(controller.currentPlan.id).toBeDefined();
    // Handlers added with server.use take precedence over the ones already there, so the next
    // fetch of this route fails while the one above was answered normally.
    server.use(http.get(`*${Urls.getCurrentPlan}`, noReply));
    const toasts = spyOnToasts();

    await controller.fetchCurrentPlan();

    expect(controller.currentPlan.id).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('keeps the plan it held when a reply cannot be read, and says why', async () => {
    const controller = await controllerOf('dms');
    await controller.fetchCurrentPlan();
    const before = controller.currentPlan;
    // The reply arrives with a success status, but rentalPlanId is a bare id where the reader
    // expects an object, so reading fails after the request itself went well.
    server.use(
      http.get(`*${Urls.getCurrentPlan}`, () =>
        HttpResponse.json({ _id: 'p1', rentalPlanId: '6650d4b37c3f4a0012ab4001' }),
      ),
    );
    const toasts = spyOnToasts();

    await controller.fetchCurrentPlan();

    // toBe compares identity: the very same object must still be held, not an equal copy. This is
    // the opposite of the fetch without a reply, which leaves an empty plan.
    expect(controller.currentPlan).toBe(before);
    expect(toasts).toEqual([
      'error: JsonReadError: rentalPlanId: expected an object, found string',
    ]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('renewing a plan', () => {
  // The key order matters: one test compares the sent body with JSON.stringify of this object, as
  // text.
  const monthly = { planId: '6650d4b37c3f4a0012ab4001', vehicleId: '6650e5c47c3f4a0012ab5002' };

  /** What happened, in order: requests as they started, toasts, and the balance re-read. */
  function journal(controller: WalletController): string[] {
    // Call this after controllerOf, or the sign-in and set-up would count as events. All sources
    // push into one array, which is what makes the order between requests, toasts and the balance
    // re-read checkable.
    const events: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname;
      if (!path.startsWith('/__probe')) events.push(`${request.method} ${path}`);
    });
    // The real method is bound before the spy replaces it. Fetched inside the mock instead, it
    // would be the mock itself and call itself without end.
    const show = LoaderService.instance.showToast.bind(LoaderService.instance);
    vi.spyOn(LoaderService.instance, 'showToast').mockImplementation((message, options) => {
      // What the driver sees at that moment: the plans must already be the renewed ones.
      const plan = controller.currentPlan.rentalPlanId?.title ?? 'no plan';
      events.push(`toast ${message ?? ''} over ${plan}`);
      show(message, options);
    });
    onFetchAll = () => events.push('fetchAll');
    return events;
  }

  it('reads both plans afresh, then says so, then re-reads the balance', async () => {
    const controller = await controllerOf('fms');
    const events = journal(controller);

    await controller.renewPlan(monthly.planId, monthly.vehicleId);

    // The whole list is compared, so an extra, missing or swapped step fails. This driver starts
    // without a rentalPlanId, so a toast shown before the plans were read again would end in "over
    // no plan" instead of "over Monthly EV Rental".
    expect(events).toEqual([
      `POST ${Urls.renewRentalPlan}`,
      `GET ${Urls.getCurrentPlan}`,
      `GET ${Urls.getLastPurchasedPlanDetails}`,
      'toast Plan renewed successfully for 30 days over Monthly EV Rental',
      'fetchAll',
    ]);
    expect(controller.currentPlan).toMatchObject({ status: 'active' });
    // This driver's last purchase starts within the grace period, so false can come only from the
    // fetch made after the renewal.
    expect(controller.lastPurchasedPlan.isWithinGracePeriodForRenewal).toBe(false);
    expect(LoaderService.instance.isShowing).toBe(false);
  });

  it('sends the plan and the vehicle', async () => {
    const controller = await controllerOf('fms');
    const requests = recordRequests(({ path }) => path === Urls.renewRentalPlan);

    await controller.renewPlan(monthly.planId, monthly.vehicleId);

    // Comparing the bodies as an array of strings also pins that exactly one renewal was sent,
    // with no further fields.
    expect((await requests.sent()).map(({ body }) => body)).toEqual([JSON.stringify(monthly)]);
  });

  it('says "Plan renewed successfully" for a reply without a message', async () => {
    // Puts the driver on the weekly plan before the controller reads anything. The monthly renewal
    // is announced with its 30 days; here the toast has to fall back to the plain wording.
    setLastPurchasedPlan(
      demoDrivers.fms.id,
      lastPlanJson({ plan: 'weekly', vehicle: 'scooterKa01', isWithinGracePeriodForRenewal: true }),
    );
    const controller = await controllerOf('fms');
    const toasts = spyOnToasts();

    await controller.renewPlan('6650d4b37c3f4a0012ab4002', '6650e5c47c3f4a0012ab5001');

    expect(toasts).toEqual(['success: Plan renewed successfully']);
    expect(controller.currentPlan.rentalPlanId?.title).toBe('Weekly EV Rental');
  });

  // The last column lists the snackbars expected. A refusal brings the back end's own message
  // there, while a request without a reply adds none.
  it.each([
    ['no reply', () => HttpResponse.error(), []],
    [
      'a refusal',
      () =>
        HttpResponse.json({ success: false, message: 'Plan is not renewable' }, { status: 400 }),
      ['Plan is not renewable'],
    ],
  ])('after %s fetches nothing and shows no toast', async (_case, answer, snackbars) => {
    const controller = await controllerOf('fms');
    server.use(http.post(`*${Urls.renewRentalPlan}`, answer));
    const events = journal(controller);
    const shown = spyOnSnackbars();

    await controller.renewPlan(monthly.planId, monthly.vehicleId);

    // The journal would also hold toasts, the two plan fetches and the balance re-read, so this
    // single entry rules all of them out after a failed renewal.
    expect(events).toEqual([`POST ${Urls.renewRentalPlan}`]);
    expect(shown.map(({ message }) => message)).toEqual(snackbars);
    // The loader has to close on the failure path as well, or it would go on covering the app.
    expect(LoaderService.instance.isShowing).toBe(false);
  });
});

describe('a manual payment', () => {
  it('logs 250 as a JSON integer, then fetches the QR code to pay to', async () => {
    const controller = await controllerOf('dms');
    const requests = recordRequests(toTheBackEnd);

    await expect(controller.initiateManualPayment(250)).resolves.toBe(true);

    const sent = await requests.sent();
    // Body and path are joined into one string: the amount must read 250, not "250" or 250.0, and
    // the GET line ends in a space because its body is empty.
    expect(sent.map(({ method, path, body }) => `${method} ${path} ${body}`)).toEqual([
      `POST ${Urls.getDriverManualQrPaymentLog} {"amount":250}`,
      `GET ${Urls.generateQrCode} `,
    ]);
    const logged = walletStore.manualPaymentsOf(demoDrivers.dms.id)[0];
    expect(controller.manualPayment).toMatchObject({
      id: logged?._id,
      amount: 250,
      status: 'PENDING',
    });
    expect(controller.qrCodeUrl).toBe(`http://localhost:3000${FakeRoutes.walletQrCodeImage}`);
    expect(controller.upiId).toBe(OPERATOR_UPI_ID);
  });

  // 0 is below the minimum of 1 and 2.5 is not whole. The log request is sent in both cases and
  // its refusal stops the flow before the QR code is fetched. The driver sees two messages: the
  // back end's reason in a snackbar and the controller's general toast.
  it.each([0, 2.5])('is refused for %s rupees: no log, no QR code', async (amount) => {
    const controller = await controllerOf('dms');
    const toasts = spyOnToasts();
    const shown = spyOnSnackbars();
    const requests = recordRequests(toTheBackEnd);

    await expect(controller.initiateManualPayment(amount)).resolves.toBe(false);

    expect(requests.lines()).toEqual([`POST ${Urls.getDriverManualQrPaymentLog}`]);
    expect(shown[0]?.message).toBe('Amount must be a whole number of rupees, at least 1');
    expect(toasts).toEqual(['error: Failed to create payment log']);
    expect(controller.manualPayment.id).toBeUndefined();
  });

  // The reply claims success and carries a status and an amount, yet the flow stops before the QR
  // request, since completing a payment puts its id into the path.
  it('counts a log reply without "_id" as no log: the completion could name no payment', async () => {
    const controller = await controllerOf('dms');
    server.use(
      http.post(`*${Urls.getDriverManualQrPaymentLog}`, () =>
        HttpResponse.json({ success: true, data: { status: 'PENDING', amount: 250 } }),
      ),
    );
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);

    await expect(controller.initiateManualPayment(250)).resolves.toBe(false);

    expect(toasts).toEqual(['error: Failed to create payment log']);
    expect(requests.lines()).toEqual([`POST ${Urls.getDriverManualQrPaymentLog}`]);
  });

  it('keeps the log when the QR code gets no reply', async () => {
    const controller = await controllerOf('dms');
    server.use(http.get(`*${Urls.generateQrCode}`, noReply));
    const toasts = spyOnToasts();

    await expect(controller.initiateManualPayment(250)).resolves.toBe(false);

    expect(toasts).toEqual(['error: Failed to generate QR code']);
    // The result is false, but the log was already created, so its id stays with the controller
    // although there is no code to show.
    expect(controller.manualPayment.id).toBeDefined();
    expect(controller.qrCodeUrl).toBe('');
  });

  it('succeeds with a QR reply that lacks "qrCode" and "upiId", leaving them empty', async () => {
    const controller = await controllerOf('dms');
    // Missing keys are not treated as a failure, unlike a request without a reply: the call
    // resolves to true and both texts stay empty.
    server.use(http.get(`*${Urls.generateQrCode}`, () => HttpResponse.json({ success: true })));

    await expect(controller.initiateManualPayment(250)).resolves.toBe(true);

    expect([controller.qrCodeUrl, controller.upiId]).toEqual(['', '']);
  });

  it('completes with the uploaded proof, sent to the path of its log', async () => {
    const controller = await controllerOf('dms');
    await controller.initiateManualPayment(250);
    const id = controller.manualPayment.id ?? '';
    controller.setPaymentScreenshot('https://files.example/payment_screenshots/1.png');
    // Recording starts after the log and the QR code were requested, so the list below holds the
    // completion alone.
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    await expect(controller.completeManualPayment()).resolves.toBe(true);

    const sent = await requests.sent();
    expect(sent.map(({ path, body }) => `${path} ${body}`)).toEqual([
      `${Urls.completeManualQrPayment}${id} {"attachment":"https://files.example/payment_screenshots/1.png"}`,
    ]);
    expect(toasts).toEqual(['success: Payment completed successfully']);
    expect(walletStore.manualPayment(demoDrivers.dms.id, id)?.['attachment']).toBe(
      'https://files.example/payment_screenshots/1.png',
    );
  });

  it('sends nothing without an uploaded proof', async () => {
    const controller = await controllerOf('dms');
    await controller.initiateManualPayment(250);
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    await expect(controller.completeManualPayment()).resolves.toBe(false);

    expect(requests.lines()).toEqual([]);
    expect(toasts).toEqual(['error: Please upload payment screenshot']);
  });

  it('encodes the id into the path, and reports a payment the back end does not know', async () => {
    const controller = await controllerOf('dms');
    // With the slashes encoded, the id stays one path segment, a%2F..%2Fb. Left as it is, URL
    // parsing would resolve the ".." and the request would go to another path.
    controller.manualPayment.id = 'a/../b';
    controller.setPaymentScreenshot('https://files.example/1.png');
    const requests = recordRequests(toTheBackEnd);
    const toasts = spyOnToasts();

    await expect(controller.completeManualPayment()).resolves.toBe(false);

    expect(requests.lines()).toEqual([`POST ${Urls.completeManualQrPayment}a%2F..%2Fb`]);
    expect(toasts).toEqual(['error: Failed to complete payment']);
  });

  it('refreshes the QR code, showing the light red snackbar when it gets no reply', async () => {
    const controller = await controllerOf('dms');
    await controller.initiateManualPayment(250);
    const refreshing = controller.refreshQrCode();
    // Checked before the refresh is awaited: the old code has to disappear at once, so that nobody
    // pays to it while the new one loads.
    expect(controller.qrCodeUrl).toBe('');
    await refreshing;
    expect(controller.qrCodeUrl).toContain(FakeRoutes.walletQrCodeImage);

    server.use(http.get(`*${Urls.generateQrCode}`, noReply));
    const shown = spyOnSnackbars();
    await controller.refreshQrCode();

    expect(controller.qrCodeUrl).toBe('');
    expect(shown).toEqual([
      {
        title: 'Error',
        message: 'Failed to load QR code',
        background: '#FFEBEE',
        color: '#D32F2F',
        durationMs: 3000,
      },
    ]);
  });

  it('leaves every value as at the start once reset after a completed payment', async () => {
    const controller = await controllerOf('dms');
    controller.amountController.text = '250';
    await controller.initiateManualPayment(250);
    controller.setPaymentScreenshot('https://files.example/1.png');
    await controller.completeManualPayment();

    controller.resetPayment();

    // Compared with a newly built controller instead of a list of fields, so a field that toJson
    // writes and the reset forgets is noticed. That controller is not registered, so it replaces
    // nothing.
    expect(controller.manualPayment.toJson()).toEqual(
      new WalletController().manualPayment.toJson(),
    );
    expect([controller.qrCodeUrl, controller.upiId, controller.paymentScreenshot]).toEqual([
      '',
      '',
      '',
    ]);
    expect(controller.amountController.text).toBe('');
  });
});

describe('sharing the QR code', () => {
  async function withQrCode(url?: string): Promise<WalletController> {
    const controller = await controllerOf('dms');
    await controller.initiateManualPayment(250);
    // The address is set after the payment was started, because starting it stores the fetched one
    // and would overwrite this. The write sits in an action since the property is changed from
    // outside the controller. Without a url, the fake back end's own picture is used.
    if (url !== undefined) runInAction(() => (controller.qrCodeUrl = url));
    return controller;
  }

  it('downloads the picture without the session and shares it with the text to scan', async () => {
    const controller = await withQrCode();
    const shares = swapPort(sharePort, new RecordingShare());
    const requests = recordRequests(toTheBackEnd);

    await controller.downloadAndShareQrCode();

    expect(requests.started.map(({ path }) => path)).toEqual([FakeRoutes.walletQrCodeImage]);
    // The picture's address comes from a reply and may point to another host, as in the tests
    // below, so the session token must not travel with the request.
    expect(requests.started[0]?.headers['authorization']).toBeUndefined();
    expect(shares.shared).toMatchObject([
      {
        fileName: 'qr_code.png',
        type: 'image/png',
        size: qrCodePng().length,
        text: tr('wallet.scanQrToPayDesc'),
      },
    ]);
  });

  it('shares a JPEG picture as one', async () => {
    const controller = await withQrCode('https://qr.example/code');
    // Neither the address nor the octet-stream header says JPEG, so the .jpg name and the
    // image/jpeg type have to come from the first bytes of the body.
    server.use(
      http.get('https://qr.example/code', () =>
        HttpResponse.arrayBuffer(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]).buffer, {
          headers: { 'Content-Type': 'application/octet-stream' },
        }),
      ),
    );
    const shares = swapPort(sharePort, new RecordingShare());

    await controller.downloadAndShareQrCode();

    expect(shares.shared).toMatchObject([{ fileName: 'qr_code.jpg', type: 'image/jpeg' }]);
  });

  const png = qrCodePng();
  // Each row isolates one check: the 404 carries a valid picture, so the status alone must reject
  // it, while the HTML page and the empty body arrive with status 200 and must be rejected for
  // their content.
  it.each<[string, () => Response]>([
    ['an error status', () => new HttpResponse(png, { status: 404 })],
    ['an HTML page', () => HttpResponse.html('<html>Not found</html>')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a connection failure', () => HttpResponse.error()],
  ])('shares nothing after %s, and says the download failed', async (_case, answer) => {
    const controller = await withQrCode('https://qr.example/code');
    server.use(http.get('https://qr.example/code', answer));
    const shares = swapPort(sharePort, new RecordingShare());
    const shown = spyOnSnackbars();

    await controller.downloadAndShareQrCode();

    expect(shares.shared).toEqual([]);
    expect(shown.map(({ title, message }) => `${title}: ${message}`)).toEqual([
      'Error: Failed to download QR code',
    ]);
  });

  it('gives up on a download that takes more than 15 s', async () => {
    const controller = await withQrCode('https://qr.example/code');
    server.use(http.get('https://qr.example/code', () => delay('infinite')));
    const shares = swapPort(sharePort, new RecordingShare());
    const shown = spyOnSnackbars();
    // Timers are faked after the set-up, whose requests run in real time, and just these two
    // functions are replaced, leaving the rest of the clock alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // Not awaited yet: the reply never comes and the faked time moves only when the test advances
    // it, so awaiting here would hang.
    const sharing = controller.downloadAndShareQrCode();
    // Stops 1 ms short of the limit, when nothing may be shown yet; the next single millisecond
    // reaches 15,000 and must end the download. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sharing;

    expect(shares.shared).toEqual([]);
    expect(shown.map(({ message }) => message)).toEqual(['Failed to download QR code']);
  });

  it('says the download failed when the share sheet breaks', async () => {
    const controller = await withQrCode();
    // The picture itself downloads normally here, so the failure comes from the sharing step, and
    // the driver is shown the same message as for a failed download.
    swapPort(sharePort, new RecordingShare()).failWith(new Error('Share sheet broke'));
    const shown = spyOnSnackbars();

    await controller.downloadAndShareQrCode();

    expect(shown.map(({ message }) => message)).toEqual(['Failed to download QR code']);
  });
});
