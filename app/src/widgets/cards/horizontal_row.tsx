import type { ReactNode } from 'react';
import type { JsonRecord } from '../../api/records';
import styles from './horizontal_row.module.css';

const inset = 20;

export interface HorizontalRowProps {
  height: number;
  /** Space between neighbouring items. */
  gap: number;
  records: JsonRecord[];
  builder: (record: JsonRecord, position: number) => ReactNode;
}

/** A sideways scrolling row of cards, all built with the row: a section holds a few dozen at most, and the feed builds and draws the row only near the view. */
export function HorizontalRow({ height, gap, records, builder }: HorizontalRowProps) {
  const last = records.length - 1;
  return (
    <div className={styles.row} style={{ height }}>
      {records.map((record, position) => (
        <div
          key={position}
          className={styles.item}
          style={{ paddingLeft: position === 0 ? inset : gap, paddingRight: position === last ? inset : 0 }}
        >
          {builder(record, position)}
        </div>
      ))}
    </div>
  );
}
