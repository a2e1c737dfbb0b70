/*
 * Opens the secure store inside a fake Android shell and checks that texts and failures pass
 * through the SecureStore plugin. Both tests install their plugin handlers first and import the
 * store afterwards; the hook leaves the shell once a test ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeAndroidShell } from '../test_support/fake_shell';

let shell: ReturnType<typeof fakeAndroidShell> | undefined;
afterEach(() => shell?.leave());

describe('the secure store in a phone shell', () => {
  it('keeps the texts in the SecureStore plugin, and a name it has no value for reads as absent', async () => {
    const kept = new Map<string, string>();
    shell = fakeAndroidShell({
      SecureStore: {
        // The bridge leaves out a null field, so an absent value may come as no field at all.
        get: ({ key }) => (kept.has(key as string) ? { value: kept.get(key as string) } : {}),
        set: ({ key, value }) => void kept.set(key as string, value as string),
        remove: ({ key }) => void kept.delete(key as string),
      },
    });
    // Imported here because keychain_store calls registerPlugin while its module loads; a static
    // import would run before the fake shell exists.
    const { openSecureStore } = await import('./secure_store');
    const store = await openSecureStore();

    await store.write('vantiro_token', 'geheim');
    expect(await store.read('vantiro_token')).toBe('geheim');
    await store.remove('vantiro_token');
    // The handler now answers with an empty object, and only the store's `?? null` turns the
    // missing field into null; toBeNull does not accept undefined.
    expect(await store.read('vantiro_token')).toBeNull();
    // Compares the whole list, so an extra call or another order fails too.
    expect(shell.calls).toEqual([
      ['SecureStore.set', { key: 'vantiro_token', value: 'geheim' }],
      ['SecureStore.get', { key: 'vantiro_token' }],
      ['SecureStore.remove', { key: 'vantiro_token' }],
      ['SecureStore.get', { key: 'vantiro_token' }],
    ]);
  });

  it('passes a failure of the Keystore or Keychain on to the caller', async () => {
    shell = fakeAndroidShell({
      SecureStore: {
        set: () => {
          throw new Error('The value could not be sealed');
        },
      },
    });
    const { openSecureStore } = await import('./secure_store');
    // The failure arrives as a rejected promise because `write` awaits the plugin and catches
    // nothing.
    await expect((await openSecureStore()).write('vantiro_token', 'geheim')).rejects.toThrow('could not be sealed');
  });
});
