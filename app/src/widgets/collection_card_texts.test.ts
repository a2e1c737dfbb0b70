// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { collectionCardSubtitle, collectionCardTitle, recordTypeBadge } from './collection_card_texts';

/**
 * Shared by the ALBUM and ALBEN rows below, which differ only in the label.
 */
const fullAlbum = { artists: [{ name: 'A' }, { name: 'B' }], release_date: '2021-05-01', tracks_count: 12 };

describe('collection card subtitle', () => {
  // Rows give a name, a record, a label and the expected subtitle. In the row about artists, { id:
  // 1 } is a record without a name and 'Ada' is no record at all; both drop out and only "Cleo" is
  // left. A bare "2021" yields no year, yet a count of 0 is still shown.
  it.each([
    ['an album card tells artists, year and track count', fullAlbum, 'ALBUM', 'A · B · 2021 · 12 Tracks'],
    ['an album card without any of them shows its label', {}, 'ALBUM', 'ALBUM'],
    ['artists without a name are left out', { artists: [{ id: 1 }, 'Ada', { name: 'Cleo' }] }, 'ALBUM', 'Cleo'],
    ['a date that does not parse and a bare year give no year', { release_date: '2021', tracks_count: 0 }, 'ALBUM', '0 Tracks'],
    ['the track count is shown as sent', { tracks_count: '7' }, 'ALBUM', '7 Tracks'],
    ['a null track count is none', { release_date: '2019-01-02', tracks_count: null }, 'ALBUM', '2019'],
    ['catalog cards show their label whatever the album holds', fullAlbum, 'ALBEN', 'ALBEN'],
    ['artist cards show their label', { name: 'Ada', artists: [{ name: 'X' }] }, 'KÜNSTLER', 'KÜNSTLER'],
  ])('%s', (_, record, label, subtitle) => {
    expect(collectionCardSubtitle(record, label)).toBe(subtitle);
  });
});

describe('collection card title and badge', () => {
  // The first row has both name and title to prove that name goes first; the last has neither and
  // gets the fixed title. The badge puts the type in capitals and reads "ALBUM" when the record
  // has none.
  it.each([
    [{ name: 'Kontraste', title: 'Anders' }, 'Kontraste', 'ALBUM'],
    [{ title: 'Sommermix', record_type: 'ep' }, 'Sommermix', 'EP'],
    [{ record_type: 'single' }, 'Sorvana Mix', 'SINGLE'],
  ])('%j is titled %j with the badge %j', (record, title, badge) => {
    expect(collectionCardTitle(record)).toBe(title);
    expect(recordTypeBadge(record)).toBe(badge);
  });
});
