/*
 * Draws the row of playback buttons and passes taps on to `AppState`, or for play and pause to
 * `togglePlayback`. `PlayerControls` holds no subscription: it reads shuffle, loop mode and the
 * skip options while rendering, so it relies on its parent to render it again when they change.
 * The play button alone listens to the player itself. The other four share `ControlButton`, which
 * turns icon, label and state into a button.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { pause, play, playSkipBack, playSkipForward, repeat, shuffle } from 'ionicons/icons';
import type { AppState } from '../../app/app_state';
import type { LoopMode } from '../../platform/play_order';
import { useStreamValue } from '../../widgets/state_hooks';
import type { FullPlayerLayout } from './full_player_layout';
import styles from './player_controls.module.css';
import { repeatOne } from './player_icons';
import { togglePlayback } from './toggle_playback';

/**
 * Keyed by `LoopMode`, so a new mode does not compile until it has a text here.
 */
const repeatTooltips: Record<LoopMode, string> = {
  off: 'Wiederholen: aus',
  one: 'Wiederholen: aktueller Titel',
  all: 'Wiederholen: gesamte Warteschlange',
};

interface ControlButtonProps {
  icon: string;
  tooltip: string;
  onTap: () => void;
  size: number;
  /**
   * Left out for a plain action; true or false makes the button a toggle.
   */
  active?: boolean;
  disabled?: boolean;
}

function ControlButton({ icon, tooltip, onTap, size, active, disabled = false }: ControlButtonProps) {
  // False and undefined differ: false gives the inactive look and `aria-pressed` false, undefined
  // the plain look and no `aria-pressed` attribute, so the skip buttons are not announced as
  // toggles.
  const tone = active === undefined ? styles.plain : active ? styles.active : styles.inactive;
  return (
    <button
      type="button"
      className={`${styles.control} ${tone} ion-activatable`}
      style={{ fontSize: `${size}px` }}
      aria-label={tooltip}
      aria-pressed={active}
      title={tooltip}
      disabled={disabled}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {disabled ? null : <IonRippleEffect type="unbounded" />}
    </button>
  );
}

/** Shuffle, previous, play/pause, next and repeat, spread over the full width. */
export function PlayerControls({ state, layout }: { state: AppState; layout: FullPlayerLayout }) {
  const player = state.player;
  const loopMode = state.loopMode;
  // Previous is on when either source allows it: at index 2 it is enabled even if `hasPrevious` is
  // false, at index 0 it depends on `hasPrevious`. Repeat is lit for both 'one' and 'all'; the
  // icon tells them apart.
  return (
    <div className={styles.row}>
      <ControlButton
        icon={shuffle}
        tooltip="Zufallswiedergabe"
        size={26}
        active={state.shuffleEnabled}
        onTap={() => void state.toggleShuffle()}
      />
      <ControlButton
        icon={playSkipBack}
        tooltip="Vorheriger Titel"
        size={layout.skipIconSize}
        disabled={!(state.currentIndex > 0 || player.hasPrevious)}
        onTap={() => void state.skipPrevious()}
      />
      <PlayButton state={state} layout={layout} />
      <ControlButton
        icon={playSkipForward}
        tooltip="Nächster Titel"
        size={layout.skipIconSize}
        disabled={!player.hasNext}
        onTap={() => void state.skipNext()}
      />
      <ControlButton
        icon={loopMode === 'one' ? repeatOne : repeat}
        tooltip={repeatTooltips[loopMode]}
        size={26}
        active={loopMode !== 'off'}
        onTap={() => void state.toggleRepeat()}
      />
    </div>
  );
}

// Follows the player's own state events, which arrive between the notifications of the state.
function PlayButton({ state, layout }: { state: AppState; layout: FullPlayerLayout }) {
  // The tap handler gets this same value, so a tap toggles what the button shows.
  const { playing } = useStreamValue(state.player.playerState);
  return (
    <button
      type="button"
      className={`${styles.play} ion-activatable`}
      style={{ width: `${layout.playButtonDiameter}px`, height: `${layout.playButtonDiameter}px`, fontSize: `${layout.playIconSize}px` }}
      aria-label={playing ? 'Pausieren' : 'Abspielen'}
      onClick={() => togglePlayback(state.player, playing)}
    >
      <IonIcon icon={playing ? pause : play} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
