import { idText, isRecord, itemsFrom, mapOf, responseHasMore, type JsonRecord } from '../../api/records';
import type { VantiroApi } from '../../api/vantiro_api';
import type { EntityKind } from '../../widgets/navigator';
import type { FirstPage, NextPage } from '../../widgets/paged_load';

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

function tracksOf(page: unknown): NextPage {
  return { items: itemsFrom(page), hasMore: responseHasMore(page) };
}

async function requestPlaylist(api: Api, given: JsonRecord): Promise<FirstPage<EntityHead>> {
  const [record, tracks] = await Promise.all([api.get(recordPath('playlist', given)), api.get(tracksPath('playlist', given), { page: 1 })]);
  return { head: { entity: unwrapped(mapOf(record), 'playlist'), albums: [] }, ...tracksOf(tracks) };
}

/** Albums and artists: the page answer usually carries the first tracks; only when not are they asked for after it. */
async function requestWithTracksPage(api: Api, kind: 'album' | 'artist', given: JsonRecord): Promise<FirstPage<EntityHead>> {
  const answer = mapOf(await api.get(recordPath(kind, given), { loader: kind === 'album' ? 'albumPage' : 'artistPage' }));
  const entity = unwrapped(answer, kind);
  const albums = kind === 'artist' ? itemsFrom(answer.albums_page) : [];
  const carried = answer.tracks_page;
  const tracks = carried === undefined || carried === null ? await api.get(tracksPath(kind, given), { page: 1 }) : carried;
  return { head: { entity, albums }, ...tracksOf(tracks) };
}

/** The record, its first page of tracks and, for an artist, the albums. */
export function requestEntity(api: Api, kind: EntityKind, given: JsonRecord): Promise<FirstPage<EntityHead>> {
  return kind === 'playlist' ? requestPlaylist(api, given) : requestWithTracksPage(api, kind, given);
}

export async function requestTracksPage(api: Api, kind: EntityKind, given: JsonRecord, page: number): Promise<NextPage> {
  return tracksOf(await api.get(tracksPath(kind, given), { page }));
}
