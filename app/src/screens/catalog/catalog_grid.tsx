import { useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { idText, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CollectionCard } from '../../widgets/collection_card';
import { useNavigator } from '../../widgets/navigator';
import { genreLabel } from '../home/card_labels';
import { BrowseMoodCard } from './browse_mood_card';
import type { CatalogCategory } from './catalog_category';
import { openRecord } from './open_record';
import styles from './catalog_grid.module.css';

export interface CatalogGridProps {
  state: AppState;
  category: CatalogCategory;
  records: readonly JsonRecord[];
  /** The page's scroll area; the grid scrolls with the page and builds only the rows near the view. */
  scrollParent: HTMLElement;
}

// A row of two 230-high cards with 14 between rows; rows this far beyond the screen stay built.
const rowHeightPx = 244;
const builtBeyondScreenPx = 600;

function pairs(records: readonly JsonRecord[]): JsonRecord[][] {
  const rows: JsonRecord[][] = [];
  for (let index = 0; index < records.length; index += 2) rows.push(records.slice(index, index + 2));
  return rows;
}

/** Two columns of cards: genres as gradient tiles, albums, artists and playlists as cover cards. */
export function CatalogGrid({ state, category, records, scrollParent }: CatalogGridProps) {
  const navigator = useNavigator();
  const rows = useMemo(() => pairs(records), [records]);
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
      <Virtuoso
        customScrollParent={scrollParent}
        data={rows}
        defaultItemHeight={rowHeightPx}
        increaseViewportBy={builtBeyondScreenPx}
        computeItemKey={(index, row) => `${row.map((record) => idText(record) ?? '').join('+')}:${index}`}
        itemContent={(_, row) => (
          <div className={styles.row}>
            {row.map((record, column) => (
              <div key={column} className={styles.cell}>
                {card(record)}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
