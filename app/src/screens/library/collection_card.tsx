import { memo } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/cover_art';
import { albumLabel, collectionImage, collectionSubtitle, collectionTitle, recordTypeBadge } from './collection_card_texts';
import styles from './collection_card.module.css';

export interface CollectionCardProps {
  state: AppState;
  record: JsonRecord;
  /** The kind in capitals: "ALBUM", "KÜNSTLER", "PLAYLIST". */
  label: string;
  onTap: () => void;
}

/** A cover card of a grid, filling its cell: cover, title and subtitle, one tap target. */
export const CollectionCard = memo(function CollectionCard({ state, record, label, onTap }: CollectionCardProps) {
  return (
    <button type="button" className={styles.card} onClick={() => onTap()}>
      <span className={styles.cover}>
        <CoverArt state={state} image={collectionImage(record)} radius={28} thumbWidth={480} />
        {label === albumLabel ? <span className={styles.badge}>{recordTypeBadge(record)}</span> : null}
      </span>
      <span className={styles.title}>{collectionTitle(record)}</span>
      <span className={styles.subtitle}>{collectionSubtitle(record, label)}</span>
    </button>
  );
});
