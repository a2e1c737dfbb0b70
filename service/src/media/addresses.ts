/*
 * Builds the addresses under which pictures and audio are handed out, and holds the patterns that
 * recognise picture and storage paths when they come back. Builders and patterns must change
 * together, since an address that its pattern no longer matches cannot be served. MediaAddresses
 * adds the origins, the signer and a clock that can be replaced.
 */
import { signedSuffix, type Signer } from './signing.ts';

export type ArtKind = 'album' | 'artist' | 'playlist' | 'genre' | 'track' | 'user';
export type ImageForm = 'relative' | 'absolute' | 'storage';
/** How a track's "src" is written, so every playback path of the app meets real data. */
export type SrcForm = 'none' | 'relative' | 'relative_bare' | 'absolute' | 'file_entry' | 'file_entry_absolute';

export const SRC_FORMS: readonly SrcForm[] = ['none', 'relative', 'relative_bare', 'absolute', 'file_entry', 'file_entry_absolute'];
export const IMAGE_FORMS: readonly ImageForm[] = ['relative', 'absolute', 'storage'];

/**
 * The captured group is the key as artKey writes it, such as "album-12". A new ArtKind must be
 * added to both picture patterns too.
 */
export const ART_PATH = /^\/media\/art\/((?:album|artist|playlist|genre|track|user)-\d{1,10})\.png$/;
export const STORAGE_ART_PATH = /^\/file\/sorvana-art\/((?:album|artist|playlist|genre|track|user)-\d{1,10})\.png$/;
export const STORAGE_AUDIO_PATH = /^\/file\/sorvana-audio\/tracks\/(\d{1,10})\.wav$/;
export const FILE_ENTRY_PREFIX = '/api/v1/file-entries/';

const DAY_SECONDS = 86_400;
const STORAGE_LINK_SECONDS = 3_600;

export function artKey(kind: ArtKind, id: number): string {
  return `${kind}-${id}`;
}

/**
 * The cast checks nothing, so the key must already have the form the patterns capture: "album-12"
 * gives kind "album" and id 12.
 */
export function parseArtKey(key: string): { kind: ArtKind; id: number } {
  const [kind, id] = key.split('-');
  return { kind: kind as ArtKind, id: Number(id) };
}

export function streamPath(trackId: number): string {
  return `/mobile-api/index.php?r=tracks/${trackId}/stream`;
}

export function storageAudioPath(trackId: number): string {
  return `/file/sorvana-audio/tracks/${trackId}.wav`;
}

/** The addresses one answer hands out; `origin` is the service's configured public origin. */
export class MediaAddresses {
  constructor(
    readonly origin: string,
    readonly storageOrigin: string,
    private readonly signer: Signer,
    private readonly now: () => number = Date.now,
  ) {}

  art(kind: ArtKind, id: number, form: ImageForm): string {
    const key = artKey(kind, id);
    if (form === 'storage') return `${this.storageOrigin}/file/sorvana-art/${key}.png`;
    const path = `/media/art/${key}.png`;
    return form === 'absolute' ? this.origin + path : path;
  }

  trackSrc(trackId: number, form: SrcForm): string | undefined {
    switch (form) {
      case 'none':
        return undefined;
      case 'relative':
        return streamPath(trackId);
      case 'relative_bare':
        // Drops the leading slash, so a client resolves the address against its current path
        // rather than the root of the host.
        return streamPath(trackId).slice(1);
      case 'absolute':
        return this.origin + streamPath(trackId);
      case 'file_entry':
        return this.fileEntry(trackId);
      case 'file_entry_absolute':
        return this.origin + this.fileEntry(trackId);
    }
  }

  /** Valid until the end of the next day, so the address stays the same for a whole day and caches keep working. */
  fileEntry(trackId: number): string {
    const path = `${FILE_ENTRY_PREFIX}${trackId}`;
    // Days are counted in UTC from the epoch: at second 100000 the day is 1, so the link expires
    // at (1 + 2) * 86400 = 259200. A link therefore lasts between one and two days.
    const expires = (Math.floor(this.now() / 1000 / DAY_SECONDS) + 2) * DAY_SECONDS;
    return path + signedSuffix(this.signer.sign(path, expires));
  }

  storageAudio(trackId: number): string {
    const path = storageAudioPath(trackId);
    // Counted from the current second, so unlike fileEntry the address changes from one second to
    // the next.
    const expires = Math.floor(this.now() / 1000) + STORAGE_LINK_SECONDS;
    // The signature covers the path without the origin, which is also what the storage server
    // passes to verify.
    return this.storageOrigin + path + signedSuffix(this.signer.sign(path, expires));
  }
}
