import { Virtuoso } from 'react-virtuoso';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { EntityKind } from '../../widgets/navigator';
import { ResultTile } from '../../widgets/result_tile';
import { CollectionCard } from '../../widgets/collection_card';
import { kindLabels } from './library_sections';
import styles from './collection_views.module.css';

// Kept built this far beyond the screen, so a fling shows no gaps.
const builtBeyondScreenPx = 600;
const gridRowPx = 230 + 14;
const listRowPx = 68 + 8;

export interface CollectionViewProps {
  state: AppState;
  records: readonly JsonRecord[];
  kind: EntityKind;
  onOpen: (record: JsonRecord) => void;
  /** The page's scroll area; the list builds only the rows near its view. */
  scrollParent: HTMLElement;
}

function pairs(records: readonly JsonRecord[]): JsonRecord[][] {
  const rows: JsonRecord[][] = [];
  for (let index = 0; index < records.length; index += 2) rows.push(records.slice(index, index + 2));
  return rows;
}

/** Two cards side by side in every row. */
export function CollectionGrid({ state, records, kind, onOpen, scrollParent }: CollectionViewProps) {
  const label = kindLabels[kind].card;
  return (
    <div className={styles.inset}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={pairs(records)}
        defaultItemHeight={gridRowPx}
        increaseViewportBy={builtBeyondScreenPx}
        itemContent={(_, row) => (
          <div className={styles.gridRow}>
            {row.map((record, column) => (
              <CollectionCard key={column} state={state} record={record} label={label} onTap={() => onOpen(record)} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

export function CollectionRows({ state, records, kind, onOpen, scrollParent }: CollectionViewProps) {
  const label = kindLabels[kind].row;
  return (
    <div className={styles.inset}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={records}
        defaultItemHeight={listRowPx}
        increaseViewportBy={builtBeyondScreenPx}
        itemContent={(_, record) => (
          <div className={styles.listRow}>
            <ResultTile state={state} item={record} fallbackLabel={label} onTap={() => onOpen(record)} />
          </div>
        )}
      />
    </div>
  );
}
