/*
 * Exercises the worker's per-page header memory and the parser that turns raw message data into
 * its entries. The table tests store under client ids and then look addresses up on the same
 * instance, so their expectations depend on the order of the calls before them. The parser tests
 * need no shared state.
 */
import { describe, expect, it } from 'vitest';
import { MediaHeaderTables, readHeaderEntries } from './media_header_tables';

const stream = 'http://app.localhost/mobile-api/index.php?r=tracks/7/stream';
const bearer = { Authorization: 'Bearer t1' };

describe('MediaHeaderTables', () => {
  it('gives headers only to the page that registered the exact address', () => {
    const tables = new MediaHeaderTables();
    tables.store('page-a', [[stream, bearer]]);
    expect(tables.headersFor('page-a', stream)).toEqual(bearer);
    // The key is built with the fragment cleared, so `#t=30` finds the entry stored without one.
    expect(tables.headersFor('page-a', `${stream}#t=30`)).toEqual(bearer);
    expect(tables.headersFor('page-a', stream.replace('7', '8'))).toBeUndefined();
    expect(tables.headersFor('page-a', 'http://storage.localhost/file/7.wav')).toBeUndefined();
    expect(tables.headersFor('page-b', stream)).toBeUndefined();
    expect(tables.knows('page-b')).toBe(false);
  });

  it('replaces a page table as a whole and forgets closed pages', () => {
    const tables = new MediaHeaderTables();
    tables.store('page-a', [[stream, bearer]]);
    tables.store('page-b', [[stream, bearer]]);
    tables.store('page-a', []);
    // An empty table still counts as known, which keeps the worker from asking that page again.
    expect(tables.knows('page-a')).toBe(true);
    expect(tables.headersFor('page-a', stream)).toBeUndefined();
    tables.keepOnly(new Set(['page-a']));
    expect(tables.knows('page-b')).toBe(false);
  });
});

describe('readHeaderEntries', () => {
  // One malformed entry turns the whole result into null; it is not skipped.
  it.each([
    ['a valid table', [[stream, bearer]], [[stream, bearer]]],
    ['an empty table', [], []],
    ['no list', { [stream]: bearer }, null],
    ['an entry without headers', [[stream]], null],
    ['a header value that is no text', [[stream, { Authorization: 1 }]], null],
    ['an address that is no text', [[7, bearer]], null],
  ])('%s', (_, value, expected) => {
    expect(readHeaderEntries(value)).toEqual(expected);
  });
});
