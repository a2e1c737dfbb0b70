// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DecodedImageCache, FailedImageAddresses, imageCacheLimits } from './image_cache';

// Bitmaps do not exist outside a browser; the cache reads only their size and closes them.
function bitmap(width: number, height = width) {
  // The same spy is reachable as `closed`, which keeps its mock type for assertions. Without a
  // `naturalWidth` property the object counts as a bitmap, so the cache measures `width` and
  // `height` and calls `close` on dropping it.
  const close = vi.fn();
  return Object.assign({ width, height, close } as unknown as ImageBitmap, { closed: close });
}

const mib = 1024 * 1024;

describe('DecodedImageCache', () => {
  it.each([
    ['count', 401, 1, 400],
    ['bytes', 60, 1000, Math.floor((160 * mib) / 4_000_000)],
  ])('holds the %s limit of the app, dropping the oldest first', (_, added, edge, kept) => {
    const cache = new DecodedImageCache();
    // In the bytes row each picture takes 1000 × 1000 × 4 = 4,000,000 bytes, and 160 MiB is
    // 167,772,160, so 41 fit. Of 60 added, cover-0 to cover-18 go and cover-19 is the oldest left.
    for (let index = 0; index < added; index += 1) cache.remember(`cover-${index}`, bitmap(edge));
    expect(cache.size).toBe(kept);
    expect(cache.bytes).toBeLessThanOrEqual(imageCacheLimits.maxBytes);
    expect(cache.lookup(`cover-${added - kept - 1}`)).toBeUndefined();
    expect(cache.lookup(`cover-${added - kept}`)).toBeDefined();
    expect(cache.lookup(`cover-${added - 1}`)).toBeDefined();
  });

  it('counts a lookup as a use, so the least recently shown picture goes', () => {
    const cache = new DecodedImageCache({ maxImages: 3, maxBytes: mib });
    const [a, b] = [bitmap(10), bitmap(10)];
    cache.remember('a', a);
    cache.remember('b', b);
    cache.remember('c', bitmap(10));
    // Moves a behind c, making the order b, c, a; the fourth picture then exceeds the limit of
    // three and pushes out b.
    cache.lookup('a');
    cache.remember('d', bitmap(10));
    expect(['a', 'b', 'c', 'd'].map((address) => cache.lookup(address) !== undefined)).toEqual([true, false, true, true]);
    expect(b.closed).toHaveBeenCalledOnce();
    expect(a.closed).not.toHaveBeenCalled();
  });

  it('counts a picture remembered twice once and keeps none larger than the whole budget', () => {
    const cache = new DecodedImageCache({ maxImages: 10, maxBytes: 400 });
    cache.remember('a', bitmap(10));
    cache.remember('a', bitmap(10));
    // 11 × 11 × 4 = 484 bytes exceeds the budget of 400, so it is refused before anything is
    // evicted, while a at exactly 400 stays.
    cache.remember('huge', bitmap(11));
    expect(cache.size).toBe(1);
    expect(cache.bytes).toBe(400);
  });

  it('empties completely and closes what it held', () => {
    const cache = new DecodedImageCache();
    const held = [bitmap(20), bitmap(30)];
    held.forEach((image, index) => cache.remember(`cover-${index}`, image));
    cache.clear();
    expect([cache.size, cache.bytes]).toEqual([0, 0]);
    expect(cache.lookup('cover-0')).toBeUndefined();
    for (const image of held) expect(image.closed).toHaveBeenCalledOnce();
  });
});

describe('FailedImageAddresses', () => {
  it.each([
    ['just failed', 0, true],
    ['failed a minute ago less a moment', 59_999, true],
    ['failed a minute ago', 60_000, false],
  ])('an address that %s is held back: %s', (_, elapsedMs, heldBack) => {
    // The injected clock reads this variable on every call, so adding to it passes time without
    // waiting. At 59,999 ms the address is still held back; at 60,000 the strict comparison fails
    // and it may be tried again.
    let now = 1_000;
    const failures = new FailedImageAddresses(60_000, () => now);
    failures.remember('cover-1');
    now += elapsedMs;
    expect([failures.failedRecently('cover-1'), failures.failedRecently('cover-2')]).toEqual([heldBack, false]);
  });
});
