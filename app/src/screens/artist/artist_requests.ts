/*
 * Asks the service for one page of an artist's tracks or albums and passes the answer through
 * `pageOf`, the form in which the paged list takes it.
 */
import { idText, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { pageOf, type Page } from '../../widgets/loading/paged_load';

/**
 * These words are also the last segment of the request path.
 */
export type ArtistListKind = 'tracks' | 'albums';

const perPage: Record<ArtistListKind, number> = { tracks: 50, albums: 30 };

/** One page of an artist's tracks or releases, counted from 1. */
export async function requestArtistPage(state: AppState, artist: JsonRecord, kind: ArtistListKind, page: number): Promise<Page> {
  return pageOf(await state.api.get(`/artists/${encodeURIComponent(idText(artist) ?? '')}/${kind}`, { page, per_page: perPage[kind] }));
}
