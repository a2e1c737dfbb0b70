// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import type { LibrarySectionName } from '../../app/library_sections';
import { matchesFilter, shownRecords, type SortMode } from './shown_records';

/**
 * Reduces records to one readable label for comparing orders. The id comes last, so a record
 * without name and title, such as `{ id: 9 }`, shows up as 9.
 */
const names = (records: readonly JsonRecord[]) => records.map((record) => record.name ?? record.title ?? record.id);
const tracks = 'tracks';
const recent = 'recent';

describe('matchesFilter', () => {
  // Each row holds the test's label, the record, the filter and the expected answer. The last row
  // pins that a filter of blanks trims to nothing and so keeps even a record without texts.
  it.each<[string, JsonRecord, string, boolean]>([
    ['the name, whatever its case', { name: 'Rockabilly Nights' }, 'rock', true],
    ['blanks around the filter', { name: 'Rockabilly Nights' }, '  ROCK ', true],
    ['the title when there is no name', { title: 'Hard Rock Cafe' }, 'rock', true],
    ['the description', { name: 'Freitag', description: 'Alter Rock' }, 'rock', true],
    ['the owner when there is no description', { name: 'Freitag', owner: { name: 'Rocko' } }, 'rock', true],
    ['not the owner when a description stands first', { name: 'Freitag', description: 'Jazz', owner: { name: 'Rocko' } }, 'rock', false],
    ['not an owner that is no record', { name: 'Freitag', owner: 'Rocko' }, 'rock', false],
    ['nothing in a record without texts', { id: 3 }, 'rock', false],
    ['everything for an empty filter', { id: 3 }, '   ', true],
  ])('looks at %s', (_, record, filter, kept) => {
    expect(matchesFilter(record, filter)).toBe(kept);
  });

  it('filters before sorting and leaves the given list alone', () => {
    const list = [{ name: 'b rock' }, { name: 'pop' }, { name: 'a rock' }];
    expect(names(shownRecords(list, 'rock', 'Name A–Z', tracks))).toEqual(['a rock', 'b rock']);
    // `sort` works in place, so this fails if the sorting ever touches the caller's array instead
    // of the filtered copy.
    expect(names(list)).toEqual(['b rock', 'pop', 'a rock']);
  });
});

describe('shownRecords sorts', () => {
  // In the first row, 08:00+01:00 counts as 07:00 UTC. "broken" has an `added_at`, so its readable
  // `created_at` is not consulted and it ranks as undated; it follows "undated" because equal
  // records keep their given order.
  it.each<[string, SortMode, LibrarySectionName, JsonRecord[], unknown[]]>([
    [
      'newest first by added_at, else created_at, undated and unreadable dates last',
      'Zuletzt hinzugefügt',
      tracks,
      [
        { name: 'undated' },
        { name: 'old', added_at: '2020-01-01' },
        { name: 'broken', added_at: 'gestern', created_at: '2024-01-01' },
        { name: 'created', created_at: '2023-06-01T12:00:00Z' },
        { name: 'new', added_at: '2024-03-01T08:00:00+01:00' },
      ],
      ['new', 'created', 'old', 'undated', 'broken'],
    ],
    [
      'the recently played tracks in order of play',
      'Zuletzt hinzugefügt',
      recent,
      [{ name: 'b', added_at: '2020-01-01' }, { name: 'a', added_at: '2024-01-01' }, { name: 'c' }],
      ['b', 'a', 'c'],
    ],
    ['the recently played tracks by name when asked', 'Name A–Z', recent, [{ name: 'b' }, { name: 'a' }, { name: 'c' }], ['a', 'b', 'c']],
    [
      'the downloaded tracks in their lists’ order, not by when they were saved',
      'Zuletzt hinzugefügt',
      'downloads',
      [{ name: 'b', added_at: '2020-01-01' }, { name: 'a', added_at: '2024-01-01' }, { name: 'c' }],
      ['b', 'a', 'c'],
    ],
    [
      'by name lower-cased, code by code: ä after z, the title when there is no name, nameless first',
      'Name A–Z',
      tracks,
      [{ name: 'Ärger' }, { name: 'zebra' }, { title: 'Mitte' }, { id: 9 }, { name: 'Abend' }],
      [9, 'Abend', 'Mitte', 'zebra', 'Ärger'],
    ],
    [
      'most played first, plays as text or number, missing and non-numeric as 0',
      'Meistgespielt',
      tracks,
      [{ name: 'none' }, { name: 'ninety-five', plays: 95 }, { name: 'word', plays: 'viele' }, { name: 'text', plays: '120' }],
      ['text', 'ninety-five', 'none', 'word'],
    ],
  ])('%s', (_, sortMode, section, list, expected) => {
    // The empty filter keeps all records, so only the order is tested. For plays the keys are 0,
    // 95, 0 and 120: "120" must count as a number, since as text it would sort below "95", and the
    // two zeros stay in given order.
    expect(names(shownRecords(list, '', sortMode, section))).toEqual(expected);
  });

  it('puts names equal but for case side by side, between their neighbours', () => {
    const shown = names(shownRecords([{ name: 'Gleich' }, { name: 'hallo' }, { name: 'abc' }, { name: 'gleich' }], '', 'Name A–Z', tracks));
    expect(shown[0]).toBe('abc');
    // Both spellings share the key "gleich" and compare as equal, so their mutual order is left
    // open. Sorting the slice, itself a copy, makes the check independent of it.
    expect(shown.slice(1, 3).sort()).toEqual(['Gleich', 'gleich']);
    expect(shown[3]).toBe('hallo');
  });
});
