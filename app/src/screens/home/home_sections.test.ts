/*
 * Checks the two steps that prepare the home feed: choosing the list of sections, then turning
 * each section into a view or null. Small builders supply records and an otherwise empty state, so
 * each case names only the lists it cares about. The expected German titles are the literal texts
 * a user reads.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { homepageSections, homeSectionView } from './home_sections';

/**
 * Ids and names carry the position, as in "t0" and "t 0", so a comparison notices wrong order as
 * well as wrong length.
 */
const records = (count: number, prefix: string): JsonRecord[] =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}`, name: `${prefix} ${index}` }));

const lists = (overrides: Partial<Record<'homeSections' | 'homeTracks' | 'homeAlbums' | 'homeArtists', JsonRecord[]>>) => ({
  homeSections: [],
  homeTracks: [],
  homeAlbums: [],
  homeArtists: [],
  ...overrides,
});

describe('homepageSections', () => {
  it('returns the service sections unchanged when it sent any', () => {
    const sections = [{ name: 'Neu', config: { contentModel: 'playlist' }, content: records(2, 'p') }];
    const state = lists({ homeSections: sections, homeTracks: records(3, 't') });
    // toBe compares identity: the service's own array comes back uncopied, and the three popular
    // tracks are ignored even though they are there.
    expect(homepageSections(state)).toBe(sections);
  });

  it('builds tracks, albums and artists sections, in that order, from the popular lists', () => {
    const tracks = records(2, 't');
    const albums = records(1, 'al');
    const artists = records(3, 'ar');
    const sections = homepageSections(lists({ homeTracks: tracks, homeAlbums: albums, homeArtists: artists }));
    expect(sections.map((section) => [section.name, (section.config as JsonRecord).contentModel, section.content])).toEqual([
      ['Beliebte Tracks', 'track', tracks],
      ['Alben', 'album', albums],
      ['Künstler', 'artist', artists],
    ]);
  });

  // homepageSections still returns three sections here; the two empty ones disappear only when
  // homeSectionView maps them to null.
  it('leaves out the built sections whose list is empty', () => {
    const shown = homepageSections(lists({ homeAlbums: records(2, 'al') }))
      .map(homeSectionView)
      .filter((view) => view !== null);
    expect(shown.map((view) => view.title)).toEqual(['Alben']);
  });
});

describe('homeSectionView', () => {
  // Each row breaks one condition. A missing or non-object config yields no content model, which
  // becomes an empty kind and fails the kind check. The last row has two entries, but neither is a
  // record, so the list counts as empty.
  it.each<[string, JsonRecord]>([
    ['no config', { name: 'X', content: records(2, 't') }],
    ['config that is no object', { name: 'X', config: 'track', content: records(2, 't') }],
    ['an unknown kind', { name: 'X', config: { contentModel: 'podcast' }, content: records(2, 't') }],
    ['no records', { name: 'X', config: { contentModel: 'track' }, content: [] }],
    ['content that holds no records', { name: 'X', config: { contentModel: 'album' }, content: ['a', 3] }],
  ])('shows nothing for a section with %s', (_, section) => {
    expect(homeSectionView(section)).toBeNull();
  });

  // Tracks stop at 8 and genres at 6, so 9 genres show 6 while 4 show 4. The other kinds have no
  // limit and fall back to the number of records. Without a name, the title comes from the
  // category's label.
  it.each([
    // kind, records, shown, title without "name", catalog the arrow opens
    ['track', 20, 8, 'Tracks', 'track'],
    ['track', 3, 3, 'Tracks', 'track'],
    ['genre', 9, 6, 'Genres', 'genre'],
    ['genre', 4, 4, 'Genres', 'genre'],
    ['album', 15, 15, 'Alben', 'album'],
    ['artist', 11, 11, 'Künstler', 'artist'],
    ['playlist', 12, 12, 'Playlists', 'playlist'],
  ])('a %s section of %i records shows %i, headed %s, and leads to the %s catalog', (kind, count, shown, title, model) => {
    const content = records(count, 'r');
    const view = homeSectionView({ config: { contentModel: kind }, content })!;
    expect(view.kind).toBe(kind);
    expect(view.title).toBe(title);
    expect(view.category.model).toBe(model);
    // The limit affects shown alone; records must stay complete because track rows play from it.
    expect(view.records).toEqual(content);
    expect(view.shown).toEqual(content.slice(0, shown));
  });

  // A numeric name becomes the text "2024" instead of being replaced by the category label, and
  // the records are found although they sit two levels down, under pagination and data.
  it('takes the heading from "name" as text and reads content in any list form', () => {
    const view = homeSectionView({ name: 2024, config: { contentModel: 'album' }, content: { pagination: { data: records(2, 'al') } } });
    expect(view?.title).toBe('2024');
    expect(view?.records).toHaveLength(2);
  });
});
