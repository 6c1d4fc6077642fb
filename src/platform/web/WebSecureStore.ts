import type { SecureNamespace, SecureStore } from '../types';

const DB_NAME = 'NuvoSecure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

/**
 * Secrets encrypted with AES-GCM under a key that WebCrypto made
 * non-extractable: the key object lives in IndexedDB, but its bytes can never
 * be read out by script, so the stored values are useless off this browser.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb();
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const found = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID))) as CryptoKey | undefined;
      if (found !== undefined) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEYS, 'readwrite');
      // add, not put: a second tab that raced us keeps its key and we take that one.
      tx.objectStore(KEYS).add(made, MASTER_KEY_ID);
      try {
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error ?? new Error('key store failed'));
        });
        return made;
      } catch {
        const other = (await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID))) as
          CryptoKey | undefined;
        if (other === undefined) throw new Error('secure store key unavailable');
        return other;
      }
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  private async values(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(VALUES, mode).objectStore(VALUES);
  }

  async get(namespace: SecureNamespace, key: string): Promise<string | undefined> {
    const sealed = (await request((await this.values('readonly')).get([namespace, key]))) as Sealed | undefined;
    if (sealed === undefined) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(`${namespace}\0${key}`) },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(namespace: SecureNamespace, key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      // The entry's own name is bound in, so a sealed value cannot be moved to another key.
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(`${namespace}\0${key}`) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request((await this.values('readwrite')).put(sealed, [namespace, key]));
  }

  async remove(namespace: SecureNamespace, key: string): Promise<void> {
    await request((await this.values('readwrite')).delete([namespace, key]));
  }
}
