/*
 * Answers the PreferencesStore calls from a map in memory; lists are kept as JSON text beside the
 * single values, so both kinds share one set of keys.
 */
import { decodeTextList, type PreferencesStore } from '../platform/preferences_store';

/** Phone storage for tests: the one part that cannot run here as it does on a device. */
export class MemoryStore implements PreferencesStore {
  readonly entries = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  async readList(key: string): Promise<string[]> {
    const stored = await this.read(key);
    // A key without an entry gives an empty list; any stored text goes to the decoder, even one
    // put there by `write`.
    return stored === null ? [] : decodeTextList(stored);
  }

  writeList(key: string, values: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(values));
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }
}
