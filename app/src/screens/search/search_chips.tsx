import { closeOutline, timeOutline } from 'ionicons/icons';
import type { SearchModel } from '../../app/search';
import { MaskIcon } from '../../widgets/images/mask_icon';
import { historyChips } from './search_rules';
import { searchKinds } from './search_kinds';
import styles from './search_chips.module.css';

export interface HistoryChipsProps {
  history: readonly string[];
  onSearch: (query: string) => void;
  onRemove: (query: string) => void;
  onClear: () => void;
}

/** The last queries, newest first, each searching again at a tap; each can be forgotten, or all at once. */
export function HistoryChips({ history, onSearch, onRemove, onClear }: HistoryChipsProps) {
  return (
    <section className={styles.history} aria-label="Zuletzt gesucht">
      <div className={styles.captionRow}>
        <span className={styles.caption}>ZULETZT GESUCHT</span>
        <button type="button" className={styles.clear} onClick={onClear}>
          Verlauf löschen
        </button>
      </div>
      <div className={styles.wrap}>
        {historyChips(history).map((query) => (
          <span key={query} className={styles.historyChip}>
            <button type="button" className={styles.again} onClick={() => onSearch(query)}>
              <span className={styles.chipIcon}>
                <MaskIcon icon={timeOutline} />
              </span>
              <span className={styles.chipLabel}>{query}</span>
            </button>
            <button
              type="button"
              className={styles.remove}
              aria-label={`„${query}“ aus dem Verlauf entfernen`}
              onClick={(click) => {
                keepFocusNearby(click.currentTarget);
                onRemove(query);
              }}
            >
              <MaskIcon icon={closeOutline} />
            </button>
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * The removed chip takes its cross with it: the focus goes on to the next chip's cross, or the
 * one before, or "Verlauf löschen", so that a keyboard or screen reader stays in the history.
 */
function keepFocusNearby(cross: HTMLElement): void {
  const chip = cross.parentElement;
  const neighbour = chip?.nextElementSibling ?? chip?.previousElementSibling;
  const target =
    neighbour?.querySelector<HTMLElement>(`.${styles.remove}`) ?? chip?.closest('section')?.querySelector<HTMLElement>(`.${styles.clear}`);
  target?.focus();
}

export interface KindChipsProps {
  selected: SearchModel;
  onSelect: (model: SearchModel) => void;
}

/** One choice chip per record kind; the chosen one is filled. */
export function KindChips({ selected, onSelect }: KindChipsProps) {
  return (
    <div className={styles.kinds} role="group" aria-label="Suchen nach">
      {searchKinds.map(({ model, label }) => (
        <button key={model} type="button" className={styles.chip} aria-pressed={model === selected} onClick={() => onSelect(model)}>
          <span className={styles.chipLabel}>{label}</span>
        </button>
      ))}
    </div>
  );
}
