import { memo } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { albumCardLabel, collectionCardImage, collectionCardSubtitle, collectionCardTitle, recordTypeBadge } from './collection_card_texts';
import { CoverArt } from '../images/cover_art';
import styles from './collection_card.module.css';

export interface CollectionCardProps {
  state: AppState;
  /** An album, artist or playlist. */
  record: JsonRecord;
  /**
   * The kind in capitals. "ALBUM" cards carry the record type on the cover and tell artists, year
   * and track count; any other label ("KÜNSTLER", "PLAYLIST", the catalog's "ALBEN" …) is the subtitle.
   */
  label: string;
  onTap: () => void;
}

/** A cover card of a grid, filling its cell: cover, title and subtitle, one tap target. */
export const CollectionCard = memo(function CollectionCard({ state, record, label, onTap }: CollectionCardProps) {
  return (
    <button type="button" className={styles.card} onClick={() => onTap()}>
      <span className={styles.cover}>
        <CoverArt state={state} image={collectionCardImage(record)} radius={28} thumbWidth={480} />
        {label === albumCardLabel ? <span className={styles.badge}>{recordTypeBadge(record)}</span> : null}
      </span>
      <span className={styles.title}>{collectionCardTitle(record)}</span>
      <span className={styles.subtitle}>{collectionCardSubtitle(record, label)}</span>
    </button>
  );
});
