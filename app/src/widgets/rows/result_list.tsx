import { Virtuoso } from 'react-virtuoso';
import { idText, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { ResultTile } from './result_tile';
import styles from './result_list.module.css';

export interface ResultListProps {
  state: AppState;
  records: readonly JsonRecord[];
  /** The kind a row names when its record does not say. */
  fallbackLabel: string;
  onOpen: (record: JsonRecord) => void;
  /** The page's scroll area; the rows scroll with the page and only those near the view are built. */
  scrollParent: HTMLElement;
}

// Kept built this far beyond the screen, so a fling shows no gaps.
const builtBeyondScreenPx = 600;
const rowHeightPx = 68 + 8;

/** Albums, artists, genres or playlists as rows, 8 apart, for lists of any length. */
export function ResultList({ state, records, fallbackLabel, onOpen, scrollParent }: ResultListProps) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={records}
      defaultItemHeight={rowHeightPx}
      increaseViewportBy={builtBeyondScreenPx}
      computeItemKey={(index, record) => `${idText(record) ?? ''}:${index}`}
      itemContent={(_, record) => (
        <div className={styles.row}>
          <ResultTile state={state} item={record} fallbackLabel={fallbackLabel} onTap={() => onOpen(record)} />
        </div>
      )}
    />
  );
}
