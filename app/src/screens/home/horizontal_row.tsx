import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { JsonRecord } from '../../api/records';
import styles from './horizontal_row.module.css';

const inset = 20;
/** About one card beyond either edge is built ahead, so a fling does not meet empty space. */
const preparedBeyondView = 200;

export interface HorizontalRowProps {
  height: number;
  /** Space between neighbouring items. */
  gap: number;
  records: JsonRecord[];
  builder: (record: JsonRecord, position: number) => ReactNode;
}

/** A sideways scrolling row of cards that builds its items as they come into view. */
export function HorizontalRow({ height, gap, records, builder }: HorizontalRowProps) {
  const last = records.length - 1;
  return (
    <Virtuoso
      className={styles.row}
      horizontalDirection
      style={{ height }}
      data={records}
      increaseViewportBy={preparedBeyondView}
      itemContent={(position, record) => (
        <div className={styles.item} style={{ paddingLeft: position === 0 ? inset : gap, paddingRight: position === last ? inset : 0 }}>
          {builder(record, position)}
        </div>
      )}
    />
  );
}
