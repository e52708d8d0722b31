import { devLog } from '../framework/devLog';
import { decodeJson } from '../model/json';
import { UserModelV2 } from '../model/session/UserModelV2';
import { localStoresPort, type LocalStores } from '../platform/storage';

const TOKEN = 'token';
const USER_DATA = 'userData';
const LANGUAGE = 'language';
const DEVELOPER_MODE = 'developerMode';
const HAS_BUY_RENTAL_PLAN = 'hasBuyRentalPlan';
const HAS_SEEN_HOME_TOUR = 'hasSeenHomeTour';
const HAS_SEEN_WALLET_TOUR = 'hasSeenWalletTour';

const DEFAULT_LANGUAGE = 'en';

const currentStores = (): LocalStores => localStoresPort.current();

/** Runs a store operation; a failure is logged with `logText` and becomes `fallback`. */
async function orDefault<T>(logText: string, fallback: T, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    devLog(logText, error);
    return fallback;
  }
}

async function accepted(logText: string, write: () => Promise<void>): Promise<boolean> {
  return orDefault(logText, false, async () => {
    await write();
    return true;
  });
}

/**
 * Moves a value left in plain storage by an earlier version into the protected store.
 * The plain copy is removed only once the protected one is written.
 */
async function moveToSecrets(key: string): Promise<string | undefined> {
  const { secrets, preferences } = currentStores();
  const plain = await preferences.getString(key);
  if (plain === undefined) return undefined;
  await secrets.write(key, plain);
  await preferences.remove(key);
  return plain;
}

/** Best effort: where plain storage is unavailable there is no plain copy to remove. */
async function dropPlainCopy(key: string): Promise<void> {
  try {
    await currentStores().preferences.remove(key);
  } catch {
    // Nothing to remove.
  }
}

/** Removes the record, then the token; the second is tried even when the first fails. */
async function removeSession(): Promise<{ isUserCleared: boolean; isTokenCleared: boolean }> {
  const removeSecret = (key: string): Promise<boolean> =>
    accepted('Error clearing user data: ', async () => {
      await currentStores().secrets.remove(key);
      await dropPlainCopy(key);
    });
  const isUserCleared = await removeSecret(USER_DATA);
  const isTokenCleared = await removeSecret(TOKEN);
  return { isUserCleared, isTokenCleared };
}

async function readToken(): Promise<string | undefined> {
  return (await currentStores().secrets.read(TOKEN)) ?? moveToSecrets(TOKEN);
}

async function readUserData(): Promise<UserModelV2 | undefined> {
  const text = (await currentStores().secrets.read(USER_DATA)) ?? (await moveToSecrets(USER_DATA));
  if (text === undefined || text === '') return undefined;
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    // Named for what it is: no reply but the stored record.
    throw new Error('stored userData is not valid JSON');
  }
  return UserModelV2.fromJson(json);
}

/**
 * The app's persistent state on the device. The session token and the driver's record
 * (which carries identity numbers) live in the protected store; settings and flags in
 * the plain preferences. No operation throws: failures are logged and give defaults,
 * and the log never receives the token or the record's contents.
 */
export class Secure {
  private constructor() {}

  static getToken(): Promise<string | undefined> {
    return orDefault('Error getting token: ', undefined, readToken);
  }

  static saveToken(token: string): Promise<boolean> {
    return accepted('Error saving token: ', async () => {
      await currentStores().secrets.write(TOKEN, token);
      await dropPlainCopy(TOKEN);
    });
  }

  static saveUserData(user: UserModelV2): Promise<boolean> {
    return accepted('Error saving user data: ', async () => {
      await currentStores().secrets.write(USER_DATA, JSON.stringify(user.toJson()));
      await dropPlainCopy(USER_DATA);
    });
  }

  static getUserData(): Promise<UserModelV2 | undefined> {
    return orDefault('Error getting user data: ', undefined, readUserData);
  }

  /**
   * Sign-out: removes the record, the token and the rental-plan flag, in that order.
   * True only when both the record and the token are gone. A failed removal does not
   * stop the next one: a session must not survive because the record could not be removed.
   */
  static async clearUserData(): Promise<boolean> {
    const { isUserCleared, isTokenCleared } = await removeSession();
    await accepted('Error clearing user data: ', () =>
      currentStores().preferences.remove(HAS_BUY_RENTAL_PLAN),
    );
    devLog(`isUserCleared: ${isUserCleared}`);
    devLog(`isTokenCleared: ${isTokenCleared}`);
    return isUserCleared && isTokenCleared;
  }

  /**
   * Sign-in's discard of an earlier session: the record and the token only. The rental-plan
   * flag stays for the next start's routing; only sign-out removes it.
   */
  static async clearSession(): Promise<boolean> {
    const { isUserCleared, isTokenCleared } = await removeSession();
    return isUserCleared && isTokenCleared;
  }

  /** A non-empty token and a stored record that has a phone number. */
  static isLoggedIn(): Promise<boolean> {
    return orDefault('Error checking login state: ', false, async () => {
      const token = await readToken();
      const user = await readUserData();
      return token !== undefined && token !== '' && user?.phone !== undefined;
    });
  }

  static getLanguage(): Promise<string> {
    return orDefault('Error getting language: ', DEFAULT_LANGUAGE, async () => {
      return (await currentStores().preferences.getString(LANGUAGE)) ?? DEFAULT_LANGUAGE;
    });
  }

  static setLanguage(code: string): Promise<boolean> {
    return accepted('Error setting language: ', () =>
      currentStores().preferences.setString(LANGUAGE, code),
    );
  }

  static getDeveloperMode(): Promise<boolean> {
    return orDefault('Error getting developerMode: ', false, async () => {
      return (await currentStores().preferences.getBool(DEVELOPER_MODE)) ?? false;
    });
  }

  static setDeveloperMode(enabled: boolean): Promise<boolean> {
    return accepted('Error setting developerMode: ', () =>
      currentStores().preferences.setBool(DEVELOPER_MODE, enabled),
    );
  }

  static saveHasBuyRentalPlan(hasBought: boolean): Promise<boolean> {
    return accepted('Error saving has buy rental plan: ', () =>
      currentStores().preferences.setBool(HAS_BUY_RENTAL_PLAN, hasBought),
    );
  }

  /** Undefined when never stored: neither bought nor known not to have bought. */
  static getHasBuyRentalPlan(): Promise<boolean | undefined> {
    return orDefault('Error getting has buy rental plan: ', undefined, () =>
      currentStores().preferences.getBool(HAS_BUY_RENTAL_PLAN),
    );
  }

  static getHasSeenHomeTour(): Promise<boolean> {
    return orDefault('Error getting hasSeenHomeTour: ', false, async () => {
      return (await currentStores().preferences.getBool(HAS_SEEN_HOME_TOUR)) ?? false;
    });
  }

  /** A tour, once seen, stays seen: there is no way back to false. */
  static setHasSeenHomeTour(): Promise<boolean> {
    return accepted('Error setting hasSeenHomeTour: ', () =>
      currentStores().preferences.setBool(HAS_SEEN_HOME_TOUR, true),
    );
  }

  static getHasSeenWalletTour(): Promise<boolean> {
    return orDefault('Error getting hasSeenWalletTour: ', false, async () => {
      return (await currentStores().preferences.getBool(HAS_SEEN_WALLET_TOUR)) ?? false;
    });
  }

  static setHasSeenWalletTour(): Promise<boolean> {
    return accepted('Error setting hasSeenWalletTour: ', () =>
      currentStores().preferences.setBool(HAS_SEEN_WALLET_TOUR, true),
    );
  }
}
