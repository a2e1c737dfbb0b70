import { idText, type JsonRecord } from '../../api/records';
import { isTransientConnectionFailure } from '../../api/transport_error';
import type { VantiroApi } from '../../api/vantiro_api';
import type { DownloadManager } from '../../downloads/download_manager';
import type { Page } from '../../widgets/loading/paged_load';
import type { EntityKind } from '../../widgets/navigation/navigator';
import { requestEntityPage, type EntityHead } from './entity_requests';

type Api = Pick<VantiroApi, 'get'>;

/**
 * A page of the list from the service, or, when the service cannot be reached, the downloaded
 * list as the device keeps it. A downloaded playlist that changed meanwhile follows the service's
 * whole list once it has been seen.
 */
export async function requestEntityPageOrStored(
  api: Api,
  downloads: Pick<DownloadManager, 'list' | 'follow'>,
  kind: EntityKind,
  given: JsonRecord,
  page: number,
): Promise<Page<EntityHead>> {
  const id = idText(given);
  const stored = kind === 'artist' || id === null ? null : downloads.list(kind, id);
  try {
    const answer = await requestEntityPage(api, kind, given, page);
    if (stored !== null && id !== null && kind === 'playlist' && page === 1 && !answer.hasMore) {
      void downloads.follow(kind, id, answer.items);
    }
    return answer;
  } catch (error) {
    if (stored === null || page > 1 || !isTransientConnectionFailure(error)) throw error;
    return { head: { entity: stored.record, albums: [] }, items: stored.tracks, hasMore: false };
  }
}

/** Every track of the list, page after page: a download takes all of them, not only the ones shown yet. */
export async function requestAllTracks(api: Api, kind: EntityKind, given: JsonRecord): Promise<JsonRecord[]> {
  const tracks: JsonRecord[] = [];
  for (let page = 1; ; page++) {
    const { items, hasMore } = await requestEntityPage(api, kind, given, page);
    tracks.push(...items);
    if (!hasMore || items.length === 0) return tracks;
  }
}
