/*
 * Runs the entity page's text functions on small hand-made records, without a server or any
 * rendering. Most cases sit in tables whose last column is the expected text, so a new rule
 * usually means a new row. The subtitle table covers both branches: albums join year, kind and
 * summed duration, while playlists show a track count. The fallback tables pair the loaded record
 * with the one the page was opened with, and an empty loaded record stands for the time before the
 * answer arrives.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { EntityKind } from '../../widgets/navigation/navigator';
import { albumDurationText, artistDescription, artistFollowers, entityImage, entityTitle, headerSubtitle } from './entity_texts';

/**
 * One track per given duration, in any form: undefined or unreadable text stands for a track that
 * adds 0 to the sum.
 */
const tracksOf = (...durations: unknown[]): JsonRecord[] => durations.map((duration, id) => ({ id, duration }));
/**
 * These tracks carry no duration because the playlist subtitle counts rows only; the plus sign
 * comes from hasMore, not from the number.
 */
const fifty = Array.from({ length: 50 }, (_, id) => ({ id }));

describe('headerSubtitle', () => {
  // Columns are case name, kind, record, tracks, hasMore and subtitle. In the first row 1,200,000
  // + 1,330,000 = 2,530,000 ms, which is 42 minutes 10 seconds. In the row with hours, 3,725,000
  // ms leaves 2:05 after the full hour, padded to 02:05 behind the 1.
  it.each<[string, EntityKind, JsonRecord, JsonRecord[], boolean, string]>([
    [
      'year, kind and length',
      'album',
      { release_date: '2021-03-04', record_type: 'album' },
      tracksOf(1_200_000, 1_330_000),
      false,
      '2021  ·  ALBUM  ·  42:10',
    ],
    [
      'a date-time and a numeric text duration',
      'album',
      { release_date: '2019-11-02T10:00:00Z', record_type: 'ep' },
      tracksOf('180000'),
      false,
      '2019  ·  EP  ·  3:00',
    ],
    [
      'no duration part when the tracks carry none',
      'album',
      { release_date: '2021-03-04', record_type: 'single' },
      tracksOf(undefined, 'lang'),
      false,
      '2021  ·  SINGLE',
    ],
    [
      'no year for a bare year or a missing date',
      'album',
      { release_date: '2021', record_type: 'album' },
      tracksOf(61_000),
      false,
      'ALBUM  ·  1:01',
    ],
    ['no kind when the record has none', 'album', { release_date: '2020-01-01' }, tracksOf(60_000), false, '2020  ·  1:00'],
    ['no line at all without any part', 'album', {}, [], false, ''],
    [
      'hours in front once an album runs past one',
      'album',
      { record_type: 'album' },
      tracksOf(3_600_000, 125_000),
      false,
      'ALBUM  ·  1:02:05',
    ],
    ['only the loaded tracks of an album counted', 'album', {}, tracksOf(30_000), true, '0:30'],
    ['a playlist with more on the service', 'playlist', { release_date: '2021-03-04' }, fifty, true, '50+ Tracks'],
    ['a playlist loaded in full', 'playlist', {}, fifty, false, '50 Tracks'],
    ['an empty playlist', 'playlist', {}, [], false, '0 Tracks'],
  ])('%s', (_, kind, record, tracks, hasMore, subtitle) => {
    expect(headerSubtitle(kind, record, tracks, hasMore)).toBe(subtitle);
  });
});

describe('albumDurationText', () => {
  // The second and third rows sit on either side of the hour: the comparison is strict, so exactly
  // 3,600,000 ms already takes the form with hours. The last row shows the padding, where 0:05 has
  // to become 00:05 to give 10:00:05.
  it.each([
    [0, '0:00'],
    [59 * 60_000 + 59_000, '59:59'],
    [60 * 60_000, '1:00:00'],
    [75 * 60_000 + 4_000, '1:15:04'],
    [10 * 3_600_000 + 5_000, '10:00:05'],
  ])('%i ms as %s', (ms, shown) => {
    expect(albumDurationText(ms)).toBe(shown);
  });
});

describe('record fallbacks', () => {
  it.each([
    [{ name: 'Voll' }, { name: 'Karte' }, 'Voll'],
    [{}, { name: 'Karte' }, 'Karte'],
    [{}, {}, 'Sorvana'],
  ])('titles %j opened as %j %s', (loaded, given, title) => {
    expect(entityTitle(loaded, given)).toBe(title);
  });

  // The loaded record wins with either of its pictures, so its small one comes before the given
  // record's large one. Null is the result only when all four fields are missing.
  it.each([
    [{ image: 'a', image_small: 'b' }, { image: 'c' }, 'a'],
    [{ image_small: 'b' }, { image: 'c' }, 'b'],
    [{}, { image: 'c', image_small: 'd' }, 'c'],
    [{}, { image_small: 'd' }, 'd'],
    [{}, {}, null],
  ])('pictures %j opened as %j with %s', (loaded, given, image) => {
    expect(entityImage(loaded, given)).toBe(image);
  });

  // A null count is passed over just like a missing one, so the likes stand in for it; numbers
  // come out as text.
  it.each([
    [{ followers_count: 1200, likes_count: 3 }, '1200'],
    [{ followers_count: null, likes_count: '77' }, '77'],
    [{}, '0'],
  ])('counts the fans of %j as %s', (artist, followers) => {
    expect(artistFollowers(artist)).toBe(followers);
  });

  // Only a description inside a profile object counts: a profile that is plain text, or a
  // description on the artist itself, gives an empty string.
  it.each([
    [{ profile: { description: '  Aus Köln.  ' } }, 'Aus Köln.'],
    [{ profile: 'Aus Köln.' }, ''],
    [{ description: 'Nicht hier' }, ''],
  ])('reads the biography of %j as %j', (artist, description) => {
    expect(artistDescription(artist)).toBe(description);
  });
});
