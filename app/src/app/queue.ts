import { errorMessage } from '../api/error_message';
import { playsFromSignedAddress } from '../api/playback_source';
import { artistText, idInteger, idText, mapOf, nestedRecord, text, type JsonRecord } from '../api/records';
import { StateError } from '../api/state_error';
import type { AudioSource, MediaItem, PlayerState, SequenceState } from '../platform/audio_player_port';
import { isIndexIn, type LoopMode, type QueuePlacement } from '../platform/play_order';
import type { WritableAppState } from './app_state';
import { topUpRadioQueue } from './radio_top_up';

const restartThresholdMs = 3000;
const nextLoopMode: Record<LoopMode, LoopMode> = { off: 'all', all: 'one', one: 'off' };

/**
 * The id the player and the play report know a track by. A track without one goes by `'null'`,
 * so that two such tracks count as the same one, apart from "no track reported yet" (`null`).
 */
export function playedTrackId(track: JsonRecord | null | undefined): string {
  return idText(track) ?? 'null';
}

function reportPlaybackFailure(state: WritableAppState, error: unknown): void {
  state.playbackError = errorMessage(error);
  state.notify();
}

/** How long the screens wait, at most, for the new queue's audio before they show it anyway. */
const screensWaitForAudioMs = 250;

/** Plays `tracks` from `start`; a radio queue names the `station` route it came from, which tops it up as it plays. */
export async function playQueue(
  state: WritableAppState,
  tracks: readonly JsonRecord[],
  start: number,
  station: string | null = null,
): Promise<void> {
  if (tracks.length === 0) return;
  const list = [...tracks];
  const startIndex = Math.min(list.length - 1, Math.max(0, Math.trunc(start)));
  state.playbackError = null;
  // The start track's request leaves at once; the start waits for that source alone, and
  // the others need no request: they are worked out from their records meanwhile, and
  // their headers (with the start track's likely ones) reach the worker before the answer.
  const starting = startSourceFor(state, list[startIndex]!);
  starting.catch(() => undefined);
  const queued = list.map((track) => queuedSourceFor(state, track));
  state.player.prepare(queued.filter((source) => source !== null));
  // Until the new queue plays, the player's reports wait: redrawing the screens for the
  // stop or the new queue would hold up the audio, which needs the same thread.
  const queueStart = Symbol('queue start');
  state.queueStart = queueStart;
  try {
    await state.player.stop();
    const startSource = await starting;

    const kept: JsonRecord[] = [];
    const sources: AudioSource[] = [];
    let newIndex = 0;
    list.forEach((track, index) => {
      const source = index === startIndex ? startSource : queued[index];
      if (!source) return;
      if (index === startIndex) newIndex = kept.length;
      kept.push(track);
      sources.push(source);
    });

    try {
      await state.player.setSources(sources, newIndex);
      await state.player.setShuffleModeEnabled(state.shuffleEnabled);
      await state.player.setLoopMode(state.loopMode);
    } finally {
      state.queue = kept;
      state.radioStation = station;
      state.radioNextPage = 2;
      state.currentIndex = newIndex;
      setCurrentTrack(state, kept[newIndex] ?? null);
    }
    void announceWhenAudible(state, queueStart, kept[newIndex]!, state.player.play());
  } catch (error) {
    if (state.queueStart === queueStart) state.queueStart = null;
    reportPlaybackFailure(state, error);
  }
}

/** Plays `tracks` in shuffle mode, from a random one of them. */
export async function playShuffled(
  state: WritableAppState,
  tracks: readonly JsonRecord[],
  random: () => number = Math.random,
): Promise<void> {
  if (tracks.length === 0) return;
  state.shuffleEnabled = true;
  await playQueue(state, tracks, Math.floor(random() * tracks.length));
}

/**
 * Adds tracks right after the current entry ("play next") or after all others; with nothing
 * in the queue they start it. What plays goes on undisturbed. False when none of them can play
 * or the queue is in the middle of a change; the playback sentence then says why.
 */
export async function addToQueue(state: WritableAppState, tracks: readonly JsonRecord[], placement: QueuePlacement): Promise<boolean> {
  if (tracks.length === 0) return false;
  if (state.queue.length === 0) {
    await playQueue(state, tracks, 0);
    return state.playbackError === null;
  }
  const additions = tracks.flatMap((track) => {
    const source = queuedSourceFor(state, track);
    return source === null ? [] : [{ track, source }];
  });
  if (additions.length === 0) {
    reportPlaybackFailure(state, noSourceError(tracks[0]!));
    return false;
  }
  // A queue on its way to the player takes the additions once it plays.
  await queueStarted(state);
  const { sources, currentIndex } = state.player.sequenceState.value;
  if (currentIndex === null || sources.length !== state.queue.length) {
    reportPlaybackFailure(state, new Error('Die Warteschlange konnte nicht ergänzt werden.'));
    return false;
  }
  const at = placement === 'next' ? currentIndex + 1 : state.queue.length;
  // The queue first, so the player's report of the longer list matches it.
  state.queue = [...state.queue.slice(0, at), ...additions.map((addition) => addition.track), ...state.queue.slice(at)];
  try {
    await state.player.insertSources(
      additions.map((addition) => addition.source),
      placement,
    );
  } catch (error) {
    reportPlaybackFailure(state, error);
    return false;
  }
  state.notify();
  return true;
}

/** Resolves once no new queue is on its way to the player (at once when none is). */
function queueStarted(state: WritableAppState): Promise<void> {
  if (state.queueStart === null) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = state.subscribe(() => {
      if (state.queueStart !== null) return;
      stop();
      resolve();
    });
  });
}

/**
 * Lets the player's reports through once the new queue plays, could not start or took too
 * long. A later start may have taken over by then; the track still counts as played, as it
 * would have had the screens heard of it at once. A failure to play is reported after the
 * queue's own update, which would otherwise clear it.
 */
async function announceWhenAudible(state: WritableAppState, queueStart: symbol, track: JsonRecord, started: Promise<void>): Promise<void> {
  const outcome = started.then(
    () => null,
    (error: unknown) => ({ error }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([outcome, new Promise((resolve) => (timer = setTimeout(resolve, screensWaitForAudioMs)))]);
  clearTimeout(timer);
  if (state.queueStart === queueStart) {
    state.queueStart = null;
    onSequenceState(state, state.player.sequenceState.value);
  } else {
    reportNewTrack(state, track);
  }
  const failure = await outcome;
  if (failure !== null) reportPlaybackFailure(state, failure.error);
}

function noSourceError(track: JsonRecord): StateError {
  return new StateError(`Track ${idText(track) ?? 'null'} hat keine Cloud-Audioquelle.`);
}

function sourceFrom(state: WritableAppState, track: JsonRecord, address: string | null): AudioSource {
  if (address === null || address.trim() === '') throw noSourceError(track);
  const playable = state.api.playbackSource(address);
  const id = idText(track);
  if (id !== null && playsFromSignedAddress(playable)) {
    return {
      address: playable.address.href,
      resolveAddress: () => state.api.signedPlaybackAddress(id),
      mediaItem: mediaItemFor(state, track),
    };
  }
  return {
    address: playable.address.href,
    ...(playable.headers === null ? {} : { headers: { ...playable.headers } }),
    mediaItem: mediaItemFor(state, track),
  };
}

/** A downloaded track plays from its stored copy, which the worker answers without a network. */
function downloadedSource(state: WritableAppState, track: JsonRecord): AudioSource | null {
  const address = state.downloads.offlineAddress(track);
  return address === null ? null : { address, mediaItem: mediaItemFor(state, track) };
}

/** The start track's source: its stored copy, its "src", or else what the service's playback route answers. */
async function startSourceFor(state: WritableAppState, track: JsonRecord): Promise<AudioSource> {
  const stored = downloadedSource(state, track);
  if (stored !== null) return stored;
  const src = text(track, 'src');
  const id = idText(track);
  const address = (src === null || src === '') && id !== null ? text(mapOf(await state.api.get(`tracks/${id}/playback`)), 'src') : src;
  return sourceFrom(state, track, address);
}

/**
 * A later track's source without a request: its stored copy, its "src", or else the stream route. Null
 * for a track that has neither (or no usable address); it is left out of the queue.
 */
export function queuedSourceFor(state: WritableAppState, track: JsonRecord): AudioSource | null {
  const stored = downloadedSource(state, track);
  if (stored !== null) return stored;
  const src = text(track, 'src');
  const id = idText(track);
  try {
    return sourceFrom(state, track, (src === null || src === '') && id !== null ? state.api.streamUri(id).href : src);
  } catch {
    return null;
  }
}

function mediaItemFor(state: WritableAppState, track: JsonRecord): MediaItem {
  const album = nestedRecord(track, 'album');
  const albumName = text(album, 'name');
  const artUri = artAddress(state, nonEmpty(text(track, 'image')) ?? nonEmpty(text(album, 'image')));
  return {
    id: playedTrackId(track),
    title: text(track, 'name') ?? 'Sorvana',
    artist: artistText(track),
    ...(albumName === null ? {} : { album: albumName }),
    ...(artUri === null ? {} : { artUri }),
  };
}

function nonEmpty(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

function artAddress(state: WritableAppState, image: string | null): string | null {
  if (image === null) return null;
  try {
    return state.api.absoluteUri(image).href;
  } catch {
    return null;
  }
}

export function onSequenceState(state: WritableAppState, sequence: SequenceState): void {
  if (state.queueStart !== null) return;
  syncQueueWithPlayerSequence(state, sequence.sources);
  const index = sequence.currentIndex;
  // The player reports a removal before the queue has dropped the entry; its index
  // then points into the shorter list and would pick (and report) the wrong track.
  const describesQueue = sequence.sources.length === state.queue.length;
  const track = index === null || !describesQueue ? undefined : state.queue[index];
  if (index !== null && track !== undefined) {
    state.currentIndex = index;
    setCurrentTrack(state, track);
    if (reportNewTrack(state, track)) state.playbackError = null;
  }
  state.notify();
  topUpRadioQueue(state, (tracks) => addToQueue(state, tracks, 'last'));
}

/** Reports the play of a track that was not the last one reported; true when it did. */
function reportNewTrack(state: WritableAppState, track: JsonRecord): boolean {
  const id = playedTrackId(track);
  if (id === state.lastRecordedTrackId) return false;
  state.lastRecordedTrackId = id;
  void recordTrackPlay(state, track);
  return true;
}

export function onPlayerState(state: WritableAppState, playerState: PlayerState): void {
  if (state.queueStart !== null) return;
  if (state.playbackError !== null && playerState.playing && playerState.processingState === 'ready') {
    state.playbackError = null;
  }
  state.notify();
}

export function onPlaybackError(state: WritableAppState, error: unknown): void {
  reportPlaybackFailure(state, error);
}

/** Follows moves the player made; duplicates of one track are matched in order. */
function syncQueueWithPlayerSequence(state: WritableAppState, sources: readonly AudioSource[]): void {
  if (sources.length !== state.queue.length || sources.length === 0) return;
  const pool = [...state.queue];
  const result: JsonRecord[] = [];
  for (const source of sources) {
    const id = source.mediaItem.id;
    const match = pool.findIndex((record) => idText(record) === id);
    if (match < 0) continue;
    const [record] = pool.splice(match, 1);
    if (record !== undefined) result.push(record);
  }
  if (result.length === state.queue.length) state.queue = result;
}

export function setCurrentTrack(state: WritableAppState, track: JsonRecord | null): void {
  if (playedTrackId(state.currentTrack) !== playedTrackId(track)) state.currentTrackRevision.increment();
  state.currentTrack = track;
}

async function recordTrackPlay(state: WritableAppState, track: JsonRecord): Promise<void> {
  // The service counts plays by whole-number ids; a track without one has nothing to report.
  if (idInteger(track) === null) return;
  try {
    await state.api.post('plays', { ids: [track.id] });
  } catch {
    // A lost play report is not worth bothering the listener with, nor worth repeating.
    return;
  }
  const id = idText(track);
  state.recentTracks = [track, ...state.recentTracks.filter((entry) => idText(entry) !== id)];
  state.notify();
}

export async function skipNext(state: WritableAppState): Promise<void> {
  try {
    if (state.player.hasNext) await state.player.seekToNext();
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

export async function skipPrevious(state: WritableAppState): Promise<void> {
  const player = state.player;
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

export async function toggleShuffle(state: WritableAppState): Promise<void> {
  state.shuffleEnabled = !state.shuffleEnabled;
  try {
    await state.player.setShuffleModeEnabled(state.shuffleEnabled);
  } catch (error) {
    state.playbackError = errorMessage(error);
  }
  state.notify();
}

export async function toggleRepeat(state: WritableAppState): Promise<void> {
  state.loopMode = nextLoopMode[state.loopMode];
  try {
    await state.player.setLoopMode(state.loopMode);
  } catch (error) {
    state.playbackError = errorMessage(error);
  }
  state.notify();
}

function inQueue(state: WritableAppState, index: number): boolean {
  return isIndexIn(state.queue, index);
}

/** Plays the queue from one of its entries, from the start of that track. */
export async function playQueueEntry(state: WritableAppState, index: number): Promise<void> {
  if (!inQueue(state, index)) return;
  const wasPlaying = state.player.playerState.value.playing;
  try {
    await state.player.seek(0, index);
    if (!wasPlaying) await state.player.play();
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

export async function moveQueueTrack(state: WritableAppState, from: number, to: number): Promise<void> {
  if (!inQueue(state, from) || !inQueue(state, to) || from === to) return;
  const before = state.queue;
  try {
    await state.player.moveSource(from, to);
    // The player's sequence update may already have put a new, reordered queue in
    // place. Comparing ids cannot tell: tracks without ids all read as "null".
    if (state.queue === before) {
      const [moved] = state.queue.splice(from, 1);
      if (moved !== undefined) state.queue.splice(to, 0, moved);
    }
    adoptPlayerIndex(state);
    state.notify();
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

function adoptPlayerIndex(state: WritableAppState): void {
  const index = state.player.sequenceState.value.currentIndex;
  const track = index === null ? undefined : state.queue[index];
  if (index !== null && track !== undefined) {
    state.currentIndex = index;
    setCurrentTrack(state, track);
  }
}

export async function removeQueueTrack(state: WritableAppState, index: number): Promise<void> {
  if (!inQueue(state, index)) return;
  try {
    await state.player.removeSource(index);
    state.queue = state.queue.filter((_, position) => position !== index);
    if (state.queue.length > 0) {
      const reported = state.player.sequenceState.value.currentIndex ?? state.currentIndex;
      const newIndex = Math.min(state.queue.length - 1, Math.max(0, reported));
      state.currentIndex = newIndex;
      setCurrentTrack(state, state.queue[newIndex] ?? null);
    } else {
      await state.player.stop();
      setCurrentTrack(state, null);
      state.currentIndex = 0;
    }
    state.lastRecordedTrackId = null;
    state.notify();
  } catch (error) {
    reportPlaybackFailure(state, error);
  }
}

export async function clearQueue(state: WritableAppState): Promise<void> {
  await state.player.stop().catch(() => undefined);
  await state.player.clear().catch(() => undefined);
  state.queue = [];
  state.radioStation = null;
  state.currentIndex = 0;
  setCurrentTrack(state, null);
  state.playbackError = null;
  state.lastRecordedTrackId = null;
  state.notify();
}
