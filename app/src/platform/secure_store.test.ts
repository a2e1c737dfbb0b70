// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateStoreKey, SecureStore, type SealedValue, type SealedVault } from './secure_store';

// IndexedDB is not in Node; the vault is the storage the browser provides, the encryption is real.
function memoryVault(): SealedVault & { sealed: Map<string, SealedValue> } {
  const sealed = new Map<string, SealedValue>();
  return {
    sealed,
    get: (name) => Promise.resolve(sealed.get(name)),
    // The `void` operator discards the Map that `set` returns, so the promise resolves to
    // undefined as the `SealedVault` interface asks.
    put: (name, value) => Promise.resolve(void sealed.set(name, value)),
    delete: (name) => Promise.resolve(void sealed.delete(name)),
  };
}

describe('SecureStore', () => {
  it('reads back what it wrote, keeping only ciphertext at rest', async () => {
    const vault = memoryVault();
    const store = new SecureStore(await generateStoreKey(), vault);

    await store.write('vantiro_access_token', 'tok-geheim-ü');
    await store.write('vantiro_access_token', 'tok-neu');

    expect(await store.read('vantiro_access_token')).toBe('tok-neu');
    const rest = new TextDecoder().decode(vault.sealed.get('vantiro_access_token')!.data);
    expect(rest).not.toContain('tok-neu');
    await store.remove('vantiro_access_token');
    expect(await store.read('vantiro_access_token')).toBeNull();
  });

  it('treats a value moved to another name, altered, or sealed under another key as absent', async () => {
    const vault = memoryVault();
    const key = await generateStoreKey();
    const store = new SecureStore(key, vault);
    await store.write('a', 'one');
    await store.write('b', 'two');

    // The record of 'a' now lies under 'b' with nonce, ciphertext and key intact. Only the
    // additional data differs: it was sealed with the name 'a' and is opened with 'b', so AES-GCM
    // rejects it and `read` turns the rejection into null.
    vault.sealed.set('b', vault.sealed.get('a')!);
    expect(await store.read('b')).toBeNull();

    await store.write('c', 'three');
    // The typed array is a view on the buffer the vault holds, not a copy, so flipping one bit
    // here changes the stored ciphertext itself.
    new Uint8Array(vault.sealed.get('c')!.data)[0]! ^= 1;
    expect(await store.read('c')).toBeNull();

    expect(await new SecureStore(await generateStoreKey(), vault).read('a')).toBeNull();
    // The record under 'a' still opens with its own key, so the null above came from the foreign
    // key, and a failed read leaves the record in place.
    expect(await store.read('a')).toBe('one');
  });

  it('keeps its key out of reach of script', async () => {
    const key = await generateStoreKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
