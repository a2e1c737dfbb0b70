import type { AppState } from '../../app/app_state';
import { brandInitialImage } from '../../theme/brand_images';
import styles from './now_playing_mark.module.css';
import { useStreamValue } from '../state_hooks';

export interface NowPlayingMarkProps {
  state: AppState;
  /** Edge length in CSS pixels; every row passes 26. */
  size: number;
}

/**
 * The brand initial over the cover of the track that is playing. It pulses while the
 * player plays and freezes where it is on a pause, so a resume carries on smoothly.
 */
export function NowPlayingMark({ state, size }: NowPlayingMarkProps) {
  const { playing } = useStreamValue(state.player.playerState);
  return (
    <img
      className={styles.mark}
      data-playing={playing}
      src={brandInitialImage}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
    />
  );
}
