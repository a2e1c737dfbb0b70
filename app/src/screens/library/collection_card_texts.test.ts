// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { collectionSubtitle, collectionTitle, recordTypeBadge } from './collection_card_texts';

describe('collection card texts', () => {
  // Each row gives a case name, the record, the card's label and the expected subtitle. Parts that
  // are null drop out, but a count of 0 is text by then and stays as "0 Tracks". In the third row
  // neither artist yields a name, one lacking it and the other being a plain string, so with no
  // readable date the label is all that remains. Cards other than albums ignore their record's
  // details.
  it.each<[string, JsonRecord, string, string]>([
    [
      'artists, year and track count',
      { artists: [{ name: 'A' }, { name: 'B' }], release_date: '2021-05-01', tracks_count: 12 },
      'ALBUM',
      'A · B · 2021 · 12 Tracks',
    ],
    ['nothing known', {}, 'ALBUM', 'ALBUM'],
    ['artists without names and a date that does not parse', { artists: [{ id: 1 }, 'C'], release_date: 'bald' }, 'ALBUM', 'ALBUM'],
    ['a track count sent as text', { tracks_count: '7' }, 'ALBUM', '7 Tracks'],
    ['zero tracks', { tracks_count: 0, release_date: '2019-12-31T23:30:00' }, 'ALBUM', '2019 · 0 Tracks'],
    ['"artists" that is no list', { artists: { name: 'A' }, release_date: '2020-02-02' }, 'ALBUM', '2020'],
    ['an artist card', { artists: [{ name: 'A' }], tracks_count: 3 }, 'KÜNSTLER', 'KÜNSTLER'],
    ['a playlist card', { description: 'Für unterwegs' }, 'PLAYLIST', 'PLAYLIST'],
  ])('subtitle from %s', (_, record, label, subtitle) => {
    expect(collectionSubtitle(record, label)).toBe(subtitle);
  });

  // The name wins over the title when a record has both.
  it.each<[JsonRecord, string]>([
    [{ name: 'Name', title: 'Titel' }, 'Name'],
    [{ title: 'Titel' }, 'Titel'],
    [{}, 'Sorvana Mix'],
  ])('title of %j is %s', (record, title) => {
    expect(collectionTitle(record)).toBe(title);
  });

  // A missing record type falls back to the album label.
  it.each<[JsonRecord, string]>([
    [{ record_type: 'ep' }, 'EP'],
    [{ record_type: 'single' }, 'SINGLE'],
    [{}, 'ALBUM'],
  ])('badge of %j is %s', (record, badge) => {
    expect(recordTypeBadge(record)).toBe(badge);
  });
});
