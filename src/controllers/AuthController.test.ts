/*
 * Tests the controller's session handling against the mock server, with in-memory stores in place
 * of the device's. Most tests obtain a token from the fake back end, store it as an earlier run
 * would have, and let `fetchAll` restore the session; single replies are then overridden to
 * provoke failures. Recorded requests show what was sent, in which order, and what was not sent at
 * all. Every test gets fresh stores, and the cleanup removes listeners and spies and clears the
 * log.
 */
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { driverProfileJson } from '../../fake-backend/driverProfileJson';
import { demoDrivers } from '../../fake-backend/fixtures/drivers';
import { signIn } from '../../fake-backend/handlers/testRequests';
import { store } from '../../fake-backend/store';
import { devLog } from '../framework/devLog';
import { Overlays } from '../framework/Overlays';
import { UserModelV2 } from '../model/UserModelV2';
import { MemoryPreferencesStore, MemorySecretStore } from '../platform/storage';
import { LoaderService } from '../services/LoaderService';
import { server } from '../test/server';
import { NetworkUtils } from '../utils/NetworkUtils';
import { Secure } from '../utils/Secure';
import { AuthController } from './AuthController';

const API = '/api/v1';

/**
 * Held here so that tests can inspect the raw keys and make single store operations fail.
 */
let secrets: MemorySecretStore;
let preferences: MemoryPreferencesStore;

/** "METHOD /path" of every request to the back end's API, in the order they started. */
function recordApiRequests(): string[] {
  // The returned array keeps filling after the return, so start recording just before the action
  // under test; anything earlier is not in it.
  const requests: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url);
    if (pathname.startsWith(API)) requests.push(`${request.method} ${pathname}`);
  });
  return requests;
}

/**
 * Builds the expected record from the fake back end's own driver, so comparisons do not repeat its
 * fields. An unknown email throws here and not in a later assertion.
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
  // The record can be left out to get a token without a user, which does not count as a session.
  if (withRecord) await Secure.saveUserData(recordOf(email));
  return token;
}

/**
 * Waits for `fetchAll`, so the online flag and both amounts are loaded, and their requests are
 * over, before the test goes on.
 */
async function signedInController(email: string): Promise<AuthController> {
  await storeSessionOf(email);
  const auth = new AuthController();
  await auth.fetchAll();
  return auth;
}

/**
 * Only the texts of error toasts, in the order shown; other toasts are ignored.
 */
const errorToasts = (toast: ReturnType<typeof spyOnToasts>) =>
  toast.mock.calls.filter(([, options]) => options?.type === 'error').map(([text]) => text);

const spyOnToasts = () => vi.spyOn(LoaderService.instance, 'showToast');

beforeEach(() => {
  secrets = new MemorySecretStore();
  preferences = new MemoryPreferencesStore();
  Secure.useStoresForTests(secrets, preferences);
});

afterEach(() => {
  // A listener left over from one test would go on recording the requests of the next.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
  NetworkUtils.resetForTests();
  Secure.resetStoresForTests();
  devLog.clear();
});

describe('AuthController.fetchAll', () => {
  it('restores a stored session, then fetches the online flag, balance and deposit in order', async () => {
    const { email } = demoDrivers.both;
    const token = await storeSessionOf(email);
    const requests = recordApiRequests();

    const auth = new AuthController();
    await auth.fetchAll();

    // Comparing whole arrays checks the order and also that no further API request was made.
    expect(requests).toEqual([
      `GET ${API}/driver/check-online`,
      `GET ${API}/wallet/driver-wallet-balance`,
      `GET ${API}/driver/security-deposit-balance`,
    ]);
    expect(auth).toMatchObject({
      isLoggedIn: true,
      token,
      isOnline: true,
      walletAmount: 815.5,
      securityDeposit: 5000,
    });
    expect(auth.user.toJson()).toEqual(recordOf(email).toJson());
  });

  it('counts a stored token without a stored record as signed out and fetches nothing', async () => {
    await storeSessionOf(demoDrivers.dms.email, { withRecord: false });
    const requests = recordApiRequests();

    const auth = new AuthController();
    await auth.fetchAll();
    // The session check is awaited as well, so the assertions do not run ahead of it.
    await auth.sessionChecked;

    expect(auth.isLoggedIn).toBe(false);
    expect(auth.token).toBeUndefined();
    expect(requests).toEqual([]);
  });
});

describe('AuthController.fetchUserProfile', () => {
  it('stores the given token before asking, then stores and keeps the fresh record', async () => {
    const token = await signIn(demoDrivers.dms.email);
    const auth = new AuthController();

    // Nothing was stored beforehand, so the token found in the store afterwards can only come from
    // this argument.
    const user = await auth.fetchUserProfile({ userToken: token });

    expect(user.email).toBe(demoDrivers.dms.email);
    expect(await Secure.getToken()).toBe(token);
    expect((await Secure.getUserData())?.toJson()).toEqual(user.toJson());
    // The very object that was returned, not an equal copy.
    expect(auth.user).toBe(user);
  });

  it('offline: answers an empty record and leaves the stored record and `user` alone', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    const userBefore = auth.user;
    const storedBefore = secrets.values.get('userData');
    // Only the network check answers "offline"; the mock server would still reply.
    vi.spyOn(NetworkUtils.instance, 'checkNetworkStatus').mockResolvedValue(false);

    const user = await auth.fetchUserProfile();

    expect(user.toJson()).toEqual(UserModelV2.empty().toJson());
    // Compared by identity: even an equal replacement of the user would fail.
    expect(auth.user).toBe(userBefore);
    expect(secrets.values.get('userData')).toBe(storedBefore);
  });

  it('a reply whose "data" is no record shows the error and keeps what was stored', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    const storedBefore = secrets.values.get('userData');
    // An array is an object to `typeof`, so this reply tells a real record check from a simple
    // type test.
    server.use(http.get(`*${API}/driver/profile`, () => HttpResponse.json({ data: ['x'] })));
    const toast = spyOnToasts();

    const user = await auth.fetchUserProfile();

    expect(user.toJson()).toEqual(UserModelV2.empty().toJson());
    expect(errorToasts(toast)).toEqual(['Exception: data is not an object']);
    expect(secrets.values.get('userData')).toBe(storedBefore);
  });
});

// Each row gives the reply, the amount expected afterwards and the error texts. A missing or null
// balance keeps the old amount silently, while unreadable text keeps it and shows an error.
describe('AuthController amounts', () => {
  it.each([
    ['a reply without "availableBalance"', { currency: 'INR' }, 42, []],
    ['a null "availableBalance"', { availableBalance: null }, 42, []],
    ['a decimal number as text', { availableBalance: '1234.50' }, 1234.5, []],
    ['a number', { availableBalance: 99 }, 99, []],
    ['a text that is no number', { availableBalance: 'lots' }, 42, ['not a decimal number']],
  ])('%s', async (_case, reply, expected, errors) => {
    const auth = await signedInController(demoDrivers.dms.email);
    // 42 differs both from zero and from the balance loaded at sign-in, so an amount left alone
    // can be told from one that was reset. MobX state is changed inside an action.
    runInAction(() => {
      auth.walletAmount = 42;
    });
    // Overridden only after the sign-in, whose own balance request should get the normal reply.
    server.use(http.get(`*${API}/wallet/driver-wallet-balance`, () => HttpResponse.json(reply)));
    const toast = spyOnToasts();

    await auth.fetchWalletAmount();

    expect(auth.walletAmount).toBe(expected);
    // An empty list also asserts that no error was shown.
    expect(errorToasts(toast)).toEqual(errors.map((text) => expect.stringContaining(text)));
  });

  it('reads the deposit from "amount"', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    server.use(
      http.get(`*${API}/driver/security-deposit-balance`, () =>
        HttpResponse.json({ amount: '2500.25' }),
      ),
    );
    await auth.fetchSecurityDepositAmount();
    expect(auth.securityDeposit).toBe(2500.25);
  });
});

describe('AuthController.updateOnlineStatus', () => {
  // This driver starts online, so true at the end means that the refused change was not applied.
  it('an error status leaves `isOnline` as it was; the client shows the server message', async () => {
    const auth = await signedInController(demoDrivers.both.email);
    server.use(
      http.post(`*${API}/driver/go-online-offline`, () =>
        HttpResponse.json({ message: 'Cannot go offline during a trip' }, { status: 409 }),
      ),
    );
    const snackbar = vi.spyOn(Overlays, 'snackbar');

    await auth.updateOnlineStatus();

    expect(auth.isOnline).toBe(true);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', message: 'Cannot go offline during a trip' }),
    );
  });

  it('a second call while the first runs sends nothing and the flag flips once', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    const requests = recordApiRequests();

    // Both calls start before any reply can arrive, so the second meets the first still running.
    await Promise.all([auth.updateOnlineStatus(), auth.updateOnlineStatus()]);

    expect(requests).toEqual([`POST ${API}/driver/go-online-offline`]);
    // This driver starts offline: one flip gives true, two would give false again.
    expect(auth.isOnline).toBe(true);
    expect(store.driverByEmail(demoDrivers.dms.email)?.isOnline).toBe(true);
  });
});

describe('AuthController.logout', () => {
  it.each([
    ['succeeds', undefined],
    ['fails', () => HttpResponse.json({ message: 'Server down' }, { status: 500 })],
  ])(
    'while online posts the toggle first, then clears the session even when the post %s',
    async (_case, goOfflineReply) => {
      const auth = await signedInController(demoDrivers.both.email);
      // This flag is kept in the preferences, apart from the secrets, so sign-out has to clear
      // both stores.
      await Secure.saveHasBuyRentalPlan(true);
      // Without an override the mock server's normal reply stands for the successful case.
      if (goOfflineReply) server.use(http.post(`*${API}/driver/go-online-offline`, goOfflineReply));
      // Notes, as each POST starts, whether the token is still stored. Clearing the session before
      // the post would record false.
      const tokenStoredAtPost: boolean[] = [];
      server.events.on('request:start', ({ request }) => {
        if (request.method === 'POST') tokenStoredAtPost.push(secrets.values.has('token'));
      });

      await expect(auth.logout()).resolves.toBe(true);

      // One entry also means that exactly one POST was sent.
      expect(tokenStoredAtPost).toEqual([true]);
      expect([...secrets.values.keys()]).toEqual([]);
      expect(preferences.values.has('hasBuyRentalPlan')).toBe(false);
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

  // With the driver already offline there is no toggle to send, and sign-out only clears the
  // session.
  it('while offline for work posts nothing', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    const requests = recordApiRequests();
    await expect(auth.logout()).resolves.toBe(true);
    expect(requests).toEqual([]);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a second sign-out while one runs posts nothing more and gets the same answer', async () => {
    const auth = await signedInController(demoDrivers.both.email);
    const requests = recordApiRequests();

    // The second call gets the first one's result and does not fail for being late.
    await expect(Promise.all([auth.logout(), auth.logout()])).resolves.toEqual([true, true]);

    expect(requests).toEqual([`POST ${API}/driver/go-online-offline`]);
  });

  it('answers false and keeps the driver signed in when the store cannot remove the session', async () => {
    const auth = await signedInController(demoDrivers.dms.email);
    // Only removal fails; reading still works, so the session on the device stays usable and the
    // controller must not claim otherwise.
    vi.spyOn(secrets, 'remove').mockRejectedValue(new Error('storage blocked'));

    await expect(auth.logout()).resolves.toBe(false);

    expect(auth.isLoggedIn).toBe(true);
    expect(devLog.entries()).toContain(
      'Exception while logout the user: Exception: Unable to clear user data from storage.',
    );
  });
});

describe('AuthController.login', () => {
  it('with the record stored: signs in and loads balance and deposit, not the online flag', async () => {
    const { email } = demoDrivers.fms;
    const token = await signIn(email);
    const auth = new AuthController();
    // Stores the token and the record, which `login` needs to find. Recording starts afterwards,
    // so the profile request is not counted.
    await auth.fetchUserProfile({ userToken: token });
    const requests = recordApiRequests();

    await expect(auth.login(token)).resolves.toBe(true);

    expect(requests).toEqual([
      `GET ${API}/wallet/driver-wallet-balance`,
      `GET ${API}/driver/security-deposit-balance`,
    ]);
    expect(auth).toMatchObject({ isLoggedIn: true, token, walletAmount: 2450.75 });
  });

  // The token is valid, but no profile was fetched before, so there is no record to go with it.
  it('answers false when no record is stored, since the session would not count', async () => {
    const token = await signIn(demoDrivers.fms.email);
    const auth = new AuthController();

    await expect(auth.login(token)).resolves.toBe(false);

    expect(auth.isLoggedIn).toBe(false);
    expect(devLog.entries()).toContainEqual(
      expect.stringMatching(/^Exception while login the user: /),
    );
    // The failure is logged, but the token itself must not appear in any entry.
    expect(devLog.entries().join('\n')).not.toContain(token);
  });

  it('answers false when the token cannot be stored', async () => {
    // Every write to the secret store is refused, so `login` fails at saving the token and the
    // controller stays signed out.
    vi.spyOn(secrets, 'write').mockRejectedValue(new Error('quota exceeded'));
    const auth = new AuthController();

    await expect(auth.login('a-token')).resolves.toBe(false);

    expect(auth.isLoggedIn).toBe(false);
    expect(devLog.entries()).toContain(
      'Exception while login the user: Exception: Unable to save user data to storage.',
    );
  });
});
