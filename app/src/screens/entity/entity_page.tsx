/*
 * Shows one album, playlist or artist: it loads the first page of data, picks progress, error or
 * content to display, and passes user actions on to the handlers from `useEntityActions`. The
 * paged load is the shared state: its head gives the record, its items give the tracks, and
 * removing or reordering a track changes that same list. The caller's record selects what is
 * requested and fills in for missing details, while permissions come from the loaded record alone.
 * Further tracks arrive by scrolling on albums and playlists, with a footer that reports progress
 * or offers a retry.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../widgets/ionic/ion_refresher';
import { shareSocialOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { idText, isTrue, itemsFrom, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useContentScrollElement } from '../../widgets/layout/content_scroll';
import { EmptyState } from '../../widgets/loading/empty_state';
import { ErrorState } from '../../widgets/loading/error_state';
import { ListEnd } from '../../widgets/loading/list_end';
import { useNavigator, type EntityKind } from '../../widgets/navigation/navigator';
import { usePagedLoad, type PagedLoad } from '../../widgets/loading/paged_load';
import { PageProgress } from '../../widgets/loading/progress_indicators';
import { useScrollNearEnd } from '../../widgets/layout/scroll_near_end';
import { useAppState } from '../../widgets/state_hooks';
import { TitleBar, TitleBarAction } from '../../widgets/navigation/title_bar';
import { TrackArtistLinks } from '../../widgets/rows/track_artist_links';
import { TrackList } from '../../widgets/rows/track_list';
import { ArtistSections, SimilarArtists } from './artist_sections';
import { ArtistHero } from './artist_hero';
import { useEntityActions, type EntityActions } from './entity_actions';
import { EntityHeader } from './entity_header';
import type { DownloadTarget } from '../../widgets/controls/download_button';
import { requestAllTracks, requestEntityPageOrStored } from './entity_download_requests';
import type { EntityHead } from './entity_requests';
import { artistDescription, artistFollowers, entityImage, entityTitle, headerSubtitle, kindLabel } from './entity_texts';
import { ReorderableTracks } from './reorderable_tracks';
import styles from './entity_page.module.css';

export interface EntityPageProps {
  state: AppState;
  kind: EntityKind;
  /** The record as the caller knows it: its id selects what is loaded, its name and image show meanwhile. */
  entity: JsonRecord;
}

/** Albums and playlists load further tracks this close to the end; artist pages show only their top tracks. */
const pagingDistancePx = 450;

/**
 * One shared object, so the loaded record keeps the same identity across renders until the first
 * answer arrives. It must stay empty, as every page uses it.
 */
const noEntity: JsonRecord = {};

/** An album, a playlist or an artist with its tracks, and for an own playlist the means to edit it. */
export function EntityPage({ state, kind, entity }: EntityPageProps) {
  // Called for its subscription, not for a result: saved and following marks are read from `state`
  // during render and need a new render when they change.
  useAppState(state);
  const paged = usePagedLoad((page) => requestEntityPageOrStored(state.api, state.downloads, kind, entity, page));
  const loaded = paged.head?.entity ?? noEntity;
  const title = entityTitle(loaded, entity);
  // Before the record has arrived this is false, so the delete button and the editing controls
  // wait for the service's word.
  const owner = kind === 'playlist' && isTrue(loaded, 'can_manage');
  const actions = useEntityActions({ state, kind, entity: loaded, title, paged });
  const { contentRef, scrollElement } = useContentScrollElement();
  // Passing null for an artist leaves the hook without an element to watch, so scrolling there
  // loads no further tracks.
  useScrollNearEnd(kind === 'artist' ? null : scrollElement, pagingDistancePx, paged.loadMoreOnScroll);
  // The new content replaces the page at once, so the pull's own spinner goes at once too.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Completed without waiting for the reload, which runs on by itself.
    void event.detail.complete();
    void paged.reload();
  };

  let body: ReactNode;
  // Progress and error fill the page only until a first page has been loaded. Later loads and
  // failures keep the content in place and show up in its footer.
  if (paged.loading && !paged.firstPageLoaded) {
    body = <PageProgress />;
  } else if (paged.error !== null && !paged.firstPageLoaded) {
    body = <ErrorState message={paged.error} onRetry={() => void paged.reload()} />;
  } else {
    body = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <EntityContent state={state} kind={kind} given={entity} loaded={loaded} owner={owner} paged={paged} actions={actions} />
      </>
    );
  }

  return (
    <IonPage>
      <TitleBar
        transparent
        actions={
          <>
            <TitleBarAction icon={shareSocialOutline} tooltip="Teilen" onTap={() => void actions.share()} />
            {owner ? <TitleBarAction icon={trashOutline} tooltip="Playlist löschen" onTap={() => void actions.deletePlaylist()} /> : null}
          </>
        }
      />
      <IonContent ref={contentRef}>{body}</IonContent>
    </IonPage>
  );
}

/**
 * `given` is the caller's record and `loaded` the service's, empty at first; the titles and images
 * below are worked out from both.
 */
interface EntityContentProps {
  state: AppState;
  kind: EntityKind;
  given: JsonRecord;
  loaded: JsonRecord;
  owner: boolean;
  paged: PagedLoad<EntityHead>;
  actions: EntityActions;
}

function EntityContent({ state, kind, given, loaded, owner, paged, actions }: EntityContentProps) {
  const navigator = useNavigator();
  const { items: tracks, hasMore } = paged;
  // Undefined, not an empty function, for anyone but the owner, so the lists can tell that
  // removing is not on offer.
  const removeTrack = owner ? (track: JsonRecord) => void actions.removeTrack(track) : undefined;

  let trackList: ReactNode = null;
  // Comes before the check for artists, so an artist without tracks gets this message too.
  if (tracks.length === 0) {
    trackList = <EmptyState message="Hier sind noch keine Tracks verfügbar." />;
  } else if (kind === 'artist') {
    // The top tracks above are this page's list.
  } else if (removeTrack !== undefined && !hasMore) {
    // Needs the complete list, because a reorder sends the ids of the rows shown: with 50 of 80
    // tracks loaded, 30 would be missing from the order.
    trackList = (
      <ReorderableTracks state={state} tracks={tracks} onReorder={(from, to) => void actions.reorder(from, to)} onRemove={removeTrack} />
    );
  } else {
    // Serves albums, other people's playlists and own playlists that still have pages to load; in
    // the last case tracks can be removed but not moved.
    trackList = <TrackList state={state} tracks={tracks} onRemove={removeTrack} />;
  }

  return (
    <div className={styles.column}>
      {kind === 'artist' ? (
        <ArtistHero
          state={state}
          name={entityTitle(loaded, given)}
          image={entityImage(loaded, given)}
          verified={isTrue(loaded, 'verified')}
          followers={artistFollowers(loaded)}
          description={artistDescription(loaded)}
          following={state.isSaved('artist', loaded.id)}
          tracks={tracks}
          onToggleFollow={() => void actions.toggleSaved()}
        />
      ) : (
        <EntityHeader
          state={state}
          label={kindLabel(kind)}
          title={entityTitle(loaded, given)}
          image={entityImage(loaded, given)}
          subtitle={headerSubtitle(kind, loaded, tracks, hasMore)}
          artistLinks={
            kind === 'album' && Array.isArray(loaded.artists) ? <TrackArtistLinks record={{ artists: loaded.artists }} /> : undefined
          }
          description={text(loaded, 'description') ?? ''}
          saved={state.isSaved('album', loaded.id)}
          onToggleSave={kind === 'album' ? () => void actions.toggleSaved() : undefined}
          tracks={tracks}
          download={downloadTarget(state, kind, given, loaded, paged)}
        />
      )}
      {kind === 'artist' ? (
        <ArtistSections
          state={state}
          artist={loaded}
          tracks={tracks}
          albums={paged.head?.albums ?? []}
          onAllTracks={() => void navigator.openArtistTracks(loaded)}
          onAllAlbums={() => void navigator.openArtistAlbums(loaded)}
          onAlbum={(album) => void navigator.openEntity('album', album)}
        />
      ) : null}
      <div className={styles.tracks}>{trackList}</div>
      {kind === 'artist' ? (
        <SimilarArtists
          state={state}
          artists={itemsFrom(loaded.similar)}
          onArtist={(artist) => void navigator.openEntity('artist', artist)}
        />
      ) : null}
      <PagingFooter paged={paged} />
    </div>
  );
}

/** Albums and playlists with tracks can be kept on the device, with every track, also those not shown yet. */
function downloadTarget(
  state: AppState,
  kind: EntityKind,
  given: JsonRecord,
  loaded: JsonRecord,
  paged: PagedLoad<EntityHead>,
): DownloadTarget | null {
  // Taken from the caller's record, the same one the page requests and the lookup of a stored list
  // use, so a download is found again under the same id.
  const id = idText(given);
  if (kind === 'artist' || id === null || paged.items.length === 0) return null;
  const shown = paged.items;
  // In the merged record the service's fields win over the caller's, and fields that only the
  // caller had are kept.
  return {
    kind,
    id,
    title: entityTitle(loaded, given),
    record: { ...given, ...loaded },
    // With pages outstanding, the whole list is requested again from page 1; otherwise the tracks
    // on screen are complete and no request is needed.
    allTracks: () => (paged.hasMore ? requestAllTracks(state.api, kind, given) : Promise.resolve(shown)),
  };
}

/**
 * Shows plain end space when idle, progress while loading and a retry after a failure. Retrying
 * calls `loadMore`, not `reload`, so it asks for more tracks instead of starting the list over.
 */
function PagingFooter({ paged }: { paged: PagedLoad<EntityHead> }) {
  if (paged.error === null && !paged.loading) return <div className={styles.end} />;
  return (
    <ListEnd
      retryLabel={paged.error === null ? null : `${paged.error} · Erneut versuchen`}
      onRetry={() => void paged.loadMore()}
      progressLabel="Weitere Tracks werden geladen"
    />
  );
}
