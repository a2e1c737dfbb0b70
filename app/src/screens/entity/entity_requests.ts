import { idText, isRecord, itemsFrom, mapOf, type JsonRecord } from '../../api/records';
import type { VantiroApi } from '../../api/vantiro_api';
import type { EntityKind } from '../../widgets/navigation/navigator';
import { pageOf, type Page } from '../../widgets/loading/paged_load';
import { trackOrder } from './playlist_order';

export interface EntityHead {
  /** The full record; the given one's fields serve until it has arrived. */
  entity: JsonRecord;
  /** An artist's albums; empty for other kinds. */
  albums: JsonRecord[];
}

type Api = Pick<VantiroApi, 'get'>;

function recordPath(kind: EntityKind, given: JsonRecord): string {
  return `/${kind}s/${idText(given) ?? ''}`;
}

function tracksPath(kind: EntityKind, given: JsonRecord): string {
  return `${recordPath(kind, given)}/tracks`;
}

/** The object under `key` when the service wrapped the record in one, else the whole answer. */
function unwrapped(answer: JsonRecord, key: string): JsonRecord {
  const inner = answer[key];
  return isRecord(inner) ? inner : answer;
}

async function requestPlaylist(api: Api, given: JsonRecord): Promise<Page<EntityHead>> {
  const [record, tracks] = await Promise.all([api.get(recordPath('playlist', given)), api.get(tracksPath('playlist', given), { page: 1 })]);
  return { head: { entity: unwrapped(mapOf(record), 'playlist'), albums: [] }, ...pageOf(tracks) };
}

/** Albums and artists: the page answer usually carries the first tracks; only when not are they asked for after it. */
async function requestWithTracksPage(api: Api, kind: 'album' | 'artist', given: JsonRecord): Promise<Page<EntityHead>> {
  const answer = mapOf(await api.get(recordPath(kind, given), { loader: kind === 'album' ? 'albumPage' : 'artistPage' }));
  const entity = unwrapped(answer, kind);
  const albums = kind === 'artist' ? itemsFrom(answer.albums_page) : [];
  const carried = answer.tracks_page;
  const tracks = carried === undefined || carried === null ? await api.get(tracksPath(kind, given), { page: 1 }) : carried;
  return { head: { entity, albums }, ...pageOf(tracks) };
}

// The most the service gives in one page, so a long playlist needs few requests.
const idsPerPage = 100;

/** Every track id of the playlist in the service's order, page by page. */
export async function requestPlaylistTrackIds(api: Api, playlistId: number): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const { items, hasMore } = pageOf(await api.get(`/playlists/${playlistId}/tracks`, { page, per_page: idsPerPage }));
    ids.push(...trackOrder(items));
    if (!hasMore || items.length === 0) return ids;
  }
}

/** Page 1 is the record with its first tracks and, for an artist, the albums; later pages are further tracks. */
export async function requestEntityPage(api: Api, kind: EntityKind, given: JsonRecord, page: number): Promise<Page<EntityHead>> {
  if (page > 1) return pageOf(await api.get(tracksPath(kind, given), { page }));
  return kind === 'playlist' ? requestPlaylist(api, given) : requestWithTracksPage(api, kind, given);
}
