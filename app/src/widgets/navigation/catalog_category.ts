import { disc, person } from 'ionicons/icons';
import { bubbleChart, equaliser, queueMusic } from '../../theme/icons';

/** A kind of record the catalogue holds, as the service names it in "contentModel" and search types. */
export type RecordKind = 'track' | 'album' | 'artist' | 'genre' | 'playlist';

/** One kind of record the catalogue can be browsed by. */
export interface CatalogCategory {
  readonly label: string;
  readonly model: RecordKind;
  readonly color: string;
  /** An ionicons icon. */
  readonly icon: string;
}

export const catalogCategories: readonly CatalogCategory[] = [
  { label: 'Tracks', model: 'track', color: '#4de1c1', icon: equaliser },
  { label: 'Alben', model: 'album', color: '#7c9bff', icon: disc },
  { label: 'Künstler', model: 'artist', color: '#ff8fb1', icon: person },
  { label: 'Genres', model: 'genre', color: '#ffc46b', icon: bubbleChart },
  { label: 'Playlists', model: 'playlist', color: '#9b8cff', icon: queueMusic },
];

/** The category of a record kind as the service names it; unknown kinds are browsed as tracks. */
export function catalogCategoryFor(model: string): CatalogCategory {
  return catalogCategories.find((category) => category.model === model) ?? catalogCategories[0]!;
}
