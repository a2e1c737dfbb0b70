import { errorMessage } from '../api/error_message';
import { idInteger, idText, mapOf, nestedRecord, text, type JsonRecord } from '../api/records';
import { StateError } from '../api/state_error';
import type { AudioSource, MediaItem, PlayerState, SequenceState } from '../platform/audio_player';
import type { LoopMode } from '../platform/play_order';
import { artistText, type AppState } from './app_state';

const restartThresholdMs = 3000;
const nextLoopMode: Record<LoopMode, LoopMode> = { off: 'all', all: 'one', one: 'off' };

function idOrNull(track: JsonRecord | null | undefined): string {
  return idText(track) ?? 'null';
}

function reportPlaybackFailure(state: AppState, error: unknown): void {
  state._playbackError = errorMessage(error);
  state.notify();
}

export async function playQueue(state: AppState, tracks: readonly JsonRecord[], start: number): Promise<void> {
  if (tracks.length === 0) return;
  const list = [...tracks];
  const startIndex = Math.min(list.length - 1, Math.max(0, Math.trunc(start)));
  state._playbackError = null;
  try {
    await state._player.stop();
    const built = await Promise.allSettled(list.map((track, index) => audioSourceForTrack(state, track, index === startIndex)));
    const startResult = built[startIndex];
    if (startResult?.status === 'rejected') throw startResult.reason;

    const kept: JsonRecord[] = [];
    const sources: AudioSource[] = [];
    let newIndex = 0;
    built.forEach((result, index) => {
      const track = list[index];
      if (result.status !== 'fulfilled' || track === undefined) return;
      if (index === startIndex) newIndex = kept.length;
      kept.push(track);
      sources.push(result.value);
    });

    state._queue = kept;
    state._currentIndex = newIndex;
    setCurrentTrack(state, kept[newIndex] ?? null);
    state.notify();

    await state._player.setSources(sources, newIndex);
    await state._player.setShuffleModeEnabled(state._shuffleEnabled);
    await state._player.setLoopMode(state._loopMode);
    state._player.play().catch((error: unknown) => reportPlaybackFailure(state, error));
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

/** Only the start track may cost a request: the others get the stream route directly. */
export async function audioSourceForTrack(state: AppState, track: JsonRecord, isStart: boolean): Promise<AudioSource> {
  let source = text(track, 'src');
  const id = idText(track);
  if ((source === null || source === '') && id !== null) {
    source = isStart
      ? text(mapOf(await state._api.get(`tracks/${id}/playback`)), 'src')
      : state._api.streamUri(id).href;
  }
  if (source === null || source.trim() === '') {
    throw new StateError(`Track ${id ?? 'null'} hat keine Cloud-Audioquelle.`);
  }
  const playable = await state._api.resolvePlaybackSource(source);
  return {
    address: playable.address.href,
    ...(playable.headers === null ? {} : { headers: { ...playable.headers } }),
    mediaItem: mediaItemFor(state, track),
  };
}

function mediaItemFor(state: AppState, track: JsonRecord): MediaItem {
  const album = nestedRecord(track, 'album');
  const albumName = text(album, 'name');
  const artUri = artAddress(state, nonEmpty(text(track, 'image')) ?? nonEmpty(text(album, 'image')));
  return {
    id: idOrNull(track),
    title: text(track, 'name') ?? 'Sorvana',
    artist: artistText(track),
    ...(albumName === null ? {} : { album: albumName }),
    ...(artUri === null ? {} : { artUri }),
  };
}

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

function artAddress(state: AppState, image: string | null): string | null {
  if (image === null) return null;
  try {
    return state._api.absoluteUri(image).href;
  } catch {
    return null;
  }
}

export function onSequenceState(state: AppState, sequence: SequenceState): void {
  syncQueueWithPlayerSequence(state, sequence.sources);
  const index = sequence.currentIndex;
  // The player reports a removal before the queue has dropped the entry; its index
  // then points into the shorter list and would pick (and report) the wrong track.
  const describesQueue = sequence.sources.length === state._queue.length;
  const track = index === null || !describesQueue ? undefined : state._queue[index];
  if (index !== null && track !== undefined) {
    state._currentIndex = index;
    setCurrentTrack(state, track);
    const id = idOrNull(track);
    if (id !== state._lastRecordedTrackId) {
      state._lastRecordedTrackId = id;
      state._playbackError = null;
      void recordTrackPlay(state, track);
    }
  }
  state.notify();
}

export function onPlayerState(state: AppState, playerState: PlayerState): void {
  if (state._playbackError !== null && playerState.playing && playerState.processingState === 'ready') {
    state._playbackError = null;
  }
  state.notify();
}

export function onPlaybackError(state: AppState, error: unknown): void {
  reportPlaybackFailure(state, error);
}

/** Follows moves the player made; duplicates of one track are matched in order. */
export function syncQueueWithPlayerSequence(state: AppState, sources: readonly AudioSource[]): void {
  if (sources.length !== state._queue.length || sources.length === 0) return;
  const pool = [...state._queue];
  const result: JsonRecord[] = [];
  for (const source of sources) {
    const id = source.mediaItem.id;
    const match = pool.findIndex((record) => idText(record) === id);
    if (match < 0) continue;
    const [record] = pool.splice(match, 1);
    if (record !== undefined) result.push(record);
  }
  if (result.length === state._queue.length) state._queue = result;
}

export function setCurrentTrack(state: AppState, track: JsonRecord | null): void {
  if (idOrNull(state._currentTrack) !== idOrNull(track)) state._currentTrackRevision.increment();
  state._currentTrack = track;
}

export async function recordTrackPlay(state: AppState, track: JsonRecord): Promise<void> {
  // The service counts plays by whole-number ids; a track without one has nothing to report.
  if (idInteger(track) === null) return;
  try {
    await state._api.post('plays', { ids: [track.id] });
  } catch {
    // A lost play report is not worth bothering the listener with, nor worth repeating.
    return;
  }
  const id = idText(track);
  state._recentTracks = [track, ...state._recentTracks.filter((entry) => idText(entry) !== id)];
  state.notify();
}

export async function skipNext(state: AppState): Promise<void> {
  try {
    if (state._player.hasNext) await state._player.seekToNext();
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

export async function skipPrevious(state: AppState): Promise<void> {
  const player = state._player;
  try {
    if (player.position.value <= restartThresholdMs) {
      if (player.hasPrevious) await player.seekToPrevious();
      else await player.seek(0);
      return;
    }
    await player.seek(0);
    if (!player.playerState.value.playing) await player.play();
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

export async function toggleShuffle(state: AppState): Promise<void> {
  state._shuffleEnabled = !state._shuffleEnabled;
  try {
    await state._player.setShuffleModeEnabled(state._shuffleEnabled);
  } catch (error) {
    state._playbackError = errorMessage(error);
  }
  state.notify();
}

export async function toggleRepeat(state: AppState): Promise<void> {
  state._loopMode = nextLoopMode[state._loopMode];
  try {
    await state._player.setLoopMode(state._loopMode);
  } catch (error) {
    state._playbackError = errorMessage(error);
  }
  state.notify();
}

function inQueue(state: AppState, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < state._queue.length;
}

export async function moveQueueTrack(state: AppState, from: number, to: number): Promise<void> {
  if (!inQueue(state, from) || !inQueue(state, to) || from === to) return;
  const before = state._queue;
  try {
    await state._player.moveSource(from, to);
    // The player's sequence update may already have put a new, reordered queue in
    // place. Comparing ids cannot tell: tracks without ids all read as "null".
    if (state._queue === before) {
      const [moved] = state._queue.splice(from, 1);
      if (moved !== undefined) state._queue.splice(to, 0, moved);
    }
    adoptPlayerIndex(state);
    state.notify();
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

function adoptPlayerIndex(state: AppState): void {
  const index = state._player.sequenceState.value.currentIndex;
  const track = index === null ? undefined : state._queue[index];
  if (index !== null && track !== undefined) {
    state._currentIndex = index;
    setCurrentTrack(state, track);
  }
}

export async function removeQueueTrack(state: AppState, index: number): Promise<void> {
  if (!inQueue(state, index)) return;
  try {
    await state._player.removeSource(index);
    state._queue = state._queue.filter((_, position) => position !== index);
    if (state._queue.length > 0) {
      const reported = state._player.sequenceState.value.currentIndex ?? state._currentIndex;
      const newIndex = Math.min(state._queue.length - 1, Math.max(0, reported));
      state._currentIndex = newIndex;
      setCurrentTrack(state, state._queue[newIndex] ?? null);
    } else {
      await state._player.stop();
      setCurrentTrack(state, null);
      state._currentIndex = 0;
    }
    state._lastRecordedTrackId = null;
    state.notify();
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

export async function clearQueue(state: AppState): Promise<void> {
  await state._player.stop().catch(() => undefined);
  await state._player.clear().catch(() => undefined);
  state._queue = [];
  state._currentIndex = 0;
  setCurrentTrack(state, null);
  state._playbackError = null;
  state._lastRecordedTrackId = null;
  state.notify();
}
