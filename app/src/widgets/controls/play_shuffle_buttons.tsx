import { play, shuffle } from 'ionicons/icons';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { IonIcon } from '../ionic/ion_icon';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import { usePlayFromContext, useTellPlaybackFailure } from '../rows/play_from_context';
import { GradientPill } from './gradient_pill';
import { RoundIconButton } from './round_icon_button';
import styles from './play_shuffle_buttons.module.css';

export interface PlayShuffleButtonsProps {
  state: AppState;
  /** The list as the page shows it. Without tracks the play button is dimmed and there is no shuffle. */
  tracks: readonly JsonRecord[];
  /** The play button's text; on the round button its name. */
  playLabel?: string;
  /**
   * `round`: a round play button with only its icon, at the end of the pair, for a card with
   * little room beside its texts.
   */
  look?: 'pill' | 'round';
}

/** Plays a list from its first track, or shuffled from a random one. */
export function PlayShuffleButtons({ state, tracks, playLabel = 'Abspielen', look = 'pill' }: PlayShuffleButtonsProps) {
  const playFromContext = usePlayFromContext(state);
  const tellFailure = useTellPlaybackFailure(state);
  const [first] = tracks;
  const playFirst = first === undefined ? undefined : () => void playFromContext(first, { queue: tracks, index: 0 });
  const shuffleButton =
    first === undefined ? null : (
      <RoundIconButton icon={shuffle} tooltip="Zufallswiedergabe" onTap={() => void state.playShuffled(tracks).then(tellFailure)} />
    );

  if (look === 'pill') {
    return (
      <div className={styles.pair}>
        <GradientPill icon={play} label={playLabel} onTap={playFirst} />
        {shuffleButton}
      </div>
    );
  }
  return (
    <div className={styles.pair}>
      {shuffleButton}
      <button
        type="button"
        className={playFirst ? `${styles.roundPlay} ion-activatable` : styles.roundPlay}
        aria-label={playLabel}
        disabled={playFirst === undefined}
        onClick={playFirst}
      >
        <IonIcon icon={play} aria-hidden="true" />
        {playFirst ? <IonRippleEffect /> : null}
      </button>
    </div>
  );
}
