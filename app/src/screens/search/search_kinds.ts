import { disc, mic } from 'ionicons/icons';
import type { SearchModel } from '../../app/search';
import { bubbleChart, equaliser, queueMusic } from '../../theme/icons';

/** The record kinds one can search, in the order of their chips, with their labels. */
export const searchKinds: readonly { model: SearchModel; label: string }[] = [
  { model: 'track', label: 'Tracks' },
  { model: 'album', label: 'Alben' },
  { model: 'artist', label: 'Künstler' },
  { model: 'genre', label: 'Genres' },
  { model: 'playlist', label: 'Playlists' },
];

/** The label of a kind, as on its chip. */
export function searchKindLabel(model: SearchModel): string {
  return searchKinds.find((kind) => kind.model === model)?.label ?? model;
}

/** The tiles shown while nothing is searched; each opens the catalog of the category with its label. */
export const browseTiles: readonly { label: string; icon: string; color: string }[] = [
  { label: 'Tracks', icon: equaliser, color: '#4de1c1' },
  { label: 'Alben', icon: disc, color: '#7c9bff' },
  { label: 'Künstler', icon: mic, color: '#ff8fb1' },
  { label: 'Genres', icon: bubbleChart, color: '#ffc46b' },
  { label: 'Playlists', icon: queueMusic, color: '#9b8cff' },
];
