import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CardGrid } from '../../widgets/cards/card_grid';
import { CollectionCard } from '../../widgets/cards/collection_card';
import { useNavigator } from '../../widgets/navigation/navigator';
import { genreLabel } from '../../widgets/cards/card_labels';
import { BrowseMoodCard } from '../../widgets/cards/browse_mood_card';
import type { CatalogCategory } from '../../widgets/navigation/catalog_category';
import { openRecord } from '../../widgets/navigation/open_record';
import styles from './catalog_grid.module.css';

export interface CatalogGridProps {
  state: AppState;
  category: CatalogCategory;
  records: readonly JsonRecord[];
  /** The page's scroll area; the grid scrolls with the page and builds only the rows near the view. */
  scrollParent: HTMLElement;
}

/** Two columns of cards: genres as gradient tiles, albums, artists and playlists as cover cards. */
export function CatalogGrid({ state, category, records, scrollParent }: CatalogGridProps) {
  const navigator = useNavigator();
  const label = category.label.toLocaleUpperCase('de-DE');

  const card = (record: JsonRecord) => {
    const open = () => openRecord(navigator, category.model, record);
    return category.model === 'genre' ? (
      <BrowseMoodCard label={genreLabel(record)} icon={category.icon} color={category.color} onTap={open} />
    ) : (
      <CollectionCard state={state} record={record} label={label} onTap={open} />
    );
  };

  return (
    <div className={styles.grid}>
      <CardGrid records={records} scrollParent={scrollParent} card={card} />
    </div>
  );
}
