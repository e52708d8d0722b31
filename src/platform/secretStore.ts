import type { SecretStore } from './storage';

const KEYS_STORE = 'keys';
const SECRETS_STORE = 'secrets';
const MASTER_KEY_ID = 'master';

interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Secrets in IndexedDB, each encrypted with AES-GCM under one WebCrypto key that is
 * generated non-extractable and stored as the CryptoKey object itself: script on the
 * page can use it but never read its bytes, and the database holds only ciphertext.
 */
export class IndexedDbSecretStore implements SecretStore {
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  constructor(
    private readonly databaseName = 'zolvi-secure',
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const db = await this.open();
    const record = (await request(
      db.transaction(SECRETS_STORE, 'readonly').objectStore(SECRETS_STORE).get(key),
    )) as EncryptedRecord | undefined;
    if (record === undefined) return undefined;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: this.boundTo(key) },
      await this.key(),
      record.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const masterKey = await this.key();
    // A fresh IV for every write: AES-GCM must never reuse one under the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new Uint8Array(
      await this.subtle.encrypt(
        // The entry's name is authenticated, so a ciphertext cannot be moved to another entry.
        { name: 'AES-GCM', iv, additionalData: this.boundTo(key) },
        masterKey,
        new TextEncoder().encode(value),
      ),
    );
    const db = await this.open();
    const transaction = db.transaction(SECRETS_STORE, 'readwrite');
    transaction.objectStore(SECRETS_STORE).put({ iv, data } satisfies EncryptedRecord, key);
    await completion(transaction);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(SECRETS_STORE, 'readwrite');
    transaction.objectStore(SECRETS_STORE).delete(key);
    await completion(transaction);
  }

  private boundTo(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  private forget(): void {
    this.database = undefined;
    this.masterKey = undefined;
  }

  private open(): Promise<IDBDatabase> {
    if (this.database) return this.database;
    const opened = new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS_STORE);
        opening.result.createObjectStore(SECRETS_STORE);
      };
      opening.onsuccess = () => {
        const db = opening.result;
        // Another tab upgrading the database: let it, and reopen on next use.
        db.onversionchange = () => {
          db.close();
          this.forget();
        };
        // Closed under us (site data cleared): the cached key may be gone from the database too.
        db.onclose = () => this.forget();
        resolve(db);
      };
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB open failed'));
      opening.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    // A failed open (private mode, quota) is retried on the next call.
    opened.catch(() => {
      if (this.database === opened) this.database = undefined;
    });
    this.database = opened;
    return opened;
  }

  private key(): Promise<CryptoKey> {
    if (this.masterKey) return this.masterKey;
    const loading = this.loadOrCreateKey();
    loading.catch(() => {
      if (this.masterKey === loading) this.masterKey = undefined;
    });
    this.masterKey = loading;
    return loading;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    // Generated before the transaction: a transaction closes while it awaits anything else.
    const candidate = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const transaction = db.transaction(KEYS_STORE, 'readwrite');
    const keys = transaction.objectStore(KEYS_STORE);
    let chosen = candidate;
    // Read and write in one transaction, so two tabs starting together agree on one key.
    const reading = keys.get(MASTER_KEY_ID);
    reading.onsuccess = () => {
      if (reading.result instanceof CryptoKey) chosen = reading.result;
      else keys.put(candidate, MASTER_KEY_ID);
    };
    await completion(transaction);
    return chosen;
  }
}
