import { idInteger, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';

const pageSize = 30;

/** One page of every record of a kind; playlists are the only kind whose path is not its plural. */
export function requestCatalogPage(state: AppState, model: string, page: number): Promise<unknown> {
  const path = model === 'playlist' ? '/playlists' : `/${model}s`;
  return state.api.get(path, { per_page: pageSize, page });
}

/**
 * One page of a genre's tracks. The id goes into the route, so only a whole number is sent:
 * a genre without one has no tracks to show.
 */
export function requestGenreTracksPage(state: AppState, genre: JsonRecord, page: number): Promise<unknown> {
  const genreId = idInteger(genre);
  if (genreId === null) return Promise.resolve(null);
  return state.api.get(`/genres/${genreId}/tracks`, { per_page: pageSize, page });
}
