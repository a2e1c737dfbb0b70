import { itemsFrom, mapOf, textOf, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { catalogCategoryFor, type CatalogCategory } from '../../widgets/navigation/catalog_category';

type HomeLists = Pick<AppState, 'homeSections' | 'homeTracks' | 'homeAlbums' | 'homeArtists'>;

function builtSection(name: string, contentModel: string, content: JsonRecord[]): JsonRecord {
  return { name, config: { contentModel }, content };
}

/** The service's sections; when it sent none, sections made from the popular lists. */
export function homepageSections(state: HomeLists): JsonRecord[] {
  if (state.homeSections.length > 0) return state.homeSections;
  return [
    builtSection('Beliebte Tracks', 'track', state.homeTracks),
    builtSection('Alben', 'album', state.homeAlbums),
    builtSection('Künstler', 'artist', state.homeArtists),
  ];
}

export type HomeSectionKind = 'track' | 'album' | 'artist' | 'playlist' | 'genre';

const kinds: readonly string[] = ['track', 'album', 'artist', 'playlist', 'genre'] satisfies HomeSectionKind[];

/** Track lists and genre grids show a few items; rows of cards scroll through all of them. */
const shownAtMost: Partial<Record<HomeSectionKind, number>> = { track: 8, genre: 6 };

export interface HomeSectionView {
  kind: HomeSectionKind;
  title: string;
  /** Where the heading's arrow leads. */
  category: CatalogCategory;
  /** Every record of the section: what a track row plays from. */
  records: JsonRecord[];
  /** The records that get an item of their own. */
  shown: JsonRecord[];
}

function isKind(kind: string): kind is HomeSectionKind {
  return kinds.includes(kind);
}

/** What one section shows, or null when it shows nothing at all, not even its heading. */
export function homeSectionView(section: JsonRecord): HomeSectionView | null {
  const kind = textOf(mapOf(section.config).contentModel) ?? '';
  const records = itemsFrom(section.content);
  if (records.length === 0 || !isKind(kind)) return null;
  const category = catalogCategoryFor(kind);
  return {
    kind,
    title: textOf(section.name) ?? category.label,
    category,
    records,
    shown: records.slice(0, shownAtMost[kind] ?? records.length),
  };
}
