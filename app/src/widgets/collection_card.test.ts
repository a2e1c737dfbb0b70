/*
 * Checks the subtitle line built from an album's artists, year and track count, and the fallback
 * to the label when nothing usable is there.
 */
import { describe, expect, it } from 'vitest';
import { collectionCardSubtitle } from './collection_card';

describe('collectionCardSubtitle', () => {
  // Unusable fields drop out one by one: '2019' alone yields no year while the text count '3'
  // still counts, leaving "3 Tracks". The last row has usable artists, yet a label other than
  // "ALBUM" is returned as it stands.
  it.each([
    {
      case: 'an album with artists, date and count',
      record: { artists: [{ name: 'Mira' }, { name: 'Otto' }], release_date: '2019-05-01', tracks_count: 12 },
      label: 'ALBUM',
      subtitle: 'Mira · Otto · 2019 · 12 Tracks',
    },
    { case: 'artist entries without name', record: { artists: [{ id: 1 }, 'Otto', { name: 'Mira' }] }, label: 'ALBUM', subtitle: 'Mira' },
    {
      case: 'a count sent as text, a date that is no date',
      record: { release_date: '2019', tracks_count: '3' },
      label: 'ALBUM',
      subtitle: '3 Tracks',
    },
    { case: 'an album that tells nothing', record: {}, label: 'ALBUM', subtitle: 'ALBUM' },
    { case: 'another kind', record: { artists: [{ name: 'Mira' }], tracks_count: 3 }, label: 'PLAYLIST', subtitle: 'PLAYLIST' },
  ])('reads "$subtitle" for $case', ({ record, label, subtitle }) => {
    expect(collectionCardSubtitle(record, label)).toBe(subtitle);
  });
});
