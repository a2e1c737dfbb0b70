// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import type { AppState } from './app_state';
import type { MemoryStore } from '../test_support/memory_store';
import {
  afterStartedWork,
  closeTestStates,
  initializedTestState,
  ok,
  startTestState,
  type StoredOnPhone,
} from '../test_support/test_state';
import { encodePlaybackSession } from './playback_session_format';

// Runs the keeper through whole app starts: one state plays and writes its session, then a second
// state starts from the same store entries and is compared with it. `miasSession` produces a real
// stored session and `startWith` seeds a store before initializing. Other cases seed hand-made
// text to reach damaged or partly playable sessions. Writes are queued in the background, so
// `afterStartedWork` comes before the store is read.
afterEach(closeTestStates);

const mia: StoredOnPhone = { token: 'tok', user: { id: 7 } };
/**
 * Spelled out instead of asking `playbackSessionKey`: a changed prefix would leave stored sessions
 * unfound, and the cases seeded under this key would notice.
 */
const miasKey = 'sorvana_playback_session_7';
const routes = {
  config: ok({}),
  me: ok({}),
  home: ok({ sections: [] }),
  tracks: ok([]),
  library: ok({}),
  plays: ok(null),
  'auth/logout': ok(null),
};
const track = (id: number): JsonRecord => ({ id, name: `Track ${id}`, src: `https://cdn.example.test/${id}.mp3` });
const ids = (records: readonly JsonRecord[]) => records.map((record) => record.id);

/** A start of the app on a phone whose sealed store holds `sealed`. */
async function startWith(sealed: ReadonlyMap<string, string>, phone: StoredOnPhone = mia) {
  const started = await startTestState(routes, phone);
  // The entries must be in place before `initialize`, because the session is brought back during
  // that call.
  for (const [key, value] of sealed) await started.secureStore.write(key, value);
  await started.state.initialize();
  return started;
}

/**
 * A permutation of the five queue indices that differs from queue order, so falling back to plain
 * order would show.
 */
const miasOrder = [2, 4, 0, 3, 1];

/** Mia plays five tracks from the third, with shuffle and repeat on, and pauses 83.4 s into it. */
async function miasSession(): Promise<MemoryStore> {
  const { state, player, secureStore } = await initializedTestState({ plays: ok(null) }, mia);
  await state.toggleShuffle();
  await state.toggleRepeat();
  await state.playQueue([1, 2, 3, 4, 5].map(track), 2);
  // Set after `playQueue`, because an order has to fit the list that the player holds.
  await player.setShuffleOrder(miasOrder);
  // Given in milliseconds; the keeper stores whole seconds, so 83,400 becomes 83.
  await player.seek(83_400);
  // The pause is what writes the position.
  await player.pause();
  // Pausing only starts the write; without this wait the store could be returned before the write
  // lands.
  await afterStartedWork();
  return secureStore;
}

describe('the stored playback session', () => {
  it('comes back paused at the stored second at the next start, with the same queue and modes, and asks for nothing', async () => {
    const stored = await miasSession();
    const { state, player, server } = await startWith(stored.entries);

    // Index 2 counts from zero, so the current track is the one with id 3.
    expect([ids(state.queue), state.currentIndex, state.currentTrack?.id]).toEqual([[1, 2, 3, 4, 5], 2, 3]);
    expect([state.shuffleEnabled, state.loopMode]).toEqual([true, 'all']);
    expect(player.sequenceState.value).toMatchObject({ currentIndex: 2, shuffleEnabled: true, shuffleOrder: miasOrder, loopMode: 'all' });
    // The stored 83 seconds come back as 83,000 ms; the 400 ms are lost to rounding down.
    expect([player.position.value, player.playerState.value.playing]).toEqual([83_000, false]);
    expect(player.callsTo('play')).toEqual([]);
    // Neither a stream nor a play report: the play was counted in the run that stored it.
    expect(server.requests.map((request) => request.route)).not.toContain('plays');
  });

  it('leaves out an entry that has no source at all, and keeps the current track current and the play order of the rest', async () => {
    // Encoded by hand, with a middle entry that has neither id nor `src`, so exactly one of three
    // entries drops out.
    const stored = encodePlaybackSession({
      tracks: [track(1), { name: 'ohne Quelle' }, track(3)],
      currentIndex: 2,
      positionSeconds: 12,
      shuffleEnabled: true,
      shuffleOrder: [2, 1, 0],
      loopMode: 'off',
      station: null,
    });
    const { state, player } = await startWith(new Map([[miasKey, stored]]));

    // The remaining entries had indices 0 and 2. The first at or after the stored index 2 is now
    // at position 1, and since it is the same entry, its 12 seconds are kept.
    expect([ids(state.queue), state.currentTrack?.id, player.position.value]).toEqual([[1, 3], 3, 12_000]);
    // Old index 0 becomes 0 and 2 becomes 1, while 1 has no successor, so `[2, 1, 0]` shrinks to
    // `[1, 0]`.
    expect(player.sequenceState.value.shuffleOrder).toEqual([1, 0]);
  });

  it.each([
    ['another listener on the same phone', { token: 'tok2', user: { id: 8 } }],
    ['a signed-out start', {}],
  ])('is not seen by %s', async (_, phone) => {
    const stored = await miasSession();
    const { state, player } = await startWith(stored.entries, phone);

    // An absent `setSources` call shows that the player was left alone, not filled and emptied
    // again. Listener 8 reads a different key, and a signed-out start has none.
    expect([state.queue, state.currentTrack, player.callsTo('setSources')]).toEqual([[], null, []]);
  });

  it.each([
    ['damaged', '{"version": 1, "tracks": [{"id": 1}'],
    ['of an older format', JSON.stringify({ version: 0, queue: [track(1)], index: 0 })],
  ])('is ignored without a word when it is %s', async (_, stored) => {
    const { state } = await startWith(new Map([[miasKey, stored]]));

    // Both error fields must stay null: an unusable session counts as no session.
    expect([state.queue, state.currentTrack, state.playbackError, state.errorMessage]).toEqual([[], null, null, null]);
  });

  it('follows every change of the queue without being asked', async () => {
    const { state, secureStore } = await initializedTestState({ plays: ok(null) }, mia);
    await state.playQueue([1, 2, 3].map(track), 0);
    // Moving the first entry to the end turns `[1, 2, 3]` into `[2, 3, 1]` with track 1 still
    // current; removing the new first entry leaves `[3, 1]`.
    await state.moveQueueTrack(0, 2);
    await state.removeQueueTrack(0);
    await afterStartedWork();

    const { state: next } = await startWith(secureStore.entries);
    expect([ids(next.queue), next.currentTrack?.id]).toEqual([[3, 1], 1]);
  });

  it.each([
    ['"Abmelden"', (state: AppState) => state.logout()],
    ['emptying the queue', (state: AppState) => state.clearQueue()],
  ])('is removed by %s', async (_, end) => {
    const stored = await miasSession();
    const { state, secureStore } = await startWith(stored.entries);

    // Starting must not use up the stored session; this also proves there is something for `end`
    // to remove.
    expect(secureStore.entries.has(miasKey)).toBe(true);
    // The two ways differ: an emptied queue is removed by a save under the account's key, but once
    // signed out there is no key to derive, so that removal needs the key taken beforehand.
    await end(state);
    await afterStartedWork();

    expect(secureStore.entries.has(miasKey)).toBe(false);
  });
});
