/*
 * Draws the now-playing page: the cover, title, like button, seek block and controls of the
 * current track, or an invitation to discover music when there is none. FullPlayerPage reads the
 * track from the app state at each render, picks one of the two pages and owns the choice of the
 * open sheet. PlayingPage hands requests for a sheet back up through onOpenSheet, while its sizes
 * come from fullPlayerLayout and reach the stylesheet as custom properties. Sharing and liking run
 * without blocking the page, and their failures are dealt with when they settle.
 */
import { IonButton } from '../../widgets/ionic/ion_button';
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { chevronDown, compass, documentTextOutline, heart, heartOutline, shareSocialOutline, volumeHighOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { errorMessage } from '../../api/error_message';
import { idInteger, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { queueMusic } from '../../theme/icons';
import { useActionFailure } from '../../widgets/overlays/action_failure';
import { CoverArt } from '../../widgets/images/cover_art';
import { useMessageBar } from '../../widgets/overlays/message_bar';
import { useNavigator } from '../../widgets/navigation/navigator';
import { usePageStack } from '../../widgets/navigation/page_stack_context';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { useAppState } from '../../widgets/state_hooks';
import { TrackArtistLinks } from '../../widgets/rows/track_artist_links';
import styles from './full_player.module.css';
import { fullPlayerLayout } from './full_player_layout';
import { PlayerControls } from './player_controls';
import { QueueSheet } from './queue_sheet';
import { useScreenMetrics } from './screen_metrics';
import { SeekBlock } from './seek_block';
import { trackShareText, useShareText } from '../../widgets/rows/share_track';
import { SleepTimerChip } from './sleep_timer_chip';
import { VolumeSheet } from './volume_sheet';

import type { FullPlayerProps } from './full_player';

/**
 * One value stands for both sheets, so opening one closes the other and null means that neither is
 * open.
 */
type Sheet = 'queue' | 'volume' | null;

/** The now-playing page with its sheets, loaded with the first opening of the full player. */
export function FullPlayerPage({ state }: FullPlayerProps) {
  // The fields of state are read directly below; this hook ties the page to the state's changes,
  // so that a new current track or a cleared queue is drawn.
  useAppState(state);
  const stack = usePageStack();
  const [sheet, setSheet] = useState<Sheet>(null);
  // Shared by both pages. The promise of the pop is dropped because a click handler has nothing to
  // do with it.
  const close = () => void stack.pop();
  const track = state.currentTrack;

  return (
    <IonPage>
      {track === null ? (
        <EmptyQueuePage onClose={close} />
      ) : (
        <PlayingPage state={state} track={track} onClose={close} onOpenSheet={setSheet} />
      )}
      {/* Outside the two pages, so that a sheet stays open, and closes smoothly, when the queue runs empty. */}
      <QueueSheet state={state} isOpen={sheet === 'queue'} onClose={() => setSheet(null)} />
      <VolumeSheet player={state.player} isOpen={sheet === 'volume'} onClose={() => setSheet(null)} />
    </IonPage>
  );
}

/**
 * The chevron and the "Musik entdecken" button both call onClose, so discovering music means going
 * back to the page below the player rather than opening a new one.
 */
function EmptyQueuePage({ onClose }: { onClose: () => void }) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Schließen" title="Schließen" onClick={onClose}>
              <IonIcon slot="icon-only" icon={chevronDown} />
            </IonButton>
          </IonButtons>
          <IonTitle className={styles.emptyTitle}>NOW PLAYING</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.empty}>
          <IonIcon className={styles.emptyIcon} icon={queueMusic} aria-hidden="true" />
          <p className={styles.emptyHeading}>Deine Warteschlange ist leer.</p>
          <p className={styles.emptyHint}>Wähle einen Track aus Home, Discover oder deiner Sammlung.</p>
          <IonButton className={styles.discover} onClick={onClose}>
            <IonIcon slot="start" icon={compass} />
            Musik entdecken
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}

interface PlayingPageProps {
  state: AppState;
  track: JsonRecord;
  onClose: () => void;
  /**
   * Receives FullPlayerPage's setSheet. PlayingPage only asks for 'queue' or 'volume'; null is set
   * when a sheet closes itself.
   */
  onOpenSheet: (sheet: Sheet) => void;
}

/**
 * Holds no copy of the track's or the like's state: everything shown is worked out again from
 * track and state at each render, so a change of track needs no reset here.
 */
function PlayingPage({ state, track, onClose, onOpenSheet }: PlayingPageProps) {
  const navigator = useNavigator();
  // Worked out anew from the current metrics. A window 360 wide and 700 high without insets is not
  // compact, so the cover side is the smaller of 700 - 420 = 280 and 360 - 56 = 304, that is 280
  // pixels.
  const layout = fullPlayerLayout(useScreenMetrics());
  const share = useShareTrack(state);
  // Its tell is handed the value that toggleLike resolves with, once the change of the like has
  // settled.
  const failure = useActionFailure(state);
  const image = text(track, 'image') ?? undefined;
  const trackId = idInteger(track);
  // A track without a usable integer id cannot be looked up among the liked ids and is shown as
  // not liked.
  const liked = trackId !== null && state.likedTrackIds.has(trackId);
  // The cast is needed because CSSProperties has no entries for custom properties, whose names
  // start with two hyphens.
  const sizes = {
    '--cover-side': `${layout.coverSide}px`,
    '--space-above-cover': `${layout.spaceAboveCover}px`,
    '--space-below-cover': `${layout.spaceBelowCover}px`,
    '--title-size': `${layout.titleSize}px`,
  } as CSSProperties;

  // The cover is drawn twice: a thumbnail of width 96 as the backdrop, hidden from screen readers,
  // and one of width 900 in the column. The playback error carries the alert role, so that screen
  // readers announce it when it appears between the title and the seek block.
  return (
    <>
      <div className={styles.backdrop} aria-hidden="true">
        <div className={styles.backdropCover}>
          <CoverArt state={state} image={image} radius={0} thumbWidth={96} />
        </div>
        <div className={styles.backdropShade} />
      </div>
      <IonContent className={styles.content} scrollY>
        <div className={styles.column} style={sizes}>
          <div className={styles.topRow}>
            <RoundIconButton icon={chevronDown} tooltip="Schließen" onTap={onClose} />
            <span className={styles.nowPlaying}>WIRD GESPIELT</span>
            <RoundIconButton icon={queueMusic} tooltip="Warteschlange" onTap={() => onOpenSheet('queue')} />
          </div>
          <div className={styles.body}>
            <div className={styles.cover}>
              <CoverArt state={state} image={image} radius={38} thumbWidth={900} />
            </div>
            <div className={styles.titleRow}>
              <div className={styles.titleColumn}>
                <button type="button" className={styles.title} onClick={() => void navigator.openTrack(track)}>
                  <span className={styles.titleText}>{text(track, 'name') ?? 'Track'}</span>
                </button>
                <TrackArtistLinks record={track} />
              </div>
              <button
                type="button"
                className={liked ? styles.liked : styles.like}
                aria-label={liked ? 'Aus Favoriten entfernen' : 'Zu Favoriten hinzufügen'}
                aria-pressed={liked}
                onClick={() => void state.toggleLike(track).then(failure.tell)}
              >
                <IonIcon icon={liked ? heart : heartOutline} aria-hidden="true" />
              </button>
            </div>
            {state.playbackError === null ? null : (
              <p className={styles.playbackError} role="alert">
                {state.playbackError}
              </p>
            )}
            <SeekBlock player={state.player} />
            <PlayerControls state={state} layout={layout} />
            {layout.showsChips ? (
              <ActionChips
                state={state}
                onLyrics={() => void navigator.openLyrics(track)}
                onVolume={() => onOpenSheet('volume')}
                onShare={() => share(track)}
              />
            ) : null}
          </div>
        </div>
      </IonContent>
    </>
  );
}

interface ActionChipsProps {
  state: AppState;
  onLyrics: () => void;
  onVolume: () => void;
  onShare: () => void;
}

/**
 * Rendered only while the layout is not compact, which takes at least 640 pixels between the
 * insets. If the window shrinks below that with the volume sheet open, the chips go but the sheet
 * stays, since FullPlayerPage holds it.
 */
function ActionChips({ state, onLyrics, onVolume, onShare }: ActionChipsProps) {
  return (
    <div className={styles.chips}>
      {chipButton(documentTextOutline, 'Lyrics', onLyrics)}
      {chipButton(volumeHighOutline, 'Ton', onVolume)}
      <SleepTimerChip timer={state.sleepTimer} />
      {chipButton(shareSocialOutline, 'Teilen', onShare)}
    </div>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks. The
 * ion-activatable class is what lets the ripple effect inside the button respond to a press.
 */
function chipButton(icon: string, label: string, action: () => void) {
  return (
    <button type="button" className={`${styles.chip} ion-activatable`} onClick={action}>
      <IonIcon className={styles.chipIcon} icon={icon} aria-hidden="true" />
      {label}
      <IonRippleEffect />
    </button>
  );
}

/** Shares a track through the host (or copies it); a failure shows as a message bar while the page is still shown. */
function useShareTrack(state: AppState): (track: JsonRecord) => void {
  const shown = useShownRef();
  const showMessage = useMessageBar();
  const shareText = useShareText();
  return (track) => {
    // Nothing waits for the share, so the catch is also what keeps a rejected one from ending as
    // an unhandled rejection.
    shareText(trackShareText(track, state.api.settings.serviceOrigin), 'Track teilen').catch((failure: unknown) => {
      // Checked when the failure arrives, not when the share starts, because the page may have
      // been closed in between.
      if (shown.current) void showMessage(errorMessage(failure), 3000);
    });
  };
}
