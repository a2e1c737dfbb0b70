import { isRecord, type JsonRecord } from '../api/records';
import type { LoopMode } from '../platform/play_order';

/** What the device keeps of the queue between runs of the app. */
export interface PlaybackSession {
  /** The queue's track records as the app holds them, in queue order. */
  tracks: JsonRecord[];
  currentIndex: number;
  /** Where the current entry was, in whole seconds. */
  positionSeconds: number;
  shuffleEnabled: boolean;
  /** The play order while shuffled, as indices of `tracks`; empty when it was not known. */
  shuffleOrder: number[];
  loopMode: LoopMode;
  /** The station route a radio queue tops itself up from; null for any other queue. */
  station: string | null;
}

/** Raised whenever the stored shape changes: a session of another version is not read. */
export const playbackSessionVersion = 1;

const loopModes: readonly LoopMode[] = ['off', 'all', 'one'];

export function encodePlaybackSession(session: PlaybackSession): string {
  return JSON.stringify({ version: playbackSessionVersion, ...session });
}

/** The stored session, or null for one of another version or one that is damaged in any way. */
export function decodePlaybackSession(stored: string): PlaybackSession | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(decoded) || decoded.version !== playbackSessionVersion) return null;
  const { tracks, currentIndex, positionSeconds, shuffleEnabled, shuffleOrder, loopMode, station } = decoded;
  if (!Array.isArray(tracks) || tracks.length === 0 || !tracks.every(isRecord)) return null;
  if (!Number.isInteger(currentIndex) || (currentIndex as number) < 0 || (currentIndex as number) >= tracks.length) return null;
  if (!Number.isInteger(positionSeconds) || (positionSeconds as number) < 0) return null;
  if (typeof shuffleEnabled !== 'boolean' || !loopModes.includes(loopMode as LoopMode)) return null;
  if (station !== null && typeof station !== 'string') return null;
  return {
    tracks,
    currentIndex: currentIndex as number,
    positionSeconds: positionSeconds as number,
    shuffleEnabled,
    // Kept since the order was stored as well; a session without it reshuffles, as before.
    shuffleOrder: Array.isArray(shuffleOrder) ? shuffleOrder.filter((index): index is number => Number.isInteger(index)) : [],
    loopMode: loopMode as LoopMode,
    station,
  };
}
