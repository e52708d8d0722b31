/*
 * Runs the encrypted store on IndexedDB and WebCrypto, then looks behind it with plain IndexedDB
 * calls at what was written. Each test gets its own database name, and with it its own key and
 * entries. Two instances given the same name find the same stored key, which is how a page reload
 * is played.
 */
import { IndexedDbSecretStore } from './secretStore';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.session-token-7f3a';

let databaseName: string;
beforeEach(() => {
  databaseName = `secret-test-${crypto.randomUUID()}`;
});

async function rawEntries(storeName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Needs a database the store has already created: on an unused name this would make one
    // without object stores, and `transaction` would throw.
    const opening = indexedDB.open(databaseName);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const reading = db.transaction(storeName).objectStore(storeName).getAll();
    reading.onsuccess = () => resolve(reading.result);
    reading.onerror = () => reject(reading.error);
  });
  db.close();
  return all;
}

function bytesAsText(record: unknown): string {
  const { iv, data } = record as { iv: Uint8Array; data: Uint8Array };
  // This decoding turns each byte into one character, so ASCII text left in the clear would show
  // up unchanged.
  return new TextDecoder('latin1').decode(data) + new TextDecoder('latin1').decode(iv);
}

describe('IndexedDbSecretStore', () => {
  it('reads back what it wrote, and nothing after removal', async () => {
    const store = new IndexedDbSecretStore(databaseName);
    // The record is looked up before the key, so a missing entry gives undefined with nothing to
    // decrypt.
    expect(await store.read('token')).toBeUndefined();
    await store.write('token', TOKEN);
    expect(await store.read('token')).toBe(TOKEN);
    await store.remove('token');
    expect(await store.read('token')).toBeUndefined();
  });

  it('keeps values across instances, as after a page reload', async () => {
    await new IndexedDbSecretStore(databaseName).write('userData', '{"phone":"9876543210"}');
    expect(await new IndexedDbSecretStore(databaseName).read('userData')).toBe(
      '{"phone":"9876543210"}',
    );
  });

  it('stores only ciphertext, with a fresh IV per write', async () => {
    const store = new IndexedDbSecretStore(databaseName);
    await store.write('token', TOKEN);
    await store.write('copy', TOKEN);
    const records = await rawEntries('secrets');
    expect(records).toHaveLength(2);
    for (const record of records) {
      // Finds a value stored as a plain string; byte arrays serialise as numbers, so the next
      // check decodes them.
      expect(JSON.stringify(record)).not.toContain('session-token');
      expect(bytesAsText(record)).not.toContain('session-token');
    }
    const [first, second] = records as { iv: Uint8Array }[];
    expect(first?.iv).toHaveLength(12);
    expect(first?.iv).not.toEqual(second?.iv);
  });

  it('holds its key as a non-extractable CryptoKey', async () => {
    // The write is what creates the key; reading a missing entry would leave `keys` empty.
    await new IndexedDbSecretStore(databaseName).write('token', TOKEN);
    const [key] = (await rawEntries('keys')) as CryptoKey[];
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('refuses a ciphertext moved under another entry name', async () => {
    const store = new IndexedDbSecretStore(databaseName);
    await store.write('token', TOKEN);
    const [record] = await rawEntries('secrets');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const opening = indexedDB.open(databaseName);
      opening.onsuccess = () => resolve(opening.result);
    });
    await new Promise<void>((resolve) => {
      const transaction = db.transaction('secrets', 'readwrite');
      // The record is copied whole, so key and IV still fit. Only the authenticated name differs,
      // `token` when encrypted and `userData` when read, and that alone makes decryption fail.
      transaction.objectStore('secrets').put(record, 'userData');
      transaction.oncomplete = () => resolve();
    });
    db.close();
    await expect(store.read('userData')).rejects.toThrow();
  });

  it('fails, without hanging, when IndexedDB refuses to open', async () => {
    // The throw happens inside the store's promise executor, which turns it into a rejection.
    // `read` reaches it directly, `write` while loading its key.
    const refusing = {
      open: () => {
        throw new DOMException('The user denied permission', 'InvalidStateError');
      },
    } as unknown as IDBFactory;
    const store = new IndexedDbSecretStore(databaseName, refusing);
    await expect(store.read('token')).rejects.toThrow('denied');
    await expect(store.write('token', TOKEN)).rejects.toThrow('denied');
  });
});
