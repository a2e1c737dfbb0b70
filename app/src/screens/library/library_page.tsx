/*
 * Draws the library tab and keeps its sort mode, view choice and filter text, while the records
 * and the chosen section live in the shared app state. On each render the section's `list` picks
 * an array from that state, `shownRecords` turns it into a filtered, sorted copy, and both the
 * header's count and `SectionBody` use that copy. `SectionBody` then settles on an error view, an
 * empty text, track rows, or a grid or rows of collections. Pulling down and the error view's
 * retry both reload through `state.loadLibrary` with `forceRefresh`.
 */
import { useState, useSyncExternalStore } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useContentScrollElement } from '../../widgets/layout/content_scroll';
import { EmptyState } from '../../widgets/loading/empty_state';
import { ErrorState } from '../../widgets/loading/error_state';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../widgets/ionic/ion_refresher';
import { useNavigator, type EntityKind } from '../../widgets/navigation/navigator';
import { PageProgress } from '../../widgets/loading/progress_indicators';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { PlayShuffleButtons } from '../../widgets/controls/play_shuffle_buttons';
import { DownloadControls, DownloadProblem, useDownloads, type DownloadTarget } from '../../widgets/controls/download_button';
import { useRevision } from '../../widgets/state_hooks';
import { TrackList } from '../../widgets/rows/track_list';
import { CollectionGrid, CollectionRows } from './collection_views';
import { LibraryBar } from './library_bar';
import { LibraryHeader } from './library_header';
import { librarySections, type LibrarySection } from './library_sections';
import { useNewPlaylist } from './new_playlist_dialog';
import { shownRecords, type SortMode } from './shown_records';
import { openSortMenu } from './sort_menu';
import styles from './library_page.module.css';

/** The fourth tab: the listener's saved tracks, albums, artists, own playlists and recently played tracks. */
export function LibraryPage({ state }: { state: AppState }) {
  useRevision(state.libraryRevision);
  useRevision(state.librarySectionRevision);
  useDownloads(state);
  const sectionName = state.librarySection;
  // This section's `list` serves below as the snapshot of `useSyncExternalStore`, which compares
  // results by identity. It has to hand back the stored array itself: one that built a new array
  // per call would look changed each time and render without end.
  const section = librarySections[sectionName];
  // The recently played tracks change with every play, without a new library revision.
  const list = useSyncExternalStore(state.subscribe, () => section.list(state));

  // These three belong to the page and not to a section, so picking another section keeps the
  // order, the view and the typed filter.
  const [sortMode, setSortMode] = useState<SortMode>('Zuletzt hinzugefügt');
  const [gridView, setGridView] = useState(true);
  const [filter, setFilter] = useState('');
  const shown = shownRecords(list, filter, sortMode, sectionName);

  const { contentRef, scrollElement: scrollParent } = useContentScrollElement();

  const pageShown = useShownRef();
  const newPlaylist = useNewPlaylist(state);
  const chooseSortMode = async (click: Event) => {
    const chosen = await openSortMenu(click, sortMode);
    // Null means the menu was closed without a choice, so the current order stays. The ref is read
    // after the await because the page may have gone while the menu was open.
    if (chosen !== null && pageShown.current) setSortMode(chosen);
  };
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Ionic's refresher stays open until `complete()` is called, hence the call after the load and
    // not beside it.
    void state.loadLibrary({ forceRefresh: true }).then(() => event.detail.complete());
  };

  return (
    <IonPage>
      <IonContent ref={contentRef}>
        <IonRefresher slot="fixed" className={styles.refresher} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <LibraryBar
          scrollElement={scrollParent}
          onSort={(click) => void chooseSortMode(click)}
          gridView={section.kind === 'track' ? null : gridView}
          onToggleView={() => setGridView(!gridView)}
          onNewPlaylist={() => void newPlaylist()}
        />
        <div className={styles.column}>
          <LibraryHeader
            counts={{
              tracks: state.libraryTracks.length,
              albums: state.libraryAlbums.length,
              artists: state.libraryArtists.length,
              playlists: state.playlists.length,
            }}
            filter={filter}
            onFilter={setFilter}
            section={sectionName}
            onSection={(name) => state.setLibrarySection(name)}
            shownCount={shown.length}
            sectionActions={
              section.kind === 'track' && shown.length > 0 ? (
                // Round beside the long title of the downloads, so the row keeps to the phone's width.
                <PlayShuffleButtons state={state} tracks={shown} look={sectionName === 'downloads' ? 'round' : 'pill'} />
              ) : undefined
            }
          />
          {sectionName === 'tracks' && shown.length > 0 ? (
            <div className={styles.likedDownload}>
              <DownloadControls state={state} target={likedTracksDownload(state)} />
            </div>
          ) : null}
          {sectionName === 'tracks' ? <DownloadProblem state={state} /> : null}
          <SectionBody state={state} section={section} records={shown} gridView={gridView} scrollParent={scrollParent} />
          <div className={styles.end} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The liked tracks, all of them, as one list to keep on the device. */
function likedTracksDownload(state: AppState): DownloadTarget {
  // Taken from the state and not from the filtered copy: with 200 liked tracks and a filter that
  // leaves 3, the target still covers all 200.
  const tracks = state.libraryTracks;
  return { kind: 'liked', id: 'liked', title: 'Lieblingssongs', record: {}, allTracks: () => Promise.resolve(tracks) };
}

interface SectionBodyProps {
  state: AppState;
  section: LibrarySection;
  records: readonly JsonRecord[];
  gridView: boolean;
  scrollParent: HTMLElement | null;
}

function SectionBody({ state, section, records, gridView, scrollParent }: SectionBodyProps) {
  // Stays above the early returns, since React needs the same hooks in the same order on each
  // render.
  const navigator = useNavigator();
  // While no library has arrived at all (neither from the service nor from the phone's cache),
  // a failed load says why instead of calling every section empty.
  if (state.libraryError !== null && holdsNothing(state)) return <FirstLoadFailure state={state} message={state.libraryError} />;
  if (records.length === 0) return <EmptyState message={section.emptyText} />;
  if (section.kind === 'track') {
    return (
      <div className={styles.tracks}>
        <TrackList state={state} tracks={records} />
      </div>
    );
  }
  // The collection views need the scrolling element, which can still be null; nothing is drawn
  // until it is there. Track rows returned above do without it.
  if (scrollParent === null) return null;
  // Tracks have returned above, so an entity kind is left. The constant keeps that narrowed type
  // inside the `open` closure.
  const kind: EntityKind = section.kind;
  const open = (record: JsonRecord) => void (kind === 'artist' ? navigator.openArtist(record) : navigator.openEntity(kind, record));
  // Grid and rows are different component types in the same place, so switching remounts the view
  // and drops whatever state it held.
  const View = gridView ? CollectionGrid : CollectionRows;
  return <View state={state} records={records} kind={kind} onOpen={open} scrollParent={scrollParent} />;
}

function holdsNothing(state: AppState): boolean {
  // One record in one of the five lists is enough for false: a single recent track beside four
  // empty lists keeps the normal sections, even with an error set.
  return [state.libraryTracks, state.libraryAlbums, state.libraryArtists, state.playlists, state.recentTracks].every(
    (list) => list.length === 0,
  );
}

/** Why the library could not be loaded, with a way to try again; while it tries, a spinner. */
function FirstLoadFailure({ state, message }: { state: AppState; message: string }) {
  const [retrying, setRetrying] = useState(false);
  const shown = useShownRef();
  if (retrying) return <PageProgress />;
  const retry = () => {
    // Set before the load starts, so the spinner replaces the retry button and a second tap cannot
    // start another load.
    setRetrying(true);
    void state.loadLibrary({ forceRefresh: true }).then(() => {
      // If an error is still set and the lists are still empty, this brings the error view back
      // with the current message. Otherwise `SectionBody` has already moved on and there is
      // nothing to reset.
      if (shown.current) setRetrying(false);
    });
  };
  return <ErrorState message={message} onRetry={retry} />;
}
