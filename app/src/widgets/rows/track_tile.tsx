import { arrowDown, ellipsisHorizontal, heart, heartOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useSyncExternalStore, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { idInteger, idText, sameItem, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { useActionFailure } from '../overlays/action_failure';
import { CoverArt, prefetchCover } from '../images/cover_art';
import { MaskIcon } from '../images/mask_icon';
import { NowPlayingMark } from './now_playing_mark';
import { addRippleOnPress, unboundedRipple } from './press_ripple';
import { useNavigator } from '../navigation/navigator';
import { usePlayFromContext } from './play_from_context';
import { TrackArtistLinks } from './track_artist_links';
import { useTrackRowActions } from './track_row_actions';
import styles from './track_tile.module.css';

// The menu, with its Ionic overlay, arrives with the first use.
const loadTrackMenu = () => import('./track_menu');

export interface TrackTileProps {
  state: AppState;
  track: JsonRecord;
  /** Position of `track` in `queue`. */
  index: number;
  /**
   * The whole list the row belongs to; a tap plays it from this row. A list that grows by pages
   * gives what reads it at the tap, so the rows it shows already are left alone when it grows.
   */
  queue: readonly JsonRecord[] | (() => readonly JsonRecord[]);
  /** Given only where the track can be taken out of a playlist. */
  onRemove?: (() => void) | undefined;
  /** The station route of a radio station's list: a tap plays it as that station. */
  station?: string | undefined;
}

const coverWidth = 200;

/** Starts loading the cover of a row that is about to be built. */
export function prefetchTrackCover(state: AppState, track: JsonRecord): void {
  prefetchCover(state, text(track, 'image'), coverWidth);
}

/** The row of every track list: cover, title, artist links, like button and menu. */
export const TrackTile = memo(function TrackTile({ state, track, index, queue, onRemove, station }: TrackTileProps) {
  const navigator = useNavigator();
  const play = usePlayFromContext(state);
  const failure = useActionFailure(state);
  const actions = useTrackRowActions(state, track);

  const trackId = idInteger(track);
  const { liked, current } = useRowMarks(state, track, trackId);
  const title = text(track, 'name') ?? 'Unbenannter Track';

  // A long press or "Track öffnen" leads from any row to the track's page.
  const openDetail = () => void navigator.openTrack(track);
  const longPress = useLongPress(openDetail);

  const openMenu = async (event: MouseEvent) => {
    event.stopPropagation();
    const trigger = event.nativeEvent;
    const { openTrackMenu } = await loadTrackMenu();
    const choice = await openTrackMenu(trigger, onRemove !== undefined);
    if (choice === 'detail') openDetail();
    else if (choice === 'playlist') await actions.addToPlaylist();
    else if (choice === 'remove') onRemove?.();
    else if (choice !== null) await actions.addToQueue(choice);
  };

  const likeLabel = liked ? 'Aus Favoriten entfernen' : 'Zu Favoriten hinzufügen';

  return (
    <div className={`${styles.row} ${current ? styles.current : ''}`} data-current={current} onPointerDownCapture={addRippleOnPress}>
      <button
        type="button"
        className={`${styles.hit} ion-activatable`}
        aria-label={title}
        onClick={() => {
          if (longPress.consume()) return;
          void play(track, { queue: typeof queue === 'function' ? queue() : queue, index, station });
        }}
        {...longPress.handlers}
      />
      <div className={styles.cover}>
        <CoverArt state={state} image={text(track, 'image')} radius={16} thumbWidth={coverWidth} />
        {current ? (
          <div className={styles.nowPlaying}>
            <NowPlayingMark state={state} size={26} />
          </div>
        ) : null}
        <DownloadMark state={state} track={track} />
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <TrackArtistLinks record={track} oneLine />
      </div>
      <button
        type="button"
        className={`${styles.iconButton} ${liked ? styles.liked : ''} ion-activatable`}
        aria-label={likeLabel}
        title={likeLabel}
        aria-pressed={liked}
        {...unboundedRipple}
        onClick={() => void state.toggleLike(track).then(failure.tell)}
      >
        <MaskIcon icon={liked ? heart : heartOutline} />
      </button>
      <button
        type="button"
        className={`${styles.iconButton} ion-activatable`}
        aria-label="Menü anzeigen"
        title="Menü anzeigen"
        aria-haspopup="menu"
        {...unboundedRipple}
        onClick={(event) => void openMenu(event)}
      >
        <MaskIcon icon={ellipsisHorizontal} />
      </button>
    </div>
  );
});

const notDownloaded = -1;
const downloaded = 101;

/** On the cover's corner: a stored track's mark, or how far the one loading now has come. */
function DownloadMark({ state, track }: { state: AppState; track: JsonRecord }) {
  const mark = useSyncExternalStore(state.downloads.subscribe, () => {
    const downloads = state.downloads;
    if (downloads.isStored(track)) return downloaded;
    const fraction = downloads.fractionLoaded(idText(track));
    return fraction === null ? notDownloaded : Math.round(fraction * 100);
  });
  if (mark === notDownloaded) return null;
  if (mark === downloaded) {
    return (
      <span className={styles.downloaded} role="img" aria-label="Heruntergeladen">
        <MaskIcon icon={arrowDown} />
      </span>
    );
  }
  return (
    <span
      className={styles.downloading}
      role="img"
      aria-label={`Wird heruntergeladen, ${mark} %`}
      style={{ '--download-progress': `${mark}%` } as CSSProperties}
    />
  );
}

const likedMark = 1;
const currentMark = 2;

/**
 * Whether the row's track is liked and whether it is the one playing. Read as one number,
 * so a notification that changes neither leaves the row (and a long list of them) alone.
 */
function useRowMarks(state: AppState, track: JsonRecord, trackId: number | null): { liked: boolean; current: boolean } {
  const marks = useSyncExternalStore(state.subscribe, () => {
    const liked = trackId !== null && state.likedTrackIds.has(trackId);
    // Matched by id alone, so the playing track is marked in every list that holds it.
    const current = sameItem(state.currentTrack, track);
    return (liked ? likedMark : 0) | (current ? currentMark : 0);
  });
  return { liked: (marks & likedMark) !== 0, current: (marks & currentMark) !== 0 };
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
