/*
 * Turns the track's unchecked genre list into chips that open their genre through the navigator.
 */
import { isRecord, type JsonRecord } from '../../api/records';
import { useNavigator } from '../../widgets/navigation/navigator';
import { genreLabel } from '../../widgets/cards/card_labels';
import styles from './track_detail_page.module.css';

/** One chip per genre record of the track, each leading to the genre's tracks. */
export function GenreChips({ genres }: { genres: readonly unknown[] }) {
  const navigator = useNavigator();
  // Entries that are not records, such as a bare name, are dropped, since both the label and the
  // navigation take a genre record.
  const records = genres.filter(isRecord);
  // Checked after the filter, so a list without usable entries leaves no empty "Genres" navigation
  // behind.
  if (records.length === 0) return null;
  return (
    <nav className={styles.genres} aria-label="Genres">
      {records.map((genre: JsonRecord, index) => (
        <button key={index} type="button" className={styles.genre} onClick={() => void navigator.openGenre(genre)}>
          <span className={styles.genreLabel}>{genreLabel(genre)}</span>
        </button>
      ))}
    </nav>
  );
}
