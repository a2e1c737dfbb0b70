// The secure store in the phone's shells: the app's own SecureStore plugin (in android/ and ios/)
// keeps each text in the Keychain, or sealed under a key of the Android Keystore.

import { registerPlugin } from '@capacitor/core';
import type { KeyValueStore } from './key_value_store';

export interface SecureStorePlugin {
  /** Null for a name never written, removed, or whose value no longer opens. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

const plugin = registerPlugin<SecureStorePlugin>('SecureStore');

export function keychainStore(host: SecureStorePlugin = plugin): KeyValueStore {
  return {
    async read(key) {
      // Older bridges drop a null field rather than sending it.
      return (await host.get({ key })).value ?? null;
    },
    async write(key, value) {
      await host.set({ key, value });
    },
    async remove(key) {
      await host.remove({ key });
    },
  };
}
