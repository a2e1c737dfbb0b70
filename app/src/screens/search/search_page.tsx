/*
 * Ties the search field, the kind chips and the history to the search held in `AppState`, and
 * picks what stands below them. The text and the kind live in this component, while results,
 * loading flags, error and history live in the state and reach the page through its subscriptions.
 * Typing goes through a delayed run; submit, kind chips, history chips and retry go through
 * `searchNow`, which cancels that run first.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { useState, useSyncExternalStore } from 'react';
import type { AppState } from '../../app/app_state';
import type { SearchModel } from '../../app/search';
import { useContentScrollElement } from '../../widgets/layout/content_scroll';
import { EmptyState } from '../../widgets/loading/empty_state';
import { ErrorState } from '../../widgets/loading/error_state';
import { PageProgress } from '../../widgets/loading/progress_indicators';
import { useScrollNearEnd } from '../../widgets/layout/scroll_near_end';
import { SearchField } from '../../widgets/controls/search_field';
import { SorvanaPageHeading } from '../../widgets/controls/section_headings';
import { useRevision } from '../../widgets/state_hooks';
import { BrowseState } from './browse_state';
import { useDelayedRun } from './delayed_run';
import { HistoryChips, KindChips } from './search_chips';
import { SearchResults } from './search_results';
import { searchBody, searchesWhileTyping, searchHeading } from './search_rules';
import styles from './search_page.module.css';

/**
 * Counts from the last change: typing "r", "ro", "roc" quickly sends one search, for "roc", 350 ms
 * after the "c".
 */
const typingPauseMs = 350;
const nextPageWithinPx = 450;

/** The second tab: a live search of the catalogue in one record kind at a time, and browsing while nothing is searched. */
export function SearchPage({ state }: { state: AppState }) {
  useRevision(state.searchRevision);
  // The popular tracks arrive with the home feed, which is no search event.
  useSyncExternalStore(state.subscribe, () => state.homeTracks);
  const [fieldText, setFieldText] = useState('');
  const [model, setModel] = useState<SearchModel>('track');
  const delayed = useDelayedRun(typingPauseMs);
  const { contentRef, scrollElement } = useContentScrollElement();

  useScrollNearEnd(scrollElement, nextPageWithinPx, () => {
    // Scrolling can stay near the end for a while, so the flags hold back a further page while a
    // search or another page is loading, or when none is left.
    if (state.searchHasMore && !state.searchLoadingMore && !state.searchLoading) void state.loadMoreSearch();
  });

  // Whatever searches at once also drops a search still waiting for the typing to pause,
  // so that an older text or kind cannot overtake it.
  const searchNow = (text: string, kind: SearchModel) => {
    delayed.cancel();
    void state.search(text, kind);
  };

  const onQueryChanged = (text: string) => {
    setFieldText(text);
    // The run keeps the text and kind of this render. That stays correct because a later keystroke
    // replaces it and a change of kind cancels it.
    if (searchesWhileTyping(text)) delayed.schedule(() => void state.search(text, model));
    else {
      // Without the cancel, shortening "ro" to "r" within the pause would clear the search and
      // then still run the one for "ro".
      delayed.cancel();
      state.clearSearch();
    }
  };

  const chooseKind = (kind: SearchModel) => {
    setModel(kind);
    // Passes `kind` on, since `model` holds the old choice until the next render. A single letter
    // is enough here, whereas typing needs two.
    if (fieldText.trim() !== '') searchNow(fieldText, kind);
  };

  const searchFromHistory = (query: string) => {
    // Sets the text directly instead of through `onQueryChanged`, which would schedule a second
    // search for the same query.
    setFieldText(query);
    searchNow(query, model);
  };

  // A blank field does not always mean browsing: while the state still holds results, these are
  // shown. The history looks at the text alone, so it can stand above either.
  const body = searchBody(fieldText, state);
  const showsHistory = fieldText.trim() === '' && state.searchHistory.length > 0;

  return (
    <IonPage>
      <IonContent ref={contentRef}>
        <div className={styles.column}>
          <div className={styles.top}>
            <SorvanaPageHeading {...searchHeading(fieldText)} />
            <div className={styles.field}>
              <SearchField
                value={fieldText}
                onChange={onQueryChanged}
                placeholder="Track, Artist, Album oder Genre"
                label="Suchbegriff"
                onSubmit={() => searchNow(fieldText, model)}
                onClear={() => onQueryChanged('')}
              />
            </div>
            {showsHistory ? (
              <HistoryChips
                history={state.searchHistory}
                onSearch={searchFromHistory}
                onRemove={(query) => state.removeFromSearchHistory(query)}
                onClear={() => state.clearSearchHistory()}
              />
            ) : null}
            <KindChips selected={model} onSelect={chooseKind} />
          </div>
          {body === 'browse' ? <BrowseState state={state} /> : null}
          {body === 'loading' ? <PageProgress /> : null}
          {body === 'error' ? <ErrorState message={state.errorMessage ?? ''} onRetry={() => searchNow(fieldText, model)} /> : null}
          {body === 'empty' ? <EmptyState message="Für diese Suche haben wir nichts gefunden." /> : null}
          {body === 'results' && scrollElement !== null ? <SearchResults state={state} model={model} scrollParent={scrollElement} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
