import { Capacitor } from '@capacitor/core';
import { keychainStore } from './keychain_store';
import type { KeyValueStore } from './key_value_store';

/** A value as it rests on the device: AES-GCM ciphertext and its nonce. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where sealed values are kept; IndexedDB in the app. */
export interface SealedVault {
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * Encrypts every value with a key that script cannot export, so what rests in
 * browser storage is useless without this origin's key.
 */
export class SecureStore implements KeyValueStore {
  constructor(
    private readonly key: CryptoKey,
    private readonly vault: SealedVault,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.vault.get(name);
    if (sealed === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(this.algorithm(name, sealed.iv), this.key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered, moved to another name, or sealed under a key that is gone: as good as absent.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(this.algorithm(name, iv), this.key, new TextEncoder().encode(value));
    await this.vault.put(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.vault.delete(name);
  }

  /** The name is bound in as additional data so a sealed value cannot be swapped to another key. */
  private algorithm(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
  }
}

export function generateStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const databaseName = 'sorvana_secure_store';
const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'store_key';

/**
 * The secure store of the app: on a phone the Keychain or the Android Keystore, whose keys
 * outlast a web view's storage being cleared; in a browser its key and values in IndexedDB.
 */
export async function openSecureStore(): Promise<KeyValueStore> {
  if (Capacitor.isNativePlatform()) return keychainStore();
  const database = await openDatabase();
  const key = await storedKey(database);
  return new SecureStore(key, indexedDbVault(database));
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(databaseName, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(keyStore);
    opening.result.createObjectStore(valueStore);
  };
  return settled(opening);
}

/** Keeps the first key ever stored, also when two tabs start at the same moment. */
async function storedKey(database: IDBDatabase): Promise<CryptoKey> {
  const candidate = await generateStoreKey();
  const transaction = database.transaction(keyStore, 'readwrite');
  const store = transaction.objectStore(keyStore);
  const existing = await settled(store.get(keyName) as IDBRequest<CryptoKey | undefined>);
  if (existing !== undefined) return existing;
  await settled(store.add(candidate, keyName));
  return candidate;
}

function indexedDbVault(database: IDBDatabase): SealedVault {
  const store = (mode: IDBTransactionMode) => database.transaction(valueStore, mode).objectStore(valueStore);
  return {
    get: (name) => settled(store('readonly').get(name) as IDBRequest<SealedValue | undefined>),
    put: async (name, value) => {
      await settled(store('readwrite').put(value, name));
    },
    delete: async (name) => {
      await settled(store('readwrite').delete(name));
    },
  };
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}
