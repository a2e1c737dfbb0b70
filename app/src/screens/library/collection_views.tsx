/*
 * Offers two interchangeable views of the same records, a grid of cards and a list of rows. Both
 * take the same props, so a caller can swap one for the other without changing anything else. They
 * keep no state and hand the opened record back through onOpen.
 */
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { EntityKind } from '../../widgets/navigation/navigator';
import { CardGrid } from '../../widgets/cards/card_grid';
import { CollectionCard } from '../../widgets/cards/collection_card';
import { ResultList } from '../../widgets/rows/result_list';
import { kindLabels } from './library_sections';
import styles from './collection_views.module.css';

/**
 * scrollParent may not be null, so the caller has to wait for the mounted scroll element before
 * drawing either view.
 */
export interface CollectionViewProps {
  state: AppState;
  records: readonly JsonRecord[];
  kind: EntityKind;
  onOpen: (record: JsonRecord) => void;
  /** The page's scroll area; the list builds only the rows near its view. */
  scrollParent: HTMLElement;
}

/** Two cards side by side in every row. */
export function CollectionGrid({ state, records, kind, onOpen, scrollParent }: CollectionViewProps) {
  const label = kindLabels[kind].card;
  return (
    <div className={styles.inset}>
      <CardGrid
        records={records}
        scrollParent={scrollParent}
        card={(record) => <CollectionCard state={state} record={record} label={label} onTap={() => onOpen(record)} />}
      />
    </div>
  );
}

/**
 * Rows take the kind's row label, cards its card label; here it is passed as a fallback label for
 * the list to use.
 */
export function CollectionRows({ state, records, kind, onOpen, scrollParent }: CollectionViewProps) {
  return (
    <div className={styles.inset}>
      <ResultList state={state} records={records} fallbackLabel={kindLabels[kind].row} onOpen={onOpen} scrollParent={scrollParent} />
    </div>
  );
}
