/*
 * Drives `AuthController` against a fake back end, with device storage, notifications and overlays
 * replaced by inspectable test doubles. A session is first written through `Secure`, as an earlier
 * sign-in would leave it, and `fetchAll` then restores it into a new controller. Order matters in
 * the set-up: reply overrides, storage failures and request recorders come after that restore,
 * because it needs working storage and sends three GETs of its own. The checks then compare what
 * the controller holds in memory with what is left in the stores, the requests sent and the
 * messages shown or logged.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { http, HttpResponse } from 'msw';
import { driverProfileJson } from '../../../fake-backend/drivers/driverProfileJson';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { driverStore as store } from '../../../fake-backend/drivers/driverStore';
import { devLog } from '../../framework/devLog';
import { OverlayHost, Overlays } from '../../framework/Overlays';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { notificationsPort } from '../../platform/localNotifications';
import { LoaderService } from '../../services/LoaderService';
import { FakeNotificationsPort } from '../../test/fakes/FakeNotificationsPort';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { findSnackbar, spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { testStores } from '../../test/testStores';
import { stubNetwork } from '../../test/network';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from './AuthController';

/**
 * Builds the expected record by parsing the demo driver's profile JSON with the model's own
 * `fromJson`. Each call gives a new instance, so tests compare it through `toJson()`, not by
 * identity.
 */
const recordOf = (email: string): UserModelV2 => {
  const driver = store.driverByEmail(email);
  if (!driver) throw new Error(`no demo driver ${email}`);
  return UserModelV2.fromJson(driverProfileJson(driver));
};

/** A session left on the device by an earlier sign-in of the demo driver. */
async function storeSessionOf(email: string, { withRecord = true } = {}): Promise<string> {
  const token = await signIn(email);
  await Secure.saveToken(token);
  // With `withRecord: false` the token is stored alone, the half session that `fetchAll` must
  // treat as signed out.
  if (withRecord) await Secure.saveUserData(recordOf(email));
  return token;
}

/**
 * Resolves after `fetchAll`, so the online flag, balance and deposit are already loaded, and a
 * recorder started afterwards does not see those three GETs.
 */
async function signedInController(email: string): Promise<AuthController> {
  await storeSessionOf(email);
  const auth = new AuthController();
  await auth.fetchAll();
  return auth;
}

describe('AuthController.fetchAll', () => {
  it('restores a stored session, then fetches the online flag, balance and deposit in order', async () => {
    const { email } = demoDrivers.both;
    const token = await storeSessionOf(email);
    // Started once the session is stored, so the list compared below holds just what `fetchAll`
    // sends.
    const requests = recordRequests(toTheBackEnd);

    const auth = new AuthController();
    await auth.fetchAll();

    // Comparing the whole array pins the order and also fails on an extra or repeated request.
    expect(requests.lines()).toEqual([
      `GET ${Urls.checkOnlineStatus}`,
      `GET ${Urls.walletBalance}`,
      `GET ${Urls.getSecurityDeposit}`,
    ]);
    expect(auth).toMatchObject({
      isLoggedIn: true,
      token,
      isOnline: true,
      walletAmount: 815.5,
      securityDeposit: 5000,
    });
    // The controller's record was read back from storage and is another instance, hence the
    // comparison of the JSON forms.
    expect(auth.user.toJson()).toEqual(recordOf(email).toJson());
  });

  it('counts a stored token without a stored record as signed out and fetches nothing', async () => {
    await storeSessionOf(demoDrivers.dms.email, { withRecord: false });
    const requests = recordRequests(toTheBackEnd);

    const auth = new AuthController();
    await auth.fetchAll();
    // Waited for as well before the request list is read, so a request sent by either call would
    // show up in it.
    await auth.sessionChecked();

    expect(auth.isLoggedIn).toBe(false);
    expect(auth.token).toBeUndefined();
    expect(requests.lines()).toEqual([]);
  });
});

describe('AuthController.fetchUserProfile', () => {
  it('stores the given token before asking, then stores and keeps the fresh record', async () => {
    const token = await signIn(demoDrivers.dms.email);
    const auth = new AuthController();

    const user = await auth.fetchUserProfile({ userToken: token });

    expect(user.email).toBe(demoDrivers.dms.email);
    // Nothing was stored beforehand, so the token found here can only be the one passed as
    // `userToken`.
    expect(await Secure.getToken()).toBe(token);
    expect((await Secure.getUserData())?.toJson()).toEqual(user.toJson());
    // Identity this time: the record returned is the very object kept as `user`, while the stored
    // copy above can only match by content.
    expect(auth.user).toBe(user);
  });

  it('offline: answers an empty record and leaves the stored record and `user` alone', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    const userBefore = auth.user;
    const storedBefore = testStores.secrets.values.get('userData');
    // Cut off only after the sign-in, which needs the back end to answer.
    stubNetwork('offline');

    const user = await auth.fetchUserProfile();

    // A failed fetch resolves with an empty record instead of rejecting, so a caller has to look
    // at the record to notice the failure.
    expect(user.toJson()).toEqual(UserModelV2.empty().toJson());
    expect(auth.user).toBe(userBefore);
    expect(testStores.secrets.values.get('userData')).toBe(storedBefore);
  });

  it('a reply whose "data" is no record shows the error and keeps what was stored', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    const storedBefore = testStores.secrets.values.get('userData');
    // A handler added with `server.use` is matched before the ones already there, and the leading
    // `*` accepts whatever host the client calls. The array stands where the parser expects an
    // object.
    server.use(http.get(`*${Urls.getProfileV2}`, () => HttpResponse.json({ data: ['x'] })));
    const toasts = spyOnToasts();

    const user = await auth.fetchUserProfile();

    expect(user.toJson()).toEqual(UserModelV2.empty().toJson());
    expect(toasts).toEqual(['error: JsonReadError: data: expected an object, found array']);
    expect(testStores.secrets.values.get('userData')).toBe(storedBefore);
  });
});

describe('AuthController amounts', () => {
  // Columns: the reply, the balance expected afterwards, the toasts expected. The balance starts
  // at 42, so 42 at the end means the reply was not applied: a missing or null value keeps it
  // silently, 'lots' keeps it and shows an error, and '1234.50' replaces it with 1234.5.
  it.each([
    ['a reply without "availableBalance"', { currency: 'INR' }, 42, []],
    ['a null "availableBalance"', { availableBalance: null }, 42, []],
    ['a decimal number as text', { availableBalance: '1234.50' }, 1234.5, []],
    ['a number', { availableBalance: 99 }, 99, []],
    [
      'a text that is no number',
      { availableBalance: 'lots' },
      42,
      ['error: JsonReadError: availableBalance: not a decimal number'],
    ],
  ])('%s', async (_case, reply, expected, errors) => {
    const auth = await signedInController(demoDrivers.dms.email);
    // MobX expects observable state to change inside an action. 42 differs from both replacement
    // values in the table, so kept and replaced cannot be confused.
    runInAction(() => {
      auth.walletAmount = 42;
    });
    server.use(http.get(`*${Urls.walletBalance}`, () => HttpResponse.json(reply)));
    const toasts = spyOnToasts();

    await auth.fetchWalletAmount();

    expect(auth.walletAmount).toBe(expected);
    expect(toasts).toEqual(errors);
  });

  it('reads the deposit from "amount"', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    server.use(
      http.get(`*${Urls.getSecurityDeposit}`, () => HttpResponse.json({ amount: '2500.25' })),
    );
    await auth.fetchSecurityDepositAmount();
    expect(auth.securityDeposit).toBe(2500.25);
  });
});

describe('AuthController.updateOnlineStatus', () => {
  it('an error status leaves `isOnline` as it was; the client shows the server message', async () => {
    // This demo driver is online once restored, so `true` at the end shows that the refused switch
    // did not flip the flag.
    const auth = await signedInController(demoDrivers.both.email);
    server.use(
      http.post(`*${Urls.updateOnlineStatus}`, () =>
        HttpResponse.json({ message: 'Cannot go offline during a trip' }, { status: 409 }),
      ),
    );
    const snackbars = spyOnSnackbars();

    await auth.updateOnlineStatus();

    expect(auth.isOnline).toBe(true);
    expect(snackbars).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Cannot go offline during a trip' }),
    ]);
  });

  it('a second call while the first runs sends nothing and the flag flips once', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    const requests = recordRequests(toTheBackEnd);

    // Both calls start before either is awaited, so the second finds the first still running. This
    // driver starts offline: one flip ends at `true`, while two would end at `false` again.
    await Promise.all([auth.updateOnlineStatus(), auth.updateOnlineStatus()]);

    expect(requests.lines()).toEqual([`POST ${Urls.updateOnlineStatus}`]);
    expect(auth.isOnline).toBe(true);
    expect(store.driverByEmail(demoDrivers.dms.email)?.isOnline).toBe(true);
  });

  it('a switch still in flight at sign-out never sets the next driver online', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    // A placeholder until the handler below runs and puts its own `resolve` here; calling it then
    // lets the held reply go.
    let answerLate: () => void = () => {};
    server.use(
      http.post(
        `*${Urls.updateOnlineStatus}`,
        async () => {
          // Holds the reply back until `answerLate` is called. With `once`, this handler serves
          // the first switch alone, and the later one reaches the fake back end.
          await new Promise<void>((resolve) => {
            answerLate = resolve;
          });
          return HttpResponse.json({ message: 'You are now online', isOnline: true });
        },
        { once: true },
      ),
    );
    const requests = recordRequests(toTheBackEnd);

    const lateSwitch = auth.updateOnlineStatus();
    // The switch has to be under way before the sign-out, otherwise there would be no late reply
    // to ignore.
    await vi.waitFor(() => expect(requests.started).toHaveLength(1));
    await expect(auth.logout()).resolves.toBe(true);
    await storeSessionOf(demoDrivers.fms.email);
    await auth.fetchAll();
    // Released only when the next driver's session is loaded: its `isOnline: true`, if applied
    // now, would overwrite that driver's `false`.
    answerLate();
    await lateSwitch;

    expect(auth).toMatchObject({ isLoggedIn: true, isOnline: false });
    // The next driver's own switch is sent, not folded into the abandoned one.
    await auth.updateOnlineStatus();
    // The recorder has also seen the GETs of the second `fetchAll`, so the switches are picked out
    // by path: the held one and the next driver's own.
    const switches = requests.started.filter(({ path }) => path === Urls.updateOnlineStatus);
    expect(switches).toHaveLength(2);
    expect(auth.isOnline).toBe(true);
  });
});

describe('AuthController.discardSession', () => {
  it('removes the stored token and record, keeps "hasBuyRentalPlan", forgets the driver', async () => {
    const auth = await signedInController(demoDrivers.fms.email);
    await Secure.saveHasBuyRentalPlan(true);

    await expect(auth.discardSession()).resolves.toBe(true);

    // The token and the record live in the secret store, which must end up empty; the rental-plan
    // flag lives in the preferences, as the text 'true', and outlasts this call.
    expect([...testStores.secrets.values.keys()]).toEqual([]);
    expect(testStores.preferences.values.get('hasBuyRentalPlan')).toBe('true');
    expect(auth).toMatchObject({ isLoggedIn: false, token: undefined, walletAmount: 0 });
    expect(auth.user.toJson()).toEqual(UserModelV2.empty().toJson());
  });

  it('changes nothing in memory when the store keeps the session', async () => {
    const auth = await signedInController(demoDrivers.fms.email);
    vi.spyOn(testStores.secrets, 'remove').mockRejectedValue(new Error('storage blocked'));

    await expect(auth.discardSession()).resolves.toBe(false);

    // The amount loaded at the restore is still there: memory is cleared only if the stored
    // session could be removed, so the two do not drift apart.
    expect(auth).toMatchObject({ isLoggedIn: true, walletAmount: 2450.75 });
  });
});

describe('AuthController.logout', () => {
  // `undefined` leaves the fake back end's own handler in place, so the post succeeds; the other
  // row overrides it with a 500.
  it.each([
    ['succeeds', undefined],
    ['fails', () => HttpResponse.json({ message: 'Server down' }, { status: 500 })],
  ])(
    'while online posts the toggle first, then clears the session even when the post %s',
    async (_case, goOfflineReply) => {
      const auth = await signedInController(demoDrivers.both.email);
      await Secure.saveHasBuyRentalPlan(true);
      if (goOfflineReply) server.use(http.post(`*${Urls.updateOnlineStatus}`, goOfflineReply));
      const tokenStoredAtPost: boolean[] = [];
      // Notes, at the moment a POST starts, whether the token is still stored. The expected
      // `[true]` therefore proves two things: exactly one post was sent, and it went out before
      // the session was removed.
      server.events.on('request:start', ({ request }) => {
        if (request.method === 'POST')
          tokenStoredAtPost.push(testStores.secrets.values.has('token'));
      });

      await expect(auth.logout()).resolves.toBe(true);

      expect(tokenStoredAtPost).toEqual([true]);
      expect([...testStores.secrets.values.keys()]).toEqual([]);
      // Unlike `discardSession`, a full sign-out drops the rental-plan flag too.
      expect(testStores.preferences.values.has('hasBuyRentalPlan')).toBe(false);
      expect(auth).toMatchObject({
        isLoggedIn: false,
        token: undefined,
        walletAmount: 0,
        securityDeposit: 0,
        // Nothing of this driver's state is left for the next one on the device.
        isOnline: false,
      });
      expect(auth.user.toJson()).toEqual(UserModelV2.empty().toJson());
    },
  );

  it('while offline for work posts nothing', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    const requests = recordRequests(toTheBackEnd);
    await expect(auth.logout()).resolves.toBe(true);
    expect(requests.lines()).toEqual([]);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a second sign-out while one runs posts nothing more and gets the same answer', async () => {
    const auth = await signedInController(demoDrivers.both.email);
    const requests = recordRequests(toTheBackEnd);

    // The second call joins the running sign-out: one toggle is posted, and both callers get its
    // `true`.
    await expect(Promise.all([auth.logout(), auth.logout()])).resolves.toEqual([true, true]);

    expect(requests.lines()).toEqual([`POST ${Urls.updateOnlineStatus}`]);
  });

  it('answers false and keeps the driver signed in when the store cannot remove the session', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    vi.spyOn(testStores.secrets, 'remove').mockRejectedValue(new Error('storage blocked'));

    await expect(auth.logout()).resolves.toBe(false);

    expect(auth.isLoggedIn).toBe(true);
    // The log carries the controller's own wording, not the 'storage blocked' text of the rejected
    // removal.
    expect(devLog.entries()).toContain(
      'Exception while logout the user: Exception: Unable to clear user data from storage.',
    );
  });
});

describe('what a sign-out leaves for the next driver', () => {
  /** A sheet with a back guard, a dialog and the loader open over the signed-in pages. */
  function openOverlays() {
    // The host must be mounted first, since it renders the overlays whose texts are looked up
    // later.
    render(createElement(OverlayHost));
    const results: Promise<unknown>[] = [];
    act(() => {
      // The guard refuses the back action, and the dialog below does so too, so these overlays
      // show that a sign-out closes even what the driver could not dismiss by going back.
      results.push(
        Overlays.sheet(() => createElement('p', null, 'Meera Iyer'), { closeOnBack: () => false }),
      );
      results.push(
        Overlays.dialog(() => createElement('p', null, 'Sure?'), { closeOnBack: false }),
      );
      LoaderService.instance.showLoader();
    });
    // Each promise settles when its overlay closes, which lets the test check what the overlay
    // closed with.
    return results;
  }

  it.each([
    ['signed out', () => {}, true],
    [
      'the store keeps the session',
      () => vi.spyOn(testStores.secrets, 'remove').mockRejectedValue(new Error('storage blocked')),
      false,
    ],
  ])(
    "%s: every sheet and dialog closes with nothing, the loader too; the toggle's error stays",
    async (_case, arrange, signedOut) => {
      const auth = await signedInController(demoDrivers.both.email);
      server.use(
        http.post(`*${Urls.updateOnlineStatus}`, () =>
          HttpResponse.json({ message: 'Server down' }, { status: 500 }),
        ),
      );
      // Run after the restore and before the sign-out, so a blocked removal affects the sign-out
      // alone.
      arrange();
      const results = openOverlays();

      // The sign-out changes mounted React components, so it runs inside `act`, which applies
      // those updates before the checks below.
      await act(() => auth.logout().then((answer) => expect(answer).toBe(signedOut)));

      await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
      expect(Overlays.hasOpen).toBe(false);
      expect(LoaderService.instance.isShowing).toBe(false);
      expect(screen.queryByText('Meera Iyer')).not.toBeInTheDocument();
      // The online driver's toggle failed with a 500, and its snackbar must outlive the closing of
      // the sheets, dialogs and loader.
      await findSnackbar('Error', 'Server down');
    },
  );

  // The last two columns are the number of close-all calls and the badge calls expected. When the
  // session stays, both remain untouched, because the driver is still signed in.
  it.each([
    ['signed out', () => {}, 1, ['cleared']],
    [
      'the store keeps the session',
      () => vi.spyOn(testStores.secrets, 'remove').mockRejectedValue(new Error('storage blocked')),
      0,
      [],
    ],
  ])(
    '%s: the shown notifications are closed and the badge cleared only with the session',
    async (_case, arrange, closes, badges) => {
      // Swapped in before the controller is created, so the sign-out reaches the fake that counts
      // the calls.
      const notifications = swapPort(notificationsPort, new FakeNotificationsPort());
      const auth = await signedInController(demoDrivers.dms.email);
      arrange();

      await auth.logout();

      expect(notifications.closedAll).toBe(closes);
      expect(notifications.badges).toEqual(badges);
    },
  );

  it('a notification port that fails does not fail the sign-out', async () => {
    const notifications = swapPort(notificationsPort, new FakeNotificationsPort());
    vi.spyOn(notifications, 'clearBadge').mockRejectedValue(new Error('badge gone'));
    const auth = await signedInController(demoDrivers.dms.email);

    await expect(auth.logout()).resolves.toBe(true);

    expect(auth.isLoggedIn).toBe(false);
    expect(devLog.entries()).toContain(
      "The signed-out driver's notifications could not be cleared: Exception: badge gone",
    );
  });
});

describe('AuthController.login', () => {
  it('with the record stored: signs in and loads the online flag, balance and deposit', async () => {
    // The back end may have the driver online already; a switch starting from "offline" would
    // turn them off at the first tap.
    const { email } = demoDrivers.both;
    const token = await signIn(email);
    const auth = new AuthController();
    // Puts both the token and the record in the store, the state `login` requires. The recorder
    // starts afterwards, so the profile request is not counted.
    await auth.fetchUserProfile({ userToken: token });
    const requests = recordRequests(toTheBackEnd);

    await expect(auth.login(token)).resolves.toBe(true);

    expect(requests.lines()).toEqual([
      `GET ${Urls.checkOnlineStatus}`,
      `GET ${Urls.walletBalance}`,
      `GET ${Urls.getSecurityDeposit}`,
    ]);
    expect(auth).toMatchObject({ isLoggedIn: true, token, isOnline: true });
  });

  it('answers false when no record is stored, since the session would not count', async () => {
    // Signing in at the back end yields a token but stores no record on the device, which is why
    // `login` refuses it.
    const token = await signIn(demoDrivers.fms.email);
    const auth = new AuthController();

    await expect(auth.login(token)).resolves.toBe(false);

    expect(auth.isLoggedIn).toBe(false);
    expect(devLog.entries()).toContainEqual(
      expect.stringMatching(/^Exception while login the user: /),
    );
    // The failure is logged without the token, which would otherwise leave a credential readable
    // in the log.
    expect(devLog.entries().join('\n')).not.toContain(token);
  });

  it('answers false when the token cannot be stored', async () => {
    // Writing fails here, so the text of the token does not matter: `login` answers `false`
    // instead of rejecting, and the controller stays signed out.
    vi.spyOn(testStores.secrets, 'write').mockRejectedValue(new Error('quota exceeded'));
    const auth = new AuthController();

    await expect(auth.login('a-token')).resolves.toBe(false);

    expect(auth.isLoggedIn).toBe(false);
    expect(devLog.entries()).toContain(
      'Exception while login the user: Exception: Unable to save user data to storage.',
    );
  });
});
