import type { AppState } from '../../app/app_state';
import type { SorvanaPageHeadingProps } from '../../widgets/controls/section_headings';

/** The heading speaks of finding while the field is empty and of hits once something is typed. */
export function searchHeading(fieldText: string): SorvanaPageHeadingProps {
  return fieldText.trim() === ''
    ? { eyebrow: 'SORVANA SUCHE', title: 'Musik finden', subtitle: 'Tracks, Alben, Künstler und Playlists.' }
    : { eyebrow: 'DEINE TREFFER', title: 'Suchergebnisse', subtitle: 'Ergebnisse live aus dem Sorvana-Katalog.' };
}

export type SearchBody = 'browse' | 'loading' | 'error' | 'empty' | 'results';

type SearchView = Pick<AppState, 'searchResults' | 'searchLoading' | 'errorMessage'>;

/** What the page shows below its top block; the first rule that holds wins. */
export function searchBody(fieldText: string, view: SearchView): SearchBody {
  const nothingShown = view.searchResults.length === 0;
  if (fieldText.trim() === '' && nothingShown) return 'browse';
  if (view.searchLoading && nothingShown) return 'loading';
  if (view.errorMessage !== null && nothingShown) return 'error';
  if (nothingShown) return 'empty';
  return 'results';
}

/** The history offered as chips: the newest six. */
export function historyChips(history: readonly string[]): readonly string[] {
  return history.slice(0, 6);
}

/** Typing starts a search only from two letters on; less clears the search. */
export function searchesWhileTyping(fieldText: string): boolean {
  return fieldText.trim().length >= 2;
}
