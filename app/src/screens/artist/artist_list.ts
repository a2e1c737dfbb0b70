import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useContentScrollElement } from '../../widgets/layout/content_scroll';
import { usePagedLoad, type PagedLoad } from '../../widgets/loading/paged_load';
import { useScrollNearEnd } from '../../widgets/layout/scroll_near_end';
import { requestArtistPage, type ArtistListKind } from './artist_requests';

/** The next page loads when the listener scrolls this close to the end. */
const nearEndPx = 400;

/** The name both lists show in their bar, and the albums page in its subtitle. */
export function artistName(artist: JsonRecord): string {
  return text(artist, 'name') ?? 'Künstler';
}

export interface ArtistList {
  list: PagedLoad;
  /** The `ref` of the page's IonContent, whose scrolling asks for the next page. */
  contentRef: (content: HTMLIonContentElement | null) => void;
}

/**
 * All of an artist's tracks or releases, page after page as the listener scrolls. After a
 * failure the list waits for the listener's retry instead of asking again by itself.
 */
export function useArtistList(state: AppState, artist: JsonRecord, kind: ArtistListKind): ArtistList {
  const list = usePagedLoad((page) => requestArtistPage(state, artist, kind, page));
  const { contentRef, scrollElement } = useContentScrollElement();
  useScrollNearEnd(scrollElement, nearEndPx, list.loadMoreOnScroll);
  return { list, contentRef };
}
