import { useMemo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { idText, type JsonRecord } from '../../api/records';
import styles from './card_grid.module.css';

export interface CardGridProps {
  records: readonly JsonRecord[];
  /** The page's scroll area; the grid scrolls with the page and builds only the rows near the view. */
  scrollParent: HTMLElement;
  card: (record: JsonRecord) => ReactNode;
}

// A row of two 230-high cards with 14 between rows; rows this far beyond the screen stay built.
const rowHeightPx = 230 + 14;
const builtBeyondScreenPx = 600;

function pairs(records: readonly JsonRecord[]): JsonRecord[][] {
  const rows: JsonRecord[][] = [];
  for (let index = 0; index < records.length; index += 2) rows.push(records.slice(index, index + 2));
  return rows;
}

/** Two columns of cards, 14 apart in both directions, for lists of any length. */
export function CardGrid({ records, scrollParent, card }: CardGridProps) {
  const rows = useMemo(() => pairs(records), [records]);
  return (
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
  );
}
