/*
 * Checks how the worker recognises requests for downloaded audio, finds their cache and works out
 * the bytes to send. Addresses and cache names are made by the page's download_storage, because
 * the worker spells the same strings itself and the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { downloadsCacheName, offlineAudioAddress } from '../downloads/download_storage';
import { buildCacheName, outdatedCaches } from './app_shell_cache';
import { byteRange, downloadsCacheFor, isOfflineAudioRequest } from './offline_audio';

const origin = 'https://sorvana.example';

describe('byteRange', () => {
  // Both ends are inclusive, so 1000 bytes end at 999, and a suffix of 200 starts at 1000 - 200 =
  // 800. Several ranges or another unit give null, which sends the whole file.
  it.each([
    [null, 1000, null],
    ['bytes=0-', 1000, { start: 0, end: 999 }],
    ['bytes=100-199', 1000, { start: 100, end: 199 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=-200', 1000, { start: 800, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-1,5-9', 1000, null],
    ['items=0-1', 1000, null],
  ])('%s of %i bytes', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe('the stored copy of a track', () => {
  // The account with a slash must stay one path segment, or downloadsCacheFor would cut it there
  // and name another cache.
  it.each([['42'], ['a/b ü']])('is answered from the cache the page stored it in (account %s)', (userId) => {
    const address = offlineAudioAddress(origin, userId, '7');
    expect(isOfflineAudioRequest('GET', address, origin)).toBe(true);
    expect(downloadsCacheFor(address)).toBe(downloadsCacheName(userId));
  });

  it.each([
    ['POST', `${origin}/offline-audio/1/7`],
    ['GET', 'https://other.example/offline-audio/1/7'],
    ['GET', `${origin}/mobile-api/index.php?r=tracks/7/stream`],
  ])('is not what %s %s asks for', (method, address) => {
    expect(isOfflineAudioRequest(method, address, origin)).toBe(false);
  });

  it("survives a new build's cleanup", () => {
    const current = buildCacheName([{ url: '/', revision: 'a1' }]);
    expect(outdatedCaches([current, downloadsCacheName('42')], current)).toEqual([]);
  });
});
