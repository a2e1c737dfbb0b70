// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  artistText,
  date,
  idInteger,
  integer,
  isTrue,
  itemsFrom,
  joinTexts,
  mapOf,
  nestedList,
  responseHasMore,
  nestedRecord,
  sameItem,
  text,
} from './records';

// Checks the readers that turn loosely shaped service payloads into lists, numbers, dates and
// display lines. Most tests are tables of an input and its exact result, with damaged input
// expected to give null, false or an empty value instead of an exception. Apart from the payload
// tables, many cases read one shared record by key.
describe('itemsFrom', () => {
  // Each round either returns a list or steps through one key. Four nested "data" keys use four
  // rounds and the fifth returns the list; with five keys the last round only reaches the list and
  // the result is empty. The first key found is final: `items: null` ends the search although
  // "data" holds records.
  it.each([
    ['a bare list, dropping non-objects', [{ id: 1 }, 2, 'x', null, [3], { id: 4 }], [{ id: 1 }, { id: 4 }]],
    ['"data"', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a paged list under "tracks"', { tracks: { data: [{ id: 1 }] } }, [{ id: 1 }]],
    ['"pagination"', { pagination: { data: [{ id: 1 }] } }, [{ id: 1 }]],
    ['the first listed key, even when null', { items: null, data: [{ id: 1 }] }, []],
    ['"items" before "data"', { data: [{ id: 2 }], items: [{ id: 1 }] }, [{ id: 1 }]],
    ['five levels deep', { data: { data: { data: { data: [{ id: 1 }] } } } }, [{ id: 1 }]],
    ['no deeper than five rounds', { data: { data: { data: { data: { data: [{ id: 1 }] } } } } }, []],
    ['an object without list keys', { name: 'x' }, []],
    ['null', null, []],
    ['a text', '[{"id": 1}]', []],
    ['a number', 7, []],
  ])('reads %s', (_, payload, items) => {
    expect(itemsFrom(payload)).toEqual(items);
  });

  it('returns fresh records that do not change the payload', () => {
    const track = { id: 1, name: 'A' };
    const [copy] = itemsFrom({ tracks: [track] });
    // The copy is shallow: a top-level field can be changed freely, but objects nested in the
    // record are still shared with the payload.
    copy!.name = 'B';
    expect(track.name).toBe('A');
  });
});

describe('mapOf', () => {
  it('returns the same object, and an empty record for anything else', () => {
    const record = { id: 1 };
    // `toBe` checks identity, since callers that change the result change the payload too.
    expect(mapOf(record)).toBe(record);
    expect([null, [1], 'x', 3].map(mapOf)).toEqual([{}, {}, {}, {}]);
  });
});

describe('readers', () => {
  const record = {
    name: 'Titel',
    count: 42,
    countText: '42',
    negative: '-3',
    fraction: 4.5,
    word: 'viele',
    flag: true,
    flagText: 'true',
    flagOne: 1,
    nothing: null,
    list: [1, 'a'],
    object: { a: 1 },
    day: '2023-01-01',
    stamp: '2024-02-29T23:30:00Z',
    offset: '2024-06-01T01:00:00+02:00',
    local: '2024-06-01 10:20:30',
    junkDate: '01.02.2024',
    badMonth: '2024-13-01',
  };

  it.each([
    ['name', 'Titel'],
    ['count', '42'],
    ['flag', 'true'],
    ['nothing', null],
    ['missing', null],
    ['list', '[1,"a"]'],
    ['object', '{"a":1}'],
  ])('text of %s is %j', (key, value) => {
    expect(text(record, key)).toBe(value);
  });

  // A fraction is refused, not rounded: '4.5' does not match the pattern of an optional sign and
  // digits.
  it.each([
    ['count', 42],
    ['countText', 42],
    ['negative', -3],
    ['fraction', null],
    ['word', null],
    ['nothing', null],
    ['missing', null],
  ])('integer of %s is %j', (key, value) => {
    expect(integer(record, key)).toBe(value);
  });

  it.each([
    ['flag', true],
    ['flagText', false],
    ['flagOne', false],
    ['nothing', false],
    ['missing', false],
  ])('boolean of %s is %j', (key, value) => {
    expect(isTrue(record, key)).toBe(value);
  });

  // Values without a zone are expected in local time and the others in UTC, so the table holds in
  // any time zone. For 'offset', 01:00 at +02:00 is 23:00 UTC on the day before, 31 May, which is
  // month 4 counted from 0. Month 13 gives null, where `Date` alone would roll over into January
  // 2025.
  it.each([
    ['day', new Date(2023, 0, 1)],
    ['stamp', new Date(Date.UTC(2024, 1, 29, 23, 30))],
    ['offset', new Date(Date.UTC(2024, 4, 31, 23, 0))],
    ['local', new Date(2024, 5, 1, 10, 20, 30)],
    ['junkDate', null],
    ['badMonth', null],
    ['count', null],
    ['missing', null],
  ])('date of %s', (key, value) => {
    expect(date(record, key)).toEqual(value);
  });

  it('reads nested records as copies and nested lists with itemsFrom', () => {
    const track = { album: { name: 'A' }, genres: { data: [{ id: 1 }, 'Pop'] }, artist: 'X' };
    const album = nestedRecord(track, 'album');
    expect(album).toEqual({ name: 'A' });
    expect(album).not.toBe(track.album);
    expect(nestedRecord(track, 'artist')).toBeNull();
    // `nestedRecord` does not reach into a list, even one with a single object.
    expect(nestedRecord({ album: [{ name: 'A' }] }, 'album')).toBeNull();
    expect(nestedList(track, 'genres')).toEqual([{ id: 1 }]);
    expect(nestedList(track, 'missing')).toEqual([]);
  });

  // Ids compare by their text, so '12' equals 12. Two records without an id are not the same item,
  // or all such records would match one another.
  it.each([
    [{ id: '12' }, { id: 12 }, true],
    [{ id: 12 }, { id: 12 }, true],
    [{ id: 12 }, { id: 13 }, false],
    [{}, {}, false],
    [{ id: null }, { id: null }, false],
  ])('%j and %j are the same item: %s', (a, b, same) => {
    expect(sameItem(a, b)).toBe(same);
  });

  it.each([
    [{ id: '12' }, 12],
    [{ id: 'abc' }, null],
    [{}, null],
    [null, null],
  ])('id of %j as a number is %j', (item, id) => {
    expect(idInteger(item)).toBe(id);
  });
});

describe('responseHasMore', () => {
  // Only a real true counts for `has_more`, but false does not settle it: a next page address
  // still wins. That address needs only to be neither null nor missing, so an empty text counts as
  // a further page.
  it.each([
    [{ has_more: true }, true],
    [{ has_more: 'true' }, false],
    [{ has_more: false, pagination: { next_page_url: '/p/2' } }, true],
    [{ pagination: { next_page_url: null } }, false],
    [{ pagination: { next_page_url: '' } }, true],
    [{ pagination: {} }, false],
    [{ pagination: 'next' }, false],
    [[{ has_more: true }], false],
    [null, false],
  ])('%j → %s', (payload, more) => {
    expect(responseHasMore(payload)).toBe(more);
  });
});

describe('artistText', () => {
  // A list with entries is used even when none has a name, which gives an empty line and not the
  // single artist 'X'. Only an empty list or a value that is no list falls back to `artist`.
  it.each([
    [{ artists: [{ name: 'A' }, 'B'] }, 'A, B'],
    [{ artists: [{ id: 1 }, { id: 2 }], artist: 'X' }, ''],
    [{ artists: [{ name: 'A' }, null, 7] }, 'A, 7'],
    [{ artists: [], artist: 'X' }, 'X'],
    [{ artists: 'A', artist: 'X' }, 'X'],
    [{ artist: 5 }, '5'],
    [{}, 'Unbekannter Künstler'],
    [{ artists: [{ name: '\u202Eevil' }, { name: 'B' }] }, '\u2068\u202Eevil\u2069, B'],
  ])('%j → %j', (track, line) => {
    expect(artistText(track)).toBe(line);
  });
});

describe('joinTexts', () => {
  // Each text's direction controls end with it; plain texts stay as they came.
  it.each([
    [['A', 'B'], 'A · B'],
    [['\u202Eevil', 'B'], '\u2068\u202Eevil\u2069 · B'],
    [['\u200Fmark'], '\u2068\u200Fmark\u2069'],
    [['x\u2069\u202Eevil', 'B'], '\u2068x\u202Eevil\u2069 · B'],
    [['\u2067rtl\u2069'], '\u2068rtl\u2069'],
  ])('%j → %j', (parts, line) => {
    expect(joinTexts(parts, ' · ')).toBe(line);
  });
});
