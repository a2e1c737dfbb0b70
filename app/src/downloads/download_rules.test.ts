/*
 * Checks the pure functions over the download manifest with plain literals, so neither storage nor
 * network is involved. Two small builders make lists and manifests, and each suite compares a
 * function's result with a worked value. Track ids are numbers in the records but text in the
 * stored map, the skipped set and the freed ids, so the cases also cover that conversion.
 */
import { describe, expect, it } from 'vitest';
import {
  nextMissingTrack,
  progressOf,
  progressText,
  readManifest,
  spaceText,
  spaceUsed,
  storedTracks,
  unreferencedTracks,
  type DownloadManifest,
  type DownloadStatus,
  type DownloadedList,
} from './download_rules';

function list(key: string, ids: number[], status: DownloadStatus = 'active'): DownloadedList {
  return { key, kind: 'album', title: key, record: {}, tracks: ids.map((id) => ({ id, name: `T${id}` })), status };
}

function manifest(lists: DownloadedList[], stored: Record<string, number>): DownloadManifest {
  return { lists, stored };
}

describe('the download queue', () => {
  it.each([
    ['the first missing track of the first list', manifest([list('a', [1, 2, 3]), list('b', [4])], { 1: 10 }), 2],
    ['past a paused list', manifest([list('a', [1, 2], 'paused'), list('b', [4])], {}), 4],
    ['past a cancelled list', manifest([list('a', [1], 'stopped')], {}), null],
    ['nothing when all is stored', manifest([list('a', [1, 2])], { 1: 5, 2: 5 }), null],
    ['a track two lists share once', manifest([list('a', [1]), list('b', [1, 5])], { 1: 5 }), 5],
  ])('%s', (_, given, expected) => {
    // The function returns the whole record or null; `?? null` turns the undefined from `?.id`
    // into null, so "nothing to load" can stand in the table.
    expect(nextMissingTrack(given)?.id ?? null).toBe(expected);
  });

  it('skips the tracks that failed in this run', () => {
    expect(nextMissingTrack(manifest([list('a', [1, 2])], {}), new Set(['1']))?.id).toBe(2);
  });
});

describe('what counts as downloaded', () => {
  // Track 3 is in both lists and stored once; list a is stopped, which must not affect what counts
  // as stored.
  const halfway = manifest([list('a', [1, 2, 3, 4], 'stopped'), list('b', [3, 9])], { 1: 100, 3: 50 });

  it('a list counts its stored tracks: "2 von 4"', () => {
    expect(progressText(progressOf(halfway, halfway.lists[0]!))).toBe('2 von 4');
  });

  it('the downloaded section lists each stored track once, in the lists’ order', () => {
    expect(storedTracks(halfway).map((track) => track.id)).toEqual([1, 3]);
  });

  it.each([
    ['a removed list frees what no other list holds', [list('b', [3, 9])], ['1']],
    ['a list that lost a track frees it', [list('a', [1, 2, 4]), list('b', [9])], ['3']],
    ['nothing while every stored track is held', halfway.lists, []],
  ])('%s', (_, lists, freed) => {
    // Freed ids are text because they come from the stored map's keys.
    expect(unreferencedTracks(manifest(lists, halfway.stored))).toEqual(freed);
  });
});

describe('space', () => {
  // One decimal below 10 MB, with a trailing ",0" dropped: 0 gives "0,0", then "0". From 10 MB on
  // it rounds whole, so 312.4 gives "312".
  it.each([
    [{}, '0 MB'],
    [{ 1: 420_000 }, '0,4 MB'],
    [{ 1: 4_000_000, 2: 210_000 }, '4,2 MB'],
    [{ 1: 300_000_000, 2: 12_400_000 }, '312 MB'],
  ])('%j takes %s', (stored, expected) => {
    expect(spaceText(spaceUsed(manifest([], stored)))).toBe(expected);
  });
});

describe('a stored manifest read back after a reload', () => {
  // Damage costs only the entry it touches: list a and size 5 survive beside rejected neighbours.
  it.each([
    ['nothing at all', null, { lists: [], stored: {} }],
    ['something else', [1, 2], { lists: [], stored: {} }],
    [
      'lists of unknown kinds or states and negative sizes left out',
      {
        lists: [list('a', [1], 'paused'), { ...list('b', [2]), status: 'gone' }, { ...list('c', [3]), kind: 'radio' }],
        stored: { 1: 5, 2: -1, 3: 'x' },
      },
      { lists: [list('a', [1], 'paused')], stored: { 1: 5 } },
    ],
  ])('%s', (_, value, expected) => {
    expect(readManifest(value)).toEqual(expected);
  });
});
