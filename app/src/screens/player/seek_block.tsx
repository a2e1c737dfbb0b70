import { IonRange } from '../../widgets/ionic/ion_range';
import type { AudioPlayerPort } from '../../platform/audio_player_port';
import { useStreamValue } from '../../widgets/state_hooks';
import { time } from '../../widgets/rows/track_format';
import { seekBounds } from './playback_progress';
import styles from './seek_block.module.css';

/**
 * The labels' time function gets microseconds: a position of 1500 ms is passed as 1500000.
 */
const microsPerMilli = 1000;

/** The seek slider with position and duration; it seeks on every move of a drag, not only at its end. */
export function SeekBlock({ player }: { player: AudioPlayerPort }) {
  const position = useStreamValue(player.position);
  const { durationMs } = useStreamValue(player.playbackReport);
  const { max, value } = seekBounds(position, durationMs);
  return (
    <div className={styles.block}>
      <IonRange
        className={styles.slider}
        aria-label="Position"
        min={0}
        max={max}
        value={value}
        onIonInput={(event) => {
          const target = event.detail.value;
          // The range reports every new value as input, also the positions it is given: seeking
          // to those would make the audio stutter a few times a second and hold it at its end.
          const shown = seekBounds(player.position.value, player.playbackReport.value.durationMs).value;
          if (typeof target === 'number' && target !== shown) void player.seek(Math.round(target));
        }}
      />
      <div className={styles.times}>
        <span>{time(position * microsPerMilli)}</span>
        <span>{time((durationMs ?? 0) * microsPerMilli)}</span>
      </div>
    </div>
  );
}
