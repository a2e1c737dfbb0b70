/*
 * Shows the current track as a compact card: a click on it calls `onOpen`, a sideways swipe skips,
 * and its two buttons act without opening anything. The card renders on notifications of
 * `AppState`, from which it takes track and error. The play button, the next button and the
 * progress line subscribe to the player's streams on their own, so a new position redraws the thin
 * line and not the cover and texts.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { pause, play, playSkipForward } from 'ionicons/icons';
import { useEffect, useRef, type MouseEvent } from 'react';
import { artistText, text } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { AudioPlayerPort } from '../../platform/audio_player_port';
import { CoverArt } from '../../widgets/images/cover_art';
import { useAppState } from '../../widgets/state_hooks';
import { useStreamValue } from '../../widgets/state_hooks';
import { whenIdle } from '../../widgets/loading/when_idle';
import styles from './mini_player.module.css';
import { useSwipe, type SwipeDirection } from './mini_player_swipe';
import { preloadFullPlayer } from './full_player';
import { progressFraction } from './playback_progress';
import { togglePlayback } from './toggle_playback';

export interface MiniPlayerProps {
  state: AppState;
  onOpen: () => void;
}

/**
 * The now-playing card above the dock; the shell shows it only while a track is current.
 * A sideways swipe skips to the next (left) or previous (right) entry.
 */
export function MiniPlayer({ state, onOpen }: MiniPlayerProps) {
  // Called for its subscription, the result is unused: `currentTrack` and `playbackError` below
  // are plain reads and would go stale without it.
  useAppState(state);
  // Once something plays, the full player is one tap away; its code comes when the start of the track is through.
  // (Without idle callbacks, a second later the start is through as well.)
  useEffect(() => whenIdle(preloadFullPlayer, { latestMs: 3000, fallbackMs: 1000 }), []);
  // The part that follows the finger; the pointer handlers sit on the card around it, and the
  // progress line stays in place.
  const row = useRef<HTMLDivElement>(null);
  const swipeHandlers = useSwipe(row, (direction: SwipeDirection) => void (direction === 'next' ? state.skipNext() : state.skipPrevious()));
  const track = state.currentTrack;
  // This return has to stay below the hooks, as React needs the same hooks in the same order on
  // each render, also when the track becomes null.
  if (track === null) return null;
  const error = state.playbackError;

  // The open button has no handler of its own: its click bubbles to the card. The swipe's capture
  // handler on the card runs before the clicks inside it and can swallow them.
  return (
    <div className={styles.card} data-testid="mini-player" onClick={() => onOpen()} {...swipeHandlers}>
      <div className={styles.row} ref={row}>
        <button type="button" className={`${styles.open} ion-activatable`}>
          <span className={styles.cover}>
            <CoverArt state={state} image={text(track, 'image') ?? undefined} radius={16} thumbWidth={160} />
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{text(track, 'name') ?? 'Track'}</span>
            {error === null ? <span className={styles.artist}>{artistText(track)}</span> : <span className={styles.error}>{error}</span>}
          </span>
          <IonRippleEffect />
        </button>
        <MiniPlayButton player={state.player} />
        <MiniNextButton state={state} />
      </div>
      <MiniProgressLine player={state.player} />
    </div>
  );
}

function MiniPlayButton({ player }: { player: AudioPlayerPort }) {
  const { playing } = useStreamValue(player.playerState);
  const onClick = (event: MouseEvent) => {
    // Otherwise the click would bubble to the card and call `onOpen` as well.
    event.stopPropagation();
    togglePlayback(player, playing);
  };
  return (
    <button
      type="button"
      className={`${styles.playButton} ion-activatable`}
      aria-label={playing ? 'Pausieren' : 'Abspielen'}
      onClick={onClick}
    >
      <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

function MiniNextButton({ state }: { state: AppState }) {
  // What comes next changes with the player's playlist, also between the notifications of the state.
  useStreamValue(state.player.sequenceState);
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    void state.skipNext();
  };
  // `hasNext` is read afresh on each render; the subscription above brings those renders.
  return (
    <button
      type="button"
      className={`${styles.nextButton} ion-activatable`}
      aria-label="Nächster Titel"
      disabled={!state.player.hasNext}
      onClick={onClick}
    >
      <IonIcon icon={playSkipForward} aria-hidden="true" />
      {state.player.hasNext ? <IonRippleEffect type="unbounded" /> : null}
    </button>
  );
}

function MiniProgressLine({ player }: { player: AudioPlayerPort }) {
  const position = useStreamValue(player.position);
  const { durationMs } = useStreamValue(player.playbackReport);
  // At 45000 of 180000 ms the fraction is 0.25: the fill is scaled to a quarter and the bar
  // reports 25. Without a duration both are 0.
  const fraction = progressFraction(position, durationMs);
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label="Wiedergabefortschritt"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <div className={styles.progressFill} style={{ transform: `scaleX(${fraction})` }} />
    </div>
  );
}
