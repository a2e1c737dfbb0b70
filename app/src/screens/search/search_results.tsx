import type { AppState } from '../../app/app_state';
import type { SearchModel } from '../../app/search';
import { useNavigator } from '../../widgets/navigation/navigator';
import { ListEndProgress } from '../../widgets/loading/progress_indicators';
import { TextButton } from '../../widgets/controls/text_button';
import { ResultList } from '../../widgets/rows/result_list';
import { TrackList } from '../../widgets/rows/track_list';
import { openRecord } from '../../widgets/navigation/open_record';
import { searchKindLabel } from './search_kinds';
import styles from './search_results.module.css';

export interface SearchResultsProps {
  state: AppState;
  /** The kind chosen on the page; it decides how the rows look and what a tap opens. */
  model: SearchModel;
  /** The page's scroll area; the rows scroll with the page and only those near the view are built. */
  scrollParent: HTMLElement;
}

/** The results found so far, and at their end the way to the next page while there is one. */
export function SearchResults({ state, model, scrollParent }: SearchResultsProps) {
  const navigator = useNavigator();
  const results = state.searchResults;
  const label = searchKindLabel(model);

  return (
    <div className={styles.results}>
      {model === 'track' ? (
        <TrackList state={state} tracks={results} />
      ) : (
        <ResultList
          state={state}
          records={results}
          fallbackLabel={label}
          onOpen={(result) => openRecord(navigator, model, result)}
          scrollParent={scrollParent}
        />
      )}
      {state.searchLoadingMore ? (
        <ListEndProgress />
      ) : state.searchHasMore ? (
        <div className={styles.more}>
          <TextButton label="Mehr Ergebnisse laden" onTap={() => void state.loadMoreSearch()} />
        </div>
      ) : null}
    </div>
  );
}
