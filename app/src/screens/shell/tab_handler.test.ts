// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeTestStates,
  initializedTestState,
  ok,
  requestsTo,
  whenState,
  writable,
  type StoredOnPhone,
} from '../../test_support/test_state';
import type { TabName } from '../../app/tabs';
import { onDockTap } from './tab_handler';

// Runs after every test, failed ones included, so a state opened by one case does not stay open
// into the next.
afterEach(closeTestStates);

const signedIn = { token: 'tok', user: { id: 7 } };
/**
 * One track is enough: the tests look at the loading flags and the number of requests, not at what
 * the library holds.
 */
const library = ok({ tracks: [{ id: 1 }], albums: [], artists: [], playlists: [], recent: [] });

describe('a tap on the dock', () => {
  it('pops only a re-selected tab to its root and leaves the state quiet then', async () => {
    const { state } = await initializedTestState({}, signedIn);
    const popped: string[] = [];
    let notifications = 0;
    state.subscribe(() => (notifications += 1));

    onDockTap(state, 'search', (tab) => popped.push(tab));
    // The first tap on `search` selects it without a pop, because `onDockTap` compares the tab
    // with `selectedTab` before it calls `selectTab`. Swapping those two calls would pop on this
    // tap as well.
    expect([state.selectedTab, state.tabRevision.value, popped]).toEqual(['search', 1, []]);

    // Zeroed here so that only what the second tap sets off is counted, not the notifications of
    // the first selection.
    notifications = 0;
    onDockTap(state, 'search', (tab) => popped.push(tab));
    expect([state.selectedTab, state.tabRevision.value, popped, notifications]).toEqual(['search', 1, ['search'], 0]);
  });

  it('asks for the genres on every Radio tap, which reach the service only while none are held', async () => {
    const { state, server } = await initializedTestState({ genres: ok([{ id: 3, name: 'Pop' }]) }, signedIn);
    onDockTap(state, 'radio', () => {});
    // `onDockTap` starts the load without returning its promise, so the test waits on the state
    // itself. The next two taps then find one genre held, and three taps make one request.
    await whenState(state, () => state.genres.length === 1);
    onDockTap(state, 'radio', () => {});
    onDockTap(state, 'radio', () => {});
    expect(requestsTo(server, 'genres')).toHaveLength(1);
  });

  it.each<{ case: string; tab: TabName; stored: StoredOnPhone; loaded: boolean; requests: number }>([
    { case: 'Bibliothek, signed in, not loaded', tab: 'library', stored: signedIn, loaded: false, requests: 1 },
    { case: 'Profil, signed in, not loaded', tab: 'profile', stored: signedIn, loaded: false, requests: 1 },
    { case: 'Bibliothek, already loaded', tab: 'library', stored: signedIn, loaded: true, requests: 0 },
    { case: 'Profil, signed out', tab: 'profile', stored: {}, loaded: false, requests: 0 },
    { case: 'Suche', tab: 'search', stored: signedIn, loaded: false, requests: 0 },
  ])('loads the library for $case: $requests request(s)', async ({ tab, stored, loaded, requests }) => {
    const { state, server } = await initializedTestState({ library }, stored);
    // Set directly before the tap, so the "already loaded" case needs no earlier load whose
    // request would spoil the count.
    writable(state).libraryLoaded = loaded;
    onDockTap(state, tab, () => {});
    // Checked right after the tap without an await: the loading flag has to be up as soon as the
    // load starts.
    expect(state.libraryLoading).toBe(requests > 0);
    // Waits only where a load is expected; for Suche or a signed-out Profil the library never
    // becomes loaded and the wait could not end.
    if (requests > 0) await whenState(state, () => state.libraryLoaded && !state.libraryLoading);
    expect(requestsTo(server, 'library')).toHaveLength(requests);
  });
});
