// Decoded pictures kept in memory, so a cover that scrolls back into view or
// appears on the next page shows at once instead of loading and fading in again.
// The limits bound what long lists of covers may hold; the least recently shown
// picture goes first.

type DecodedImage = HTMLImageElement | ImageBitmap;

interface ImageCacheLimits {
  maxImages: number;
  maxBytes: number;
}

export const imageCacheLimits: ImageCacheLimits = { maxImages: 400, maxBytes: 160 * 1024 * 1024 };

interface Entry {
  image: DecodedImage;
  bytes: number;
}

/** What a decoded picture occupies: four bytes per pixel. */
export function estimatedBytes(image: DecodedImage): number {
  const [width, height] = 'naturalWidth' in image ? [image.naturalWidth, image.naturalHeight] : [image.width, image.height];
  return width * height * 4;
}

export class DecodedImageCache {
  // A Map iterates in insertion order; re-inserting on use keeps the oldest use first.
  private readonly entries = new Map<string, Entry>();
  private totalBytes = 0;

  constructor(private readonly limits: ImageCacheLimits = imageCacheLimits) {}

  get size(): number {
    return this.entries.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }

  /** The decoded picture for the address, counted as a use; undefined when none is kept. */
  lookup(address: string): DecodedImage | undefined {
    const entry = this.entries.get(address);
    if (entry === undefined) return undefined;
    this.entries.delete(address);
    this.entries.set(address, entry);
    return entry.image;
  }

  /** `bytes` is the picture's size when `image` has not decoded it yet (a copy of a shown picture). */
  remember(address: string, image: DecodedImage, bytes = estimatedBytes(image)): void {
    this.forget(address);
    // A picture larger than the whole budget would only push out everything else.
    if (bytes > this.limits.maxBytes) return;
    this.entries.set(address, { image, bytes });
    this.totalBytes += bytes;
    this.evictBeyondLimits();
  }

  clear(): void {
    for (const address of [...this.entries.keys()]) this.forget(address);
  }

  private evictBeyondLimits(): void {
    while (this.entries.size > this.limits.maxImages || this.totalBytes > this.limits.maxBytes) {
      const oldest = this.entries.keys().next();
      if (oldest.done === true) return;
      this.forget(oldest.value);
    }
  }

  private forget(address: string): void {
    const entry = this.entries.get(address);
    if (entry === undefined) return;
    this.entries.delete(address);
    this.totalBytes -= entry.bytes;
    // Bitmaps hold their pixels until closed; image elements let them go with the last reference.
    if (!('naturalWidth' in entry.image)) entry.image.close();
  }
}

/** The app's one cache; every cover element shares it. */
export const decodedImages = new DecodedImageCache();

/**
 * Addresses that failed to load a short while ago. A list row that scrolls back into
 * view shows its placeholder at once instead of asking again, as a failing route would
 * only fail again; after a while an address gets another chance.
 */
export class FailedImageAddresses {
  private readonly failedAt = new Map<string, number>();

  constructor(
    private readonly retryAfterMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  remember(address: string): void {
    this.failedAt.delete(address);
    this.failedAt.set(address, this.now());
    // Oldest first: the map never holds more than a few hundred addresses.
    if (this.failedAt.size > imageCacheLimits.maxImages) this.failedAt.delete(this.failedAt.keys().next().value ?? '');
  }

  failedRecently(address: string): boolean {
    const at = this.failedAt.get(address);
    if (at === undefined) return false;
    if (this.now() - at < this.retryAfterMs) return true;
    this.failedAt.delete(address);
    return false;
  }

  clear(): void {
    this.failedAt.clear();
  }
}

export const failedImages = new FailedImageAddresses();

/** Empties the cache of decoded pictures (and of failures); covers load again on their next showing. */
export function clearImageCache(): void {
  decodedImages.clear();
  failedImages.clear();
}
