// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestStates, initializedTestState, ok, requestsTo, whenState, writable } from '../../test_support/test_state';
import { onDockTap } from './tab_handler';

afterEach(closeTestStates);

/**
 * Passed as the stored session. Its token satisfies the `state.api.token !== null` check that
 * guards the library load; the signed-out case stores `{}` instead.
 */
const signedIn = { token: 'tok', user: { id: 7 } };
const library = ok({ tracks: [{ id: 1 }], albums: [], artists: [], playlists: [], recent: [] });

describe('a tap on the dock', () => {
  it('pops only a re-selected tab to its root and leaves the state quiet then', async () => {
    const { state } = await initializedTestState({}, signedIn);
    const popped: number[] = [];
    let notifications = 0;
    state.subscribe(() => (notifications += 1));

    onDockTap(state, 1, (tab) => popped.push(tab));
    // Tab 1 was not selected yet, so this tap switches tabs, raises the revision to 1 and pops
    // nothing.
    expect([state.selectedTab, state.tabRevision.value, popped]).toEqual([1, 1, []]);

    // The tab change may have notified subscribers, so the counter restarts here and measures the
    // second tap alone.
    notifications = 0;
    onDockTap(state, 1, (tab) => popped.push(tab));
    expect([state.selectedTab, state.tabRevision.value, popped, notifications]).toEqual([1, 1, [1], 0]);
  });

  it('asks for the genres on every Radio tap, which reach the service only while none are held', async () => {
    const { state, server } = await initializedTestState({ genres: ok([{ id: 3, name: 'Pop' }]) }, signedIn);
    onDockTap(state, 2, () => {});
    await whenState(state, () => state.genres.length === 1);
    // One genre is held by now, so these two taps call `loadGenres` again without a request; the
    // total stays at the 1 from the first tap.
    onDockTap(state, 2, () => {});
    onDockTap(state, 2, () => {});
    expect(requestsTo(server, 'genres')).toHaveLength(1);
  });

  it.each([
    { case: 'Bibliothek, signed in, not loaded', tab: 3, stored: signedIn, loaded: false, requests: 1 },
    { case: 'Profil, signed in, not loaded', tab: 4, stored: signedIn, loaded: false, requests: 1 },
    { case: 'Bibliothek, already loaded', tab: 3, stored: signedIn, loaded: true, requests: 0 },
    { case: 'Profil, signed out', tab: 4, stored: {}, loaded: false, requests: 0 },
    { case: 'Suche', tab: 1, stored: signedIn, loaded: false, requests: 0 },
  ])('loads the library for $case: $requests request(s)', async ({ tab, stored, loaded, requests }) => {
    const { state, server } = await initializedTestState({ library }, stored);
    // Sets the flag directly, so the loaded case needs no request of its own that would spoil the
    // count.
    writable(state).libraryLoaded = loaded;
    onDockTap(state, tab, () => {});
    // `onDockTap` does not await the load, yet `libraryLoading` must already be true when it
    // returns.
    expect(state.libraryLoading).toBe(requests > 0);
    if (requests > 0) await whenState(state, () => state.libraryLoaded && !state.libraryLoading);
    expect(requestsTo(server, 'library')).toHaveLength(requests);
  });
});
