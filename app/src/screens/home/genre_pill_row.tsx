import type { JsonRecord } from '../../api/records';
import { genreLabel } from '../../widgets/cards/card_labels';
import { HomeCategoryPill } from '../../widgets/cards/record_cards';
import styles from './genre_pill_row.module.css';

const pillGenres = 8;

export interface GenrePillRowProps {
  genres: JsonRecord[];
  onOpen: (genre: JsonRecord) => void;
}

/** "Alle" stands for the home feed itself, so it is always the selected pill and leads nowhere. */
export function GenrePillRow({ genres, onOpen }: GenrePillRowProps) {
  return (
    <nav className={styles.row} aria-label="Genres">
      <HomeCategoryPill label="Alle" selected />
      {genres.slice(0, pillGenres).map((genre, index) => (
        <HomeCategoryPill key={index} label={genreLabel(genre)} selected={false} onTap={() => onOpen(genre)} />
      ))}
    </nav>
  );
}
