import { inPagePort } from './port';
import { IndexedDbSecretStore } from './secretStore';

/**
 * The two local stores behind `Secure`. Operations throw when the platform refuses
 * (private mode, full quota, blocked storage); `Secure` turns that into defaults.
 */

/** Protected storage for secrets: values are encrypted at rest. */
export interface SecretStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Plain key-value preferences (texts and booleans). */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** Undefined when absent; throws when the stored text is no boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

function boolFromText(key: string, text: string | undefined): boolean | undefined {
  if (text === undefined) return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new TypeError(`Stored "${key}" is not a boolean`);
}

/** Preferences in the page's localStorage; booleans as "true"/"false". */
class LocalStoragePreferences implements PreferencesStore {
  // Looked up on every call: merely touching localStorage throws where storage is blocked.
  private get storage(): Storage {
    return window.localStorage;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.storage.getItem(key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return boolFromText(key, this.storage.getItem(key) ?? undefined);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** In-memory preferences, for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return boolFromText(key, this.values.get(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Secrets held in memory only: for tests, and the stand-in where the browser offers no
 * IndexedDB or WebCrypto (the session then lasts as long as the page).
 */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface LocalStores {
  secrets: SecretStore;
  preferences: PreferencesStore;
}

/**
 * Encrypted IndexedDB where the browser offers it and WebCrypto (which needs a secure
 * origin); otherwise secrets stay in memory rather than fall back to plain storage.
 */
export function createDefaultStores(): LocalStores {
  const canEncrypt =
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined;
  return {
    secrets: canEncrypt ? new IndexedDbSecretStore() : new MemorySecretStore(),
    preferences: new LocalStoragePreferences(),
  };
}

/** The port behind `Secure`: made in the page on first use, since every read goes through it. */
export const localStoresPort = inPagePort<LocalStores>(createDefaultStores);
