// What the device keeps for offline play, as plain data: which lists were chosen, which of
// their tracks are stored and how large each is. The manager writes it after every step, so a
// reload continues where the last run stopped.

import { idText, isRecord, itemsFrom, text, type JsonRecord } from '../api/records';

export type DownloadKind = 'album' | 'playlist' | 'liked';

/** `active` loads its missing tracks, `paused` waits for the listener, `stopped` was cancelled or refused space. */
export type DownloadStatus = 'active' | 'paused' | 'stopped';

export interface DownloadedList {
  key: string;
  kind: DownloadKind;
  title: string;
  /** The list's own record (album or playlist) as the service sent it; what its page shows offline. */
  record: JsonRecord;
  tracks: JsonRecord[];
  status: DownloadStatus;
}

export interface DownloadManifest {
  /** In the order they were chosen. */
  lists: DownloadedList[];
  /** Stored audio by track id: its size in bytes. */
  stored: Record<string, number>;
}

export const emptyManifest: DownloadManifest = { lists: [], stored: {} };

export function downloadKey(kind: DownloadKind, id: string): string {
  return `${kind}:${id}`;
}

export function trackIdsOf(list: Pick<DownloadedList, 'tracks'>): string[] {
  return list.tracks.flatMap((track) => idText(track) ?? []);
}

export function isStored(manifest: DownloadManifest, trackId: string | null): boolean {
  return trackId !== null && Object.hasOwn(manifest.stored, trackId);
}

export interface DownloadProgress {
  done: number;
  total: number;
}

export function progressOf(manifest: DownloadManifest, list: DownloadedList): DownloadProgress {
  const ids = trackIdsOf(list);
  return { done: ids.filter((id) => isStored(manifest, id)).length, total: ids.length };
}

/** "12 von 30". */
export function progressText({ done, total }: DownloadProgress): string {
  return `${done} von ${total}`;
}

/** The next track to load: the first missing one of the first active list. */
export function nextMissingTrack(manifest: DownloadManifest, skipped: ReadonlySet<string> = new Set()): JsonRecord | null {
  for (const list of manifest.lists) {
    if (list.status !== 'active') continue;
    const missing = list.tracks.find((track) => {
      const id = idText(track);
      return id !== null && !isStored(manifest, id) && !skipped.has(id);
    });
    if (missing !== undefined) return missing;
  }
  return null;
}

/** Stored tracks that no list holds any more; their audio can go. */
export function unreferencedTracks(manifest: DownloadManifest): string[] {
  const held = new Set(manifest.lists.flatMap(trackIdsOf));
  return Object.keys(manifest.stored).filter((id) => !held.has(id));
}

/** Every stored track once, whichever lists hold it, in the lists' order: the library's downloaded section. */
export function storedTracks(manifest: DownloadManifest): JsonRecord[] {
  const seen = new Set<string>();
  return manifest.lists.flatMap((list) =>
    list.tracks.filter((track) => {
      const id = idText(track);
      if (id === null || !isStored(manifest, id) || seen.has(id)) return false;
      seen.add(id);
      return true;
    }),
  );
}

export function spaceUsed(manifest: DownloadManifest): number {
  return Object.values(manifest.stored).reduce((sum, bytes) => sum + bytes, 0);
}

/** "312 MB", below 10 MB with one decimal ("4,2 MB"). */
export function spaceText(bytes: number): string {
  const megabytes = bytes / 1_000_000;
  const shown = megabytes < 10 ? megabytes.toFixed(1).replace('.', ',').replace(/,0$/, '') : Math.round(megabytes).toString();
  return `${shown} MB`;
}

const statuses: readonly DownloadStatus[] = ['active', 'paused', 'stopped'];
const kinds: readonly DownloadKind[] = ['album', 'playlist', 'liked'];

function readList(value: unknown): DownloadedList | null {
  if (!isRecord(value)) return null;
  const key = text(value, 'key');
  const kind = kinds.find((candidate) => candidate === value.kind);
  const status = statuses.find((candidate) => candidate === value.status);
  if (key === null || kind === undefined || status === undefined) return null;
  return {
    key,
    kind,
    title: text(value, 'title') ?? '',
    record: isRecord(value.record) ? value.record : {},
    tracks: itemsFrom(value.tracks),
    status,
  };
}

/** A damaged or foreign manifest reads as what it still holds that makes sense. */
export function readManifest(value: unknown): DownloadManifest {
  if (!isRecord(value)) return emptyManifest;
  const lists = Array.isArray(value.lists) ? value.lists.flatMap((entry) => readList(entry) ?? []) : [];
  const stored: Record<string, number> = {};
  if (isRecord(value.stored)) {
    for (const [id, bytes] of Object.entries(value.stored)) if (typeof bytes === 'number' && bytes >= 0) stored[id] = bytes;
  }
  return { lists, stored };
}
