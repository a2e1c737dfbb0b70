import { IonIcon, IonRippleEffect, useIonModal, useIonPopover } from '@ionic/react';
import { ellipsisHorizontal, heart, heartOutline } from 'ionicons/icons';
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { idInteger, isRecord, sameItem, text, type JsonRecord } from '../api/records';
import type { AppState } from '../app/app_state';
// A long press or "Track öffnen" leads from any row to the track's page.
// eslint-disable-next-line no-restricted-imports -- the shared rows open this one page
import { TrackDetailPage } from '../screens/track_detail/track_detail_page';
import { CoverArt } from './cover_art';
import { NowPlayingMark } from './now_playing_mark';
import { usePageStack } from './page_stack';
import { usePlayFromContext } from './play_from_context';
import { PlaylistSheet, playlistSheetModalClass } from './playlist_sheet';
import { useShownRef } from './shown_ref';
import { useAppState } from './state_hooks';
import { _TrackArtistLinks } from './track_artist_links';
import { TrackMenu, trackMenuPopoverClass, type TrackMenuChoice } from './track_menu';
import styles from './track_tile.module.css';

export interface TrackTileProps {
  state: AppState;
  track: JsonRecord;
  /** Position of `track` in `queue`. */
  index: number;
  /** The whole list the row belongs to; a tap plays it from this row. */
  queue: readonly JsonRecord[];
  /** Given only where the track can be taken out of a playlist. */
  onRemove?: (() => void) | undefined;
}

/** The row of every track list: cover, title, artist links, like button and menu. */
export function TrackTile({ state, track, index, queue, onRemove }: TrackTileProps) {
  useAppState(state);
  const stack = usePageStack();
  const play = usePlayFromContext(state);
  const shown = useShownRef();

  const trackId = idInteger(track);
  const liked = trackId !== null && state._likedTrackIds.has(trackId);
  // Matched by id alone, so the playing track is marked in every list that holds it.
  const current = sameItem(state._currentTrack, track);
  const title = text(track, 'name') ?? 'Unbenannter Track';

  const openDetail = () => void stack.push(<TrackDetailPage state={state} track={track} />);
  const longPress = useLongPress(openDetail);

  const [presentSheet, dismissSheet] = useIonModal(PlaylistSheet, {
    playlists: state._playlists,
    onChoose: (playlist: JsonRecord) => void dismissSheet(playlist, 'select'),
  });

  const addToChosenPlaylist = async (chosen: unknown) => {
    const playlistId = isRecord(chosen) ? idInteger(chosen) : null;
    if (playlistId === null || trackId === null) return;
    try {
      await state.addToPlaylist(playlistId, trackId);
    } catch (error) {
      state.showError(error);
    }
  };

  const _pickPlaylist = async () => {
    await state.loadLibrary();
    if (!shown.current) return;
    presentSheet({
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: playlistSheetModalClass,
      onDidDismiss: (event) => void addToChosenPlaylist(event.detail.data),
    });
  };

  const [presentMenu, dismissMenu] = useIonPopover(TrackMenu, {
    canRemove: onRemove !== undefined,
    onChoose: (choice: TrackMenuChoice) => void dismissMenu(choice, 'select'),
  });

  const act = (choice: unknown) => {
    if (choice === 'detail') openDetail();
    else if (choice === 'playlist') void _pickPlaylist();
    else if (choice === 'remove') onRemove?.();
  };

  const openMenu = (event: MouseEvent) => {
    event.stopPropagation();
    presentMenu({
      event: event.nativeEvent,
      cssClass: trackMenuPopoverClass,
      side: 'bottom',
      alignment: 'end',
      onDidDismiss: (dismissed) => act(dismissed.detail.data),
    });
  };

  const likeLabel = liked ? 'Aus Favoriten entfernen' : 'Zu Favoriten hinzufügen';

  return (
    <div className={`${styles.row} ${current ? styles.current : ''}`} data-current={current}>
      <button
        type="button"
        className={`${styles.hit} ion-activatable`}
        aria-label={title}
        onClick={() => {
          if (longPress.consume()) return;
          void play(track, { queue, index });
        }}
        {...longPress.handlers}
      >
        <IonRippleEffect />
      </button>
      <div className={styles.cover}>
        <CoverArt state={state} image={text(track, 'image')} radius={16} thumbWidth={200} />
        {current ? (
          <div className={styles.nowPlaying}>
            <NowPlayingMark state={state} size={26} />
          </div>
        ) : null}
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <_TrackArtistLinks state={state} record={track} />
      </div>
      <button
        type="button"
        className={`${styles.iconButton} ${liked ? styles.liked : ''} ion-activatable`}
        aria-label={likeLabel}
        title={likeLabel}
        aria-pressed={liked}
        onClick={() => void state.toggleLike(track)}
      >
        <IonIcon icon={liked ? heart : heartOutline} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
      <button
        type="button"
        className={`${styles.iconButton} ion-activatable`}
        aria-label="Menü anzeigen"
        title="Menü anzeigen"
        aria-haspopup="menu"
        onClick={openMenu}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}

const holdMs = 500;
// A finger that travels this far is scrolling the list, not holding the row.
const slopPx = 10;

/** A held press; the click that ends it is swallowed so the row does not also play. */
function useLongPress(onLongPress: () => void) {
  const press = useRef({ timer: 0, x: 0, y: 0, fired: false });
  useEffect(() => {
    const current = press.current;
    return () => window.clearTimeout(current.timer);
  }, []);

  const cancel = () => window.clearTimeout(press.current.timer);
  return {
    consume(): boolean {
      const fired = press.current.fired;
      press.current.fired = false;
      return fired;
    },
    handlers: {
      onPointerDown(event: PointerEvent) {
        const current = press.current;
        Object.assign(current, { x: event.clientX, y: event.clientY, fired: false });
        window.clearTimeout(current.timer);
        current.timer = window.setTimeout(() => {
          current.fired = true;
          onLongPress();
        }, holdMs);
      },
      onPointerMove(event: PointerEvent) {
        const { x, y } = press.current;
        if (Math.hypot(event.clientX - x, event.clientY - y) > slopPx) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // The system's own long-press menu would cover the page that opens.
      onContextMenu: (event: MouseEvent) => event.preventDefault(),
    },
  };
}
