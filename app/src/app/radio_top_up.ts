import { idText, itemsFrom, type JsonRecord } from '../api/records';
import type { AudioSource } from '../platform/audio_player_port';
import type { WritableAppState } from './app_state';

/** A radio queue asks its station for more once no more than this many entries follow the current one. */
const entriesLeftForTopUp = 2;

/**
 * Appends the station's next page to a radio queue that is about to run out: the tracks the
 * queue does not hold yet. A failure is not shown; the next entry asks again.
 */
export function topUpRadioQueue(state: WritableAppState, sourceFor: (track: JsonRecord) => AudioSource | null): void {
  const station = state.radioStation;
  if (station === null || state.radioTopUp !== null || state.queueStart !== null) return;
  if (state.queue.length - 1 - state.currentIndex > entriesLeftForTopUp) return;
  const page = state.radioNextPage;
  state.radioTopUp = (async () => {
    try {
      const answer = await state.api.get(station, { page });
      if (state.radioStation !== station || state.queueStart !== null) return;
      state.radioNextPage = page + 1;
      await appendToQueue(state, newTracks(state.queue, itemsFrom(answer)), sourceFor);
    } catch {
      // Silent: the station plays on with what it has, and the next entry tries again.
    } finally {
      state.radioTopUp = null;
    }
  })();
}

/** The tracks of `answer` that `queue` does not hold, each once. */
function newTracks(queue: readonly JsonRecord[], answer: readonly JsonRecord[]): JsonRecord[] {
  const held = new Set(queue.map((track) => idText(track)));
  return answer.filter((track) => {
    const id = idText(track);
    if (id === null || held.has(id)) return false;
    held.add(id);
    return true;
  });
}

/**
 * The player cannot add entries to its playlist, so it is given the longer one with the same
 * current entry and goes on from the same position (and, playing, keeps playing).
 */
async function appendToQueue(
  state: WritableAppState,
  tracks: readonly JsonRecord[],
  sourceFor: (track: JsonRecord) => AudioSource | null,
): Promise<void> {
  const additions = tracks.flatMap((track) => {
    const source = sourceFor(track);
    return source === null ? [] : [{ track, source }];
  });
  if (additions.length === 0) return;
  const player = state.player;
  const { sources, currentIndex } = player.sequenceState.value;
  if (currentIndex === null || sources.length !== state.queue.length) return;
  const position = player.position.value;
  // The queue first, so the player's report of the longer list matches it.
  state.queue = [...state.queue, ...additions.map((addition) => addition.track)];
  await player.setSources([...sources, ...additions.map((addition) => addition.source)], currentIndex);
  await player.seek(position);
}
