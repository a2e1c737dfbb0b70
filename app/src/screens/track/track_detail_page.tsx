import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../widgets/ionic/ion_refresher';
import { shareSocialOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../../api/error_message';
import { idInteger, idText, isTrue, nestedRecord, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { useAppState } from '../../widgets/state_hooks';
import { TitleBar, TitleBarAction } from '../../widgets/navigation/title_bar';
import { trackShareText, useShareText } from '../../widgets/rows/share_track';
import { AlbumRow } from './album_row';
import { withCommentsCounted } from './comment_rules';
import { CommentsSection } from './comments_section';
import { GenreChips } from './genre_chips';
import { TrackActions } from './track_actions';
import { useTrackComments } from './track_comments';
import { TrackHeader } from './track_header';
import { withOwnLike } from './track_meta';
import { requestTrack } from './track_requests';
import styles from './track_detail_page.module.css';

export interface TrackDetailPageProps {
  state: AppState;
  /** The track as the caller knows it; its id selects what is loaded. */
  track: JsonRecord;
}

/**
 * One track in detail, with its comments. It shows the record it was given at once and
 * refreshes it in the background, never behind a progress indicator.
 */
export function TrackDetailPage({ state, track: given }: TrackDetailPageProps) {
  useAppState(state);
  const shown = useShownRef();
  const [track, setTrack] = useState<JsonRecord>(() => ({ ...given }));
  // Whether the record's likes count holds the listener's own like; null while the library is not known yet.
  const [likedWhenRead, setLikedWhenRead] = useState<boolean | null>(() => likedIfKnown(state, given));
  const [refreshError, setRefreshError] = useState<string | null>(null);
  const [canViewComments, setCanViewComments] = useState(false);
  const countComment = useCallback((change: 1 | -1) => setTrack((shown) => withCommentsCounted(shown, change)), []);
  const comments = useTrackComments(state, idInteger(given), countComment);
  const { setCanComment, list } = comments;
  const startComments = list.startOver;

  // Only the newest load writes: a refresh's answer is never overwritten by an older one still on its way.
  const newestLoad = useRef(0);
  const load = useCallback(async () => {
    const id = idText(given);
    // Without an id there is nothing to refresh; "tracks/" alone would be the whole catalogue.
    if (id === null) return;
    const request = ++newestLoad.current;
    const mayWrite = () => shown.current && request === newestLoad.current;
    try {
      const loaded = await requestTrack(state, id);
      if (loaded === null || !mayWrite()) return;
      const canView = isTrue(loaded, 'can_view_comments');
      setTrack(loaded);
      setLikedWhenRead(likedIfKnown(state, loaded));
      setCanViewComments(canView);
      setCanComment(isTrue(loaded, 'can_comment'));
      if (canView) await startComments();
    } catch (failure) {
      if (mayWrite()) setRefreshError(errorMessage(failure));
    }
  }, [state, given, shown, setCanComment, startComments]);

  // Once when the page is first shown; pull-to-refresh loads again and clears the last failure
  // first (before the first load there is none).
  const firstLoad = useRef(load);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    setRefreshError(null);
    void load().then(() => event.detail.complete());
  };

  const shareText = useShareText();
  const share = () => {
    shareText(trackShareText(track, state.api.settings.serviceOrigin), 'Track teilen').catch((failure: unknown) =>
      state.showError(failure),
    );
  };

  const liked = state.isSaved('track', track.id);
  // A record read before the library arrived is taken as read when it arrives.
  if (likedWhenRead === null && state.libraryLoaded) setLikedWhenRead(liked);

  const album = nestedRecord(track, 'album');
  const description = text(track, 'description');
  return (
    <IonPage>
      <TitleBar transparent actions={<TitleBarAction icon={shareSocialOutline} tooltip="Teilen" onTap={share} />} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.column}>
          <TrackHeader state={state} track={withOwnLike(track, likedWhenRead ?? liked, liked)} />
          <TrackActions state={state} track={track} />
          {refreshError === null ? null : (
            <p className={styles.refreshError} role="alert">
              {`Details konnten nicht aktualisiert werden: ${refreshError}`}
            </p>
          )}
          {album === null ? null : <AlbumRow state={state} track={track} album={album} />}
          {description !== null && description.trim() !== '' ? <p className={styles.description}>{description}</p> : null}
          {Array.isArray(track.genres) ? <GenreChips genres={track.genres as unknown[]} /> : null}
          <CommentsSection
            state={state}
            track={track}
            canView={canViewComments}
            comments={comments}
            onDelete={(comment) => void comments.remove(comment)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

function likedIfKnown(state: AppState, track: JsonRecord): boolean | null {
  return state.libraryLoaded ? state.isSaved('track', track.id) : null;
}
