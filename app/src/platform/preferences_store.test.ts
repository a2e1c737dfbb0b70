/*
 * Exercises the real store without mocks, on the web backend and the test page's own storage.
 * Nothing clears that storage between the cases: the history list from the first is still there in
 * the second, which therefore checks single keys rather than the whole list.
 */
import { describe, expect, it } from 'vitest';
import { preferencesStore } from './preferences_store';

describe('preferencesStore', () => {
  it('keeps texts and lists of texts, and reads a damaged list as empty', async () => {
    await preferencesStore.write('vantiro_user', '{"id": 5}');
    await preferencesStore.writeList('sorvana_search_history', ['Nacht', 'Regen']);

    expect(await preferencesStore.read('vantiro_user')).toBe('{"id": 5}');
    expect(await preferencesStore.readList('sorvana_search_history')).toEqual(['Nacht', 'Regen']);
    expect(await preferencesStore.readList('nothing_stored')).toEqual([]);

    // Plain write can plant what writeList's types forbid; this parses as an array, so only the 3
    // and the null are filtered out.
    await preferencesStore.write('sorvana_search_history', '["Nacht", 3, null]');
    expect(await preferencesStore.readList('sorvana_search_history')).toEqual(['Nacht']);
    // Not JSON, so the parse throws and decodeTextList's catch returns the empty list.
    await preferencesStore.write('sorvana_search_history', 'kaputt');
    expect(await preferencesStore.readList('sorvana_search_history')).toEqual([]);

    await preferencesStore.remove('vantiro_user');
    expect(await preferencesStore.read('vantiro_user')).toBeNull();
  });

  it("lists the keys it holds, and no other entry of the page's storage", async () => {
    localStorage.setItem('fremd', 'x');
    await preferencesStore.write('sorvana_home_cache_v1_7', '{}');
    const keys = await preferencesStore.keys();
    expect(keys).toContain('sorvana_home_cache_v1_7');
    expect(keys).not.toContain('fremd');
    await preferencesStore.remove('sorvana_home_cache_v1_7');
    expect(await preferencesStore.keys()).not.toContain('sorvana_home_cache_v1_7');
  });
});
