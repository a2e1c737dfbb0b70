// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { collectionCardSubtitle, collectionCardTitle, recordTypeBadge } from './collection_card_texts';

/**
 * Holds all three subtitle parts, so the ALBUM row shows their full order and the ALBEN row, with
 * the same record, shows that the label alone decides whether they are read.
 */
const fullAlbum = { artists: [{ name: 'A' }, { name: 'B' }], release_date: '2021-05-01', tracks_count: 12 };

describe('collection card subtitle', () => {
  // Each row gives a name, a record, a label and the expected subtitle. A part is dropped when it
  // comes out empty, not when it is zero: a count of 0 still gives "0 Tracks", while null gives
  // nothing. With no part left the label stands in.
  it.each<[string, JsonRecord, string, string]>([
    ['an album card tells artists, year and track count', fullAlbum, 'ALBUM', 'A · B · 2021 · 12 Tracks'],
    ['an album card without any of them shows its label', {}, 'ALBUM', 'ALBUM'],
    ['artists without a name are left out', { artists: [{ id: 1 }, 'Ada', { name: '' }, { name: 'Cleo' }] }, 'ALBUM', 'Cleo'],
    ['"artists" that is no list names nobody', { artists: { name: 'A' }, release_date: '2020-02-02' }, 'ALBUM', '2020'],
    ['a date that does not parse and a bare year give no year', { release_date: '2021', tracks_count: 0 }, 'ALBUM', '0 Tracks'],
    ['a date-time gives its year', { release_date: '2019-12-31T23:30:00', tracks_count: '7' }, 'ALBUM', '2019 · 7 Tracks'],
    ['a null track count is none', { release_date: 'bald', tracks_count: null }, 'ALBUM', 'ALBUM'],
    ['catalog cards show their label whatever the album holds', fullAlbum, 'ALBEN', 'ALBEN'],
    ['artist cards show their label', { name: 'Ada', artists: [{ name: 'X' }] }, 'KÜNSTLER', 'KÜNSTLER'],
    ['playlist cards show their label', { description: 'Für unterwegs', tracks_count: 3 }, 'PLAYLIST', 'PLAYLIST'],
  ])('%s', (_, record, label, subtitle) => {
    expect(collectionCardSubtitle(record, label)).toBe(subtitle);
  });
});

describe('collection card title and badge', () => {
  // The rows walk down the title's fallbacks: name wins over title, and a record with neither gets
  // the fixed text. The badge is independent of that: "ep" becomes "EP", and a record without a
  // type gets "ALBUM".
  it.each<[JsonRecord, string, string]>([
    [{ name: 'Kontraste', title: 'Anders' }, 'Kontraste', 'ALBUM'],
    [{ title: 'Sommermix', record_type: 'ep' }, 'Sommermix', 'EP'],
    [{ record_type: 'single' }, 'Sorvana Mix', 'SINGLE'],
  ])('%j is titled %j with the badge %j', (record, title, badge) => {
    expect(collectionCardTitle(record)).toBe(title);
    expect(recordTypeBadge(record)).toBe(badge);
  });
});
