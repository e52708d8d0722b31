import { MemoryPreferencesStore, MemorySecretStore } from '../platform/storage';
import { Secure } from '../utils/Secure';

let current = { secrets: new MemorySecretStore(), preferences: new MemoryPreferencesStore() };

/**
 * The in-memory stores behind `Secure` in every test, empty at the test's start; a test
 * reads and spies on them here. Read them at use: each test gets new ones.
 */
export const testStores = {
  get secrets(): MemorySecretStore {
    return current.secrets;
  },
  get preferences(): MemoryPreferencesStore {
    return current.preferences;
  },
};

/** Puts empty stores behind `Secure` (the shared set-up, before every test). */
export function installFreshTestStores(): void {
  current = { secrets: new MemorySecretStore(), preferences: new MemoryPreferencesStore() };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a static method of Secure, no hook
  Secure.useStoresForTests(current.secrets, current.preferences);
}
