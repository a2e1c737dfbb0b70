import { idText, itemsFrom, type JsonRecord } from '../api/records';
import type { WritableAppState } from './app_state';

/** A radio queue asks its station for more once no more than this many entries follow the current one. */
const entriesLeftForTopUp = 2;

/**
 * Appends the station's next page to a radio queue that is about to run out: the tracks the
 * queue does not hold yet, handed to `append`. A failure is not shown; the next entry asks again.
 */
export function topUpRadioQueue(state: WritableAppState, append: (tracks: readonly JsonRecord[]) => Promise<unknown>): void {
  const station = state.radioStation;
  if (station === null || state.radioTopUp !== null || state.queueStart !== null) return;
  if (state.queue.length - 1 - state.currentIndex > entriesLeftForTopUp) return;
  const page = state.radioNextPage;
  state.radioTopUp = (async () => {
    try {
      const answer = await state.api.get(station, { page });
      if (state.radioStation !== station || state.queueStart !== null) return;
      state.radioNextPage = page + 1;
      const tracks = newTracks(state.queue, itemsFrom(answer));
      if (tracks.length > 0 && state.queue.length > 0) await append(tracks);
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
