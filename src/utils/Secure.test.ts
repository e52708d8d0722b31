/*
 * Checks the persistent app state kept by `Secure`, first on memory stores and then on the
 * browser's own. The tests act through the static methods and then look into the raw store maps
 * and the developer log, so they fix the stored keys and texts as well as the returned values.
 * Failures are injected either by replacing one method of a store or by swapping the whole pair of
 * stores behind `localStoresPort`. The cases of the first block count on starting with empty
 * stores: a leftover token or record would change what `isLoggedIn` and the defaults give.
 */
import { devLog } from '../framework/devLog';
import { KycDetails, UserModelV2 } from '../model/session/UserModelV2';
import {
  createDefaultStores,
  localStoresPort,
  type PreferencesStore,
  type SecretStore,
} from '../platform/storage';
import { swapPort } from '../test/ports';
import { testStores } from '../test/testStores';
import { Secure } from './Secure';

const TOKEN = 'tok-9c1e-session-secret';
/**
 * Twelve digits without a leading zero, so the same text can also stand unquoted in JSON as a
 * number, as the unreadable-record case needs.
 */
const AADHAAR = '123412341234';

/**
 * Each record carries the identity number, so whenever one is saved the log checks have something
 * to find. Leaving out `phone` gives a record that does not count as logged in.
 */
const driver = (phone?: string): UserModelV2 =>
  new UserModelV2({
    id: 'u-1',
    name: 'Asha Rao',
    phone,
    kycDetails: new KycDetails({ aadharNumber: AADHAAR }),
  });

/**
 * Rejects instead of throwing at the call, as a real asynchronous store would. `Promise<never>`
 * fits the result type of every store method, so one function can stand in for reads, writes and
 * removals.
 */
const refused = (): Promise<never> => Promise.reject(new Error('Quota exceeded'));

class FailingSecrets implements SecretStore {
  read = refused;
  write = refused;
  remove = refused;
}

/**
 * With these in use, even the best-effort removal of a plain copy fails; `Secure` swallows that
 * one without a log line.
 */
class FailingPreferences implements PreferencesStore {
  getString = refused;
  setString = refused;
  getBool = refused;
  setBool = refused;
  remove = refused;
}

describe('Secure', () => {
  it('gives the defaults on a fresh install', async () => {
    expect(await Secure.getLanguage()).toBe('en');
    expect(await Secure.getDeveloperMode()).toBe(false);
    // Undefined, not false: an unanswered rental-plan question must stay distinct from a stored
    // "no".
    expect(await Secure.getHasBuyRentalPlan()).toBeUndefined();
    expect(await Secure.getHasSeenHomeTour()).toBe(false);
    expect(await Secure.getHasSeenWalletTour()).toBe(false);
    expect(await Secure.getToken()).toBeUndefined();
    expect(await Secure.getUserData()).toBeUndefined();
    expect(await Secure.isLoggedIn()).toBe(false);
  });

  it.each<[string, string | undefined, UserModelV2 | undefined, boolean]>([
    ['a token and a record with a phone', TOKEN, driver('9876543210'), true],
    ['an empty token', '', driver('9876543210'), false],
    ['a record without a phone', TOKEN, driver(undefined), false],
    ['no record', TOKEN, undefined, false],
    ['no token', undefined, driver('9876543210'), false],
  ])('isLoggedIn with %s is %s', async (_case, token, user, expected) => {
    // Compared with undefined, not tested for truth, so the empty-token case really saves '' and
    // reaches the `token !== ''` check.
    if (token !== undefined) await Secure.saveToken(token);
    if (user) await Secure.saveUserData(user);
    expect(await Secure.isLoggedIn()).toBe(expected);
  });

  it('keeps the record as its JSON, which reads back to the same record', async () => {
    const user = UserModelV2.fromJson({ _id: 'u-1', name: 'Asha Rao', phone: '9876543210' });
    expect(await Secure.saveUserData(user)).toBe(true);
    // Compared after parsing, so the order of the keys does not matter. If nothing was stored,
    // `JSON.parse('')` throws and the test fails.
    expect(JSON.parse(testStores.secrets.values.get('userData') ?? '')).toEqual(user.toJson());
    expect(await Secure.getUserData()).toEqual(user);
  });

  // The first text lacks its closing brace and fails in the JSON decoding; the second is valid
  // JSON whose phone is a number and fails in `fromJson`. Both contain the identity number, so an
  // error message quoting its input would be caught.
  it.each([
    ['text that is not JSON', `{"aadhar": "${AADHAAR}"`],
    ['a record that does not read', `{"phone": ${AADHAAR}}`],
  ])('gives nothing for %s and logs it without the contents', async (_case, text) => {
    // Put straight into the map, because `saveUserData` can only store well-formed JSON.
    testStores.secrets.values.set('userData', text);
    expect(await Secure.getUserData()).toBeUndefined();
    const log = devLog.entries().join('\n');
    expect(log).toContain('Error getting user data: ');
    expect(log).not.toContain(AADHAAR);
  });

  it('stores the flags as texts "true"/"false"', async () => {
    expect(await Secure.setDeveloperMode(true)).toBe(true);
    expect(await Secure.saveHasBuyRentalPlan(false)).toBe(true);
    expect(await Secure.setHasSeenWalletTour()).toBe(true);
    expect(await Secure.setLanguage('kn')).toBe(true);
    // The whole map is compared, so an extra or renamed key fails too. A renamed key would lose
    // the settings already stored on devices.
    expect(Object.fromEntries(testStores.preferences.values)).toEqual({
      developerMode: 'true',
      hasBuyRentalPlan: 'false',
      hasSeenWalletTour: 'true',
      language: 'kn',
    });
    expect(await Secure.getHasBuyRentalPlan()).toBe(false);
    expect(await Secure.getHasSeenWalletTour()).toBe(true);
  });

  it('reads a flag that is no boolean as the default and logs it', async () => {
    testStores.preferences.values.set('developerMode', 'yes');
    expect(await Secure.getDeveloperMode()).toBe(false);
    // The log entry tells a failed read from an absent flag: both give false, but an absent one
    // takes the `?? false` path and logs nothing.
    expect(devLog.entries()).toContainEqual(
      expect.stringContaining('Error getting developerMode: '),
    );
  });

  it('clearUserData removes the session and keeps the settings', async () => {
    await Secure.saveToken(TOKEN);
    await Secure.saveUserData(driver('9876543210'));
    await Secure.saveHasBuyRentalPlan(true);
    await Secure.setLanguage('hi');
    await Secure.setDeveloperMode(true);
    await Secure.setHasSeenHomeTour();
    await Secure.setHasSeenWalletTour();

    expect(await Secure.clearUserData()).toBe(true);

    expect(await Secure.getToken()).toBeUndefined();
    expect(await Secure.getUserData()).toBeUndefined();
    expect(await Secure.getHasBuyRentalPlan()).toBeUndefined();
    expect(await Secure.getLanguage()).toBe('hi');
    expect(await Secure.getDeveloperMode()).toBe(true);
    expect(await Secure.getHasSeenHomeTour()).toBe(true);
    expect(await Secure.getHasSeenWalletTour()).toBe(true);
    // Other entries may stand in the log, and the order of these two is not checked.
    expect(devLog.entries()).toEqual(
      expect.arrayContaining(['isUserCleared: true', 'isTokenCleared: true']),
    );
  });

  it('clearUserData is false when the token stays, and still removes the rest', async () => {
    await Secure.saveToken(TOKEN);
    await Secure.saveUserData(driver('9876543210'));
    await Secure.saveHasBuyRentalPlan(true);
    // The original is bound and kept before the replacement is assigned; calling
    // `testStores.secrets.remove` inside the replacement would call itself without end.
    const removeSecret = testStores.secrets.remove.bind(testStores.secrets);
    testStores.secrets.remove = (key) => (key === 'token' ? refused() : removeSecret(key));

    expect(await Secure.clearUserData()).toBe(false);
    expect(testStores.secrets.values.has('userData')).toBe(false);
    // The flag is removed after the failed token removal, so its absence shows that the sequence
    // ran to its end.
    expect(testStores.preferences.values.has('hasBuyRentalPlan')).toBe(false);
  });

  it('clearSession removes the token and the record, and keeps the rental-plan flag', async () => {
    await Secure.saveToken(TOKEN);
    await Secure.saveUserData(driver('9876543210'));
    await Secure.saveHasBuyRentalPlan(true);

    expect(await Secure.clearSession()).toBe(true);

    expect([...testStores.secrets.values.keys()]).toEqual([]);
    expect(await Secure.getHasBuyRentalPlan()).toBe(true);
  });

  // The record is removed first, so this case shows that a failure of the first step does not skip
  // the second.
  it('clearSession is false when the record stays, and still removes the token', async () => {
    await Secure.saveToken(TOKEN);
    await Secure.saveUserData(driver('9876543210'));
    const removeSecret = testStores.secrets.remove.bind(testStores.secrets);
    testStores.secrets.remove = (key) => (key === 'userData' ? refused() : removeSecret(key));

    expect(await Secure.clearSession()).toBe(false);
    expect([...testStores.secrets.values.keys()]).toEqual(['userData']);
  });

  it('clearUserData is true when only the rental-plan flag cannot be removed', async () => {
    // This also breaks the removal of the plain copies of both session keys. Neither that nor the
    // flag's own failure enters the result, which rests on the protected store alone.
    testStores.preferences.remove = refused;
    expect(await Secure.clearUserData()).toBe(true);
  });

  it('a failing store gives the defaults and logs each failure', async () => {
    swapPort(localStoresPort, {
      secrets: new FailingSecrets(),
      preferences: new FailingPreferences(),
    });
    // `Promise.all` keeps the order of the calls, so each expected value belongs to the call at
    // the same position: the eighth, `getLanguage`, gives 'en'. One rejecting method would fail
    // the whole test.
    expect(
      await Promise.all([
        Secure.getToken(),
        Secure.saveToken(TOKEN),
        Secure.saveUserData(driver('9876543210')),
        Secure.getUserData(),
        Secure.clearUserData(),
        Secure.clearSession(),
        Secure.isLoggedIn(),
        Secure.getLanguage(),
        Secure.setLanguage('hi'),
        Secure.getDeveloperMode(),
        Secure.setDeveloperMode(true),
        Secure.saveHasBuyRentalPlan(true),
        Secure.getHasBuyRentalPlan(),
        Secure.getHasSeenHomeTour(),
        Secure.setHasSeenHomeTour(),
        Secure.getHasSeenWalletTour(),
        Secure.setHasSeenWalletTour(),
      ]),
    ).toEqual([
      undefined,
      false,
      false,
      undefined,
      false,
      false,
      false,
      'en',
      false,
      false,
      false,
      false,
      undefined,
      false,
      false,
      false,
      false,
    ]);
    expect(devLog.entries()).toContain('Error saving token: Exception: Quota exceeded');
    // `isLoggedIn` reads the token without going through `getToken`, so the failure is logged
    // under its own text and not hidden as a missing token.
    expect(devLog.entries()).toContain('Error checking login state: Exception: Quota exceeded');
  });

  it.each(['token', 'userData'])(
    'moves a plain %s of an earlier version into the protected store',
    async (key) => {
      // The token is stored as bare text, the record as JSON, just as `Secure` writes them to the
      // protected store.
      const value = key === 'token' ? TOKEN : JSON.stringify(driver('9876543210').toJson());
      testStores.preferences.values.set(key, value);

      const read =
        key === 'token' ? await Secure.getToken() : (await Secure.getUserData())?.toJson();

      // The stored record is passed through the model once more, so both sides have the form that
      // `toJson` gives after a read.
      expect(read).toEqual(
        key === 'token' ? TOKEN : UserModelV2.fromJson(JSON.parse(value)).toJson(),
      );
      // The text is moved unchanged, and the plain copy is gone afterwards.
      expect(testStores.secrets.values.get(key)).toBe(value);
      expect(testStores.preferences.values.has(key)).toBe(false);
    },
  );

  it('keeps the plain copy when the protected store refuses it', async () => {
    testStores.preferences.values.set('token', TOKEN);
    testStores.secrets.write = refused;
    expect(await Secure.getToken()).toBeUndefined();
    // The write comes before the removal, so a refused write leaves the only copy in place and a
    // later read can try the move again.
    expect(testStores.preferences.values.get('token')).toBe(TOKEN);
  });

  it('never writes the token or the record to the developer log', async () => {
    await Secure.saveToken(TOKEN);
    await Secure.saveUserData(driver('9876543210'));
    await Secure.isLoggedIn();
    await Secure.clearUserData();
    // The first half covers the log lines of successful calls; from here on the saves fail, which
    // covers the error lines as well.
    swapPort(localStoresPort, {
      secrets: new FailingSecrets(),
      preferences: new FailingPreferences(),
    });
    await Secure.saveToken(TOKEN);
    await Secure.saveUserData(driver('9876543210'));
    const log = devLog.entries().join('\n');
    expect(log).not.toContain(TOKEN);
    expect(log).not.toContain(AADHAAR);
    expect(log).not.toContain('9876543210');
  });
});

describe('Secure on the browser stores', () => {
  // The swap must come first: `clearUserData` works on whichever stores are current, and would
  // otherwise empty the memory stores.
  beforeEach(async () => {
    // The browser's own stores, in place of the shared set-up's memory stores.
    swapPort(localStoresPort, createDefaultStores());
    // The IndexedDB database outlives a test; start each from a signed-out state.
    await Secure.clearUserData();
  });

  it('never leaves the token readable in plain local storage', async () => {
    expect(await Secure.saveToken(TOKEN)).toBe(true);
    expect(await Secure.saveUserData(driver('9876543210'))).toBe(true);
    await Secure.setLanguage('kn');

    const plainValues = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
    // Only the language may be there. An exact list also catches a token or record stored under an
    // unexpected key.
    expect(plainValues).toEqual(['kn']);
    expect(plainValues.join()).not.toContain(TOKEN);
    expect(await Secure.getToken()).toBe(TOKEN);
    expect(await Secure.isLoggedIn()).toBe(true);
  });

  it('moves a plain token out of local storage on first read', async () => {
    localStorage.setItem('token', TOKEN);
    expect(await Secure.getToken()).toBe(TOKEN);
    expect(localStorage.getItem('token')).toBeNull();
    // Local storage no longer holds the token, so this second read can only be served by the
    // protected store.
    expect(await Secure.getToken()).toBe(TOKEN);
  });
});
