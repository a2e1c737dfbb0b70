// Loads the chosen lists' audio and covers onto the device, one track at a time, while the
// listener uses the rest of the app. Every finished track is written to the manifest at once,
// so a reload (or a refused quota) keeps what was stored and the next start goes on from there.

import { resolveCoverUrl, thumbnailUrl } from '../api/media_addresses';
import { idText, mapOf, text, type JsonRecord } from '../api/records';
import type { VantiroApi } from '../api/vantiro_api';
import { EventStream } from '../platform/observable';
import {
  downloadKey,
  emptyManifest,
  isStored,
  nextMissingTrack,
  storedTracks,
  trackIdsOf,
  unreferencedTracks,
  type DownloadKind,
  type DownloadManifest,
  type DownloadStatus,
  type DownloadedList,
} from './download_rules';
import { cacheDownloadStorage, offlineAudioAddress, type DownloadStorage } from './download_storage';

export type DownloadApi = Pick<VantiroApi, 'get' | 'playbackSource' | 'settings' | 'user' | 'token'>;

export interface DownloadChoice {
  kind: DownloadKind;
  id: string;
  title: string;
  record: JsonRecord;
  tracks: readonly JsonRecord[];
}

export const downloadTexts = {
  quotaRefused: 'Auf dem Gerät ist kein Platz mehr für Downloads. Was schon geladen ist, bleibt abspielbar.',
  noAudio: 'Für diesen Track gibt es keine Audioquelle.',
} as const;

/** The sizes the rows and the list's header show their covers in. */
const rowCoverWidth = 200;
const parallelLoads = 3;
const headerCoverWidth = 640;

function isQuotaRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

export class DownloadManager {
  private readonly changes = new EventStream<void>();
  private held: DownloadManifest = emptyManifest;
  private stopReason: string | null = null;

  private userId: string | null = null;
  private run: Promise<void> | null = null;
  /** The tracks loading now, each with the share of it that has arrived. */
  private readonly inProgress = new Map<string, { controller: AbortController; fraction: number }>();
  /** Tracks that failed in this run (no network, no source); the next start tries them again. */
  private readonly failed = new Set<string>();
  private writes: Promise<void> = Promise.resolve();
  private shownTracks: { of: DownloadManifest; tracks: readonly JsonRecord[] } | null = null;

  constructor(
    private readonly api: DownloadApi,
    private readonly storage: DownloadStorage = cacheDownloadStorage,
    private readonly appOrigin: string = globalThis.location?.origin ?? '',
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** What the device holds, as last written. */
  get manifest(): DownloadManifest {
    return this.held;
  }

  /** Why downloading stopped on its own, in German; null while nothing went wrong. */
  get problem(): string | null {
    return this.stopReason;
  }

  private notify(): void {
    this.changes.emit();
  }

  private signedInUser(): string | null {
    return this.api.token === null ? null : text(this.api.user, 'id');
  }

  /** Reads the signed-in account's downloads, drops any other account's, and goes on loading what is missing. */
  async restore(): Promise<void> {
    const userId = this.signedInUser();
    this.userId = userId;
    this.failed.clear();
    try {
      await this.storage.forgetAllBut(userId);
      this.held = userId === null ? emptyManifest : await this.storage.readManifest(userId);
    } catch {
      // Without Cache Storage (a private window, an old browser) nothing is downloaded.
      this.held = emptyManifest;
    }
    this.notify();
    this.start();
  }

  /** Resolves once nothing is left to load (or everything left waits for the listener). */
  async whenIdle(): Promise<void> {
    while (this.run !== null) await this.run;
  }

  /** How much of a track loading now has arrived (0 to 1); null for one that is not loading. */
  fractionLoaded(trackId: string | null): number | null {
    return trackId === null ? null : (this.inProgress.get(trackId)?.fraction ?? null);
  }

  list(kind: DownloadKind, id: string | null): DownloadedList | null {
    if (id === null) return null;
    const key = downloadKey(kind, id);
    return this.manifest.lists.find((list) => list.key === key) ?? null;
  }

  /** Every stored track once, the same list until the downloads change. */
  get storedTracks(): readonly JsonRecord[] {
    if (this.shownTracks?.of !== this.manifest) this.shownTracks = { of: this.manifest, tracks: storedTracks(this.manifest) };
    return this.shownTracks.tracks;
  }

  isStored(track: JsonRecord): boolean {
    return isStored(this.manifest, idText(track));
  }

  /** The stored copy's address for a downloaded track; null for every other. */
  offlineAddress(track: JsonRecord): string | null {
    const id = idText(track);
    if (this.userId === null || id === null || !isStored(this.manifest, id)) return null;
    return offlineAudioAddress(this.appOrigin, this.userId, id);
  }

  async download(choice: DownloadChoice): Promise<void> {
    const userId = this.userId;
    if (userId === null) return;
    // Asked before the first download only: a refusal changes nothing here, the browser just may evict sooner.
    if (this.manifest.lists.length === 0) await navigator.storage?.persist?.().catch(() => false);
    const key = downloadKey(choice.kind, choice.id);
    const list: DownloadedList = {
      key,
      kind: choice.kind,
      title: choice.title,
      record: choice.record,
      tracks: [...choice.tracks],
      status: 'active',
    };
    const others = this.manifest.lists.filter((entry) => entry.key !== key);
    this.stopReason = null;
    this.failed.clear();
    await this.change({ ...this.manifest, lists: [...others, list] });
    this.start();
    await this.storeCover(userId, text(choice.record, 'image'), headerCoverWidth).catch(() => undefined);
  }

  /** An own playlist changed on the service: the download follows, and tracks it no longer holds are freed. */
  async follow(kind: DownloadKind, id: string, tracks: readonly JsonRecord[]): Promise<void> {
    const list = this.list(kind, id);
    if (list === null || trackIdsOf(list).join() === trackIdsOf({ tracks: [...tracks] }).join()) return;
    await this.replace({ ...list, tracks: [...tracks] });
    this.start();
  }

  pause(key: string): Promise<void> {
    return this.setStatus(key, 'paused');
  }

  async resume(key: string): Promise<void> {
    this.stopReason = null;
    this.failed.clear();
    await this.setStatus(key, 'active');
    this.start();
  }

  /** Stops loading; what was stored stays and plays. */
  cancel(key: string): Promise<void> {
    return this.setStatus(key, 'stopped');
  }

  async remove(key: string): Promise<void> {
    await this.change({ ...this.manifest, lists: this.manifest.lists.filter((list) => list.key !== key) });
  }

  /** "Downloads löschen": the account's whole cache goes, covers included, and an empty manifest takes its place. */
  async removeAll(): Promise<void> {
    const userId = this.userId;
    await this.dropEverything();
    if (userId !== null && userId === this.userId) await this.save();
  }

  /** At sign-out: everything of the account goes from the device. */
  async forgetAccount(): Promise<void> {
    this.userId = null;
    await this.dropEverything();
  }

  private async dropEverything(): Promise<void> {
    for (const { controller } of this.inProgress.values()) controller.abort();
    this.held = emptyManifest;
    this.stopReason = null;
    this.notify();
    // A track on its way to the disk lands before the cache goes, not in a new one after it.
    await this.whenIdle();
    await this.writes;
    await this.storage.forgetAllBut(null).catch(() => undefined);
  }

  private async setStatus(key: string, status: DownloadStatus): Promise<void> {
    const list = this.manifest.lists.find((entry) => entry.key === key);
    if (list !== undefined) await this.replace({ ...list, status });
  }

  private replace(list: DownloadedList): Promise<void> {
    return this.change({ ...this.manifest, lists: this.manifest.lists.map((entry) => (entry.key === list.key ? list : entry)) });
  }

  /** Takes the new manifest, frees the audio no list holds, and stops a track no active list wants. */
  private async change(manifest: DownloadManifest): Promise<void> {
    const freed = unreferencedTracks(manifest);
    const stored = { ...manifest.stored };
    for (const id of freed) delete stored[id];
    this.held = { lists: manifest.lists, stored };
    for (const [trackId, { controller }] of this.inProgress) if (!this.wanted(trackId)) controller.abort();
    this.notify();
    await this.save(freed);
  }

  private wanted(trackId: string): boolean {
    return this.manifest.lists.some((list) => list.status === 'active' && trackIdsOf(list).includes(trackId));
  }

  private save(freed: readonly string[] = []): Promise<void> {
    const userId = this.userId;
    if (userId === null) return this.writes;
    const manifest = this.manifest;
    const addresses = freed.map((id) => offlineAudioAddress(this.appOrigin, userId, id));
    this.writes = this.writes
      .then(async () => {
        await this.storage.writeManifest(userId, manifest);
        if (addresses.length > 0) await this.storage.remove(userId, addresses);
      })
      .catch(() => undefined);
    return this.writes;
  }

  private start(): void {
    // A few tracks at a time: each one's waits (its address, the disk) hide behind the others' transfers.
    this.run ??= Promise.all(Array.from({ length: parallelLoads }, () => this.loadMissing())).then(() => {
      this.run = null;
      this.notify();
    });
  }

  private async loadMissing(): Promise<void> {
    for (;;) {
      const userId = this.userId;
      const busy = new Set([...this.failed, ...this.inProgress.keys()]);
      const track = userId === null ? null : nextMissingTrack(this.manifest, busy);
      const trackId = idText(track);
      if (userId === null || track === null || trackId === null) return;
      const controller = new AbortController();
      this.inProgress.set(trackId, { controller, fraction: 0 });
      this.notify();
      try {
        const bytes = await this.loadTrack(userId, track, trackId, controller.signal);
        if (this.userId !== userId) return;
        await this.change({ ...this.manifest, stored: { ...this.manifest.stored, [trackId]: bytes } });
      } catch (error) {
        if (controller.signal.aborted) continue;
        if (isQuotaRefusal(error)) {
          this.stopReason = downloadTexts.quotaRefused;
          const lists = this.manifest.lists.map((list) => (list.status === 'active' ? { ...list, status: 'stopped' as const } : list));
          await this.change({ ...this.manifest, lists });
          return;
        }
        this.failed.add(trackId);
      } finally {
        this.inProgress.delete(trackId);
      }
    }
  }

  /** Resolves the track's audio now (signed addresses expire) and stores it under the track's own address. */
  private async loadTrack(userId: string, track: JsonRecord, trackId: string, signal: AbortSignal): Promise<number> {
    const given = text(track, 'src');
    const src = given !== null && given !== '' ? given : text(mapOf(await this.api.get(`tracks/${trackId}/playback`)), 'src');
    if (src === null || src === '') throw new Error(downloadTexts.noAudio);
    const source = this.api.playbackSource(src);
    // The row's cover comes meanwhile.
    const cover = this.storeCover(userId, text(track, 'image'), rowCoverWidth, signal);
    cover.catch(() => undefined);
    const response = await fetch(source.address.href, { headers: source.headers ?? {}, signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const audio = await this.readWithProgress(response, trackId);
    const type = response.headers.get('Content-Type') ?? 'audio/mpeg';
    const stored = new Response(audio, { headers: { 'Content-Type': type, 'Content-Length': String(audio.size) } });
    await this.storage.put(userId, offlineAudioAddress(this.appOrigin, userId, trackId), stored);
    await cover;
    return audio.size;
  }

  private async readWithProgress(response: Response, trackId: string): Promise<Blob> {
    const total = Number(response.headers.get('Content-Length') ?? 0);
    if (response.body === null || !(total > 0)) return response.blob();
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let shownPercent = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      const percent = Math.floor((received / total) * 20) * 5;
      if (percent !== shownPercent) {
        shownPercent = percent;
        const loading = this.inProgress.get(trackId);
        if (loading !== undefined) loading.fraction = Math.min(1, received / total);
        this.notify();
      }
    }
    return new Blob(chunks as BlobPart[], { type: response.headers.get('Content-Type') ?? '' });
  }

  /** A cover in the size the app shows it, so it shows without a network; a missing cover is no failure. */
  private async storeCover(userId: string, image: string | null, width: number, signal?: AbortSignal): Promise<void> {
    try {
      const address = resolveCoverUrl(this.api.settings, image);
      if (address === null) return;
      const thumbnail = thumbnailUrl(this.api.settings, address, width);
      const response = await fetch(thumbnail, signal === undefined ? {} : { signal });
      if (response.ok) await this.storage.put(userId, thumbnail, response);
    } catch (error) {
      if (isQuotaRefusal(error)) throw error;
    }
  }
}
