import type { ReactNode } from 'react';
import type { JsonRecord } from '../../api/records';
import styles from './horizontal_row.module.css';

const inset = 20;

export interface HorizontalRowProps {
  height: number;
  /** Width of one card. */
  cardWidth: number;
  /** Space between neighbouring items. */
  gap: number;
  records: JsonRecord[];
  builder: (record: JsonRecord, position: number) => ReactNode;
}

/** A sideways scrolling row of cards; a card is drawn only once it nears the view. */
export function HorizontalRow({ height, cardWidth, gap, records, builder }: HorizontalRowProps) {
  const last = records.length - 1;
  const containIntrinsicSize = `auto ${cardWidth}px auto ${height}px`;
  return (
    <div className={styles.row} style={{ height }}>
      {records.map((record, position) => (
        <div
          key={position}
          className={styles.item}
          style={{ paddingLeft: position === 0 ? inset : gap, paddingRight: position === last ? inset : 0, containIntrinsicSize }}
        >
          {builder(record, position)}
        </div>
      ))}
    </div>
  );
}
