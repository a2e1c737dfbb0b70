/*
 * Draws the head of a genre's page as layers in one card: an optional cover, a shade, then the
 * texts and the play buttons. It keeps no state and loads nothing; count and tracks come from the
 * caller, so the header changes whenever the caller's list does.
 */
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { PlayShuffleButtons } from '../../widgets/controls/play_shuffle_buttons';
import { genreLabel } from '../../widgets/cards/card_labels';
import styles from './genre_header.module.css';

export interface GenreHeaderProps {
  state: AppState;
  genre: JsonRecord;
  /** The count line, for instance "30+ Tracks". */
  count: string;
  /** The loaded tracks; while there are none the play button shows dimmed. */
  tracks: readonly JsonRecord[];
}

export function GenreHeader({ state, genre, count, tracks }: GenreHeaderProps) {
  // A genre without an image loses the whole image box, while the shade and the texts are drawn as
  // before.
  const image = text(genre, 'image');
  return (
    <div className={styles.card}>
      {image === null ? null : (
        <div className={styles.image}>
          <CoverArt state={state} image={image} radius={0} thumbWidth={640} />
        </div>
      )}
      <div className={styles.shade} />
      <div className={styles.content}>
        <div className={styles.texts}>
          <span className={styles.eyebrow}>GENRE</span>
          <h1 className={styles.name}>{genreLabel(genre)}</h1>
          <span className={styles.count}>{count}</span>
        </div>
        <PlayShuffleButtons state={state} tracks={tracks} playLabel="Genre abspielen" look="round" />
      </div>
    </div>
  );
}
