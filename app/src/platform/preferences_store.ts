import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import type { KeyValueStore } from './key_value_store';

// On the web the plugin would fetch its implementation with the first read, a round trip
// in front of every start; it comes with the app instead.
const backend: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'> = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();

/** Texts and lists of texts that may be read by anyone with the device: never a secret. */
export interface PreferencesStore extends KeyValueStore {
  /** An empty list when nothing (or something unreadable) is stored. */
  readList(key: string): Promise<string[]>;
  writeList(key: string, values: readonly string[]): Promise<void>;
  /** Every key stored. */
  keys(): Promise<string[]>;
}

export const preferencesStore: PreferencesStore = {
  async read(key) {
    return (await backend.get({ key })).value;
  },
  async write(key, value) {
    await backend.set({ key, value });
  },
  async remove(key) {
    await backend.remove({ key });
  },
  async readList(key) {
    const stored = await this.read(key);
    return stored === null ? [] : decodeTextList(stored);
  },
  async writeList(key, values) {
    await this.write(key, JSON.stringify(values));
  },
  async keys() {
    return (await backend.keys()).keys;
  },
};

/** A damaged list reads as empty rather than failing the caller. */
export function decodeTextList(stored: string): string[] {
  try {
    const decoded: unknown = JSON.parse(stored);
    return Array.isArray(decoded) ? decoded.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
