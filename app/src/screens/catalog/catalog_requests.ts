import { idInteger, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { pageOf, type Page } from '../../widgets/loading/paged_load';
import type { RecordKind } from '../../widgets/navigation/catalog_category';

const pageSize = 30;

/** One page of every record of a kind; playlists are the only kind whose path is not its plural. */
export async function requestCatalogPage(state: AppState, model: RecordKind, page: number): Promise<Page> {
  const path = model === 'playlist' ? '/playlists' : `/${model}s`;
  return pageOf(await state.api.get(path, { per_page: pageSize, page }));
}

/**
 * One page of a genre's tracks. The id goes into the route, so only a whole number is sent:
 * a genre without one has no tracks to show.
 */
export async function requestGenreTracksPage(state: AppState, genre: JsonRecord, page: number): Promise<Page> {
  const genreId = idInteger(genre);
  if (genreId === null) return pageOf(null);
  return pageOf(await state.api.get(`/genres/${genreId}/tracks`, { per_page: pageSize, page }));
}
