import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store';

const DATABASE = 'navora-secure';
const KEY_STORE = 'keys';
const VALUE_PREFIX = 'navora.secure.';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(database: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(database.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * A browser has no keychain: the value is kept encrypted (AES-GCM) with a key that cannot be
 * exported and lives only in IndexedDB, so the stored text alone reveals nothing.
 */
@Injectable()
export class WebSecureStore extends SecureStore {
  private key?: Promise<CryptoKey>;

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const database = await openDatabase();
      const existing = await idb<CryptoKey | undefined>(database, 'readonly', (store) => store.get('main'));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idb(database, 'readwrite', (store) => store.put(created, 'main'));
      return created;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const stored = localStorage.getItem(VALUE_PREFIX + key);
    if (!stored) return null;
    try {
      const [iv, data] = stored.split('.').map(fromBase64);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    localStorage.setItem(VALUE_PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }
}
