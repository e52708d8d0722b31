import { localStoresPort, MemoryPreferencesStore, MemorySecretStore } from '../platform/storage';
import { swapPort } from './ports';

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

/** Puts empty stores behind `Secure` (the shared set-up, before every test, after the ports' reset). */
export function installFreshTestStores(): void {
  current = { secrets: new MemorySecretStore(), preferences: new MemoryPreferencesStore() };
  swapPort(localStoresPort, current);
}
