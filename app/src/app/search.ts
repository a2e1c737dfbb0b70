import { errorMessage } from '../api/error_message';
import { itemsFrom, type JsonRecord } from '../api/records';
import { responseHasMore } from './app_state';
import type { AppState } from './app_state';

const pageSize = 30;
const cacheLimit = 30;
const historyLimit = 10;
export const searchHistoryKey = 'sorvana_search_history';

function cacheKey(model: string, query: string): string {
  return `${model.toLowerCase()}|${query.toLowerCase()}`;
}

export async function search(state: AppState, query: string, model: string, append = false): Promise<void> {
  const trimmed = query.trim();
  if (trimmed === '') return;
  if (append && (state._searchLoadingMore || !state._searchHasMore)) return;
  if (!append) state._searchGeneration += 1;
  const generation = state._searchGeneration;
  let cachedFirstPage = false;
  if (append) {
    state._searchLoadingMore = true;
  } else {
    state._searchModel = model;
    state._searchQuery = trimmed;
    rememberQuery(state, trimmed);
    state._searchPage = 1;
    state._searchHasMore = false;
    const cached = state._searchCache.get(cacheKey(model, trimmed));
    state._searchResults = cached === undefined ? [] : [...cached];
    cachedFirstPage = state._searchResults.length > 0;
    state._searchLoading = !cachedFirstPage;
    state._searchLoadingMore = false;
    state._errorMessage = null;
  }
  state._searchRevision.increment();
  state.notify();

  const requestModel = state._searchModel;
  try {
    const payload = await state._api.get(`/search/model/${requestModel}`, {
      query: append ? state._searchQuery : trimmed,
      perPage: pageSize,
      page: state._searchPage,
    });
    if (generation !== state._searchGeneration) return;
    const results = itemsFrom(payload);
    if (append) {
      state._searchResults = [...state._searchResults, ...results];
    } else {
      state._searchResults = results;
      storeFirstPage(state, cacheKey(requestModel, trimmed), results);
    }
    state._searchHasMore = responseHasMore(payload) && results.length > 0;
    state._searchPage += 1;
  } catch (error) {
    if (generation !== state._searchGeneration) return;
    state._errorMessage = errorMessage(error);
    if (!append && !cachedFirstPage) state._searchResults = [];
  }
  state._searchLoading = false;
  state._searchLoadingMore = false;
  state._searchRevision.increment();
  state.notify();
}

function rememberQuery(state: AppState, query: string): void {
  const lower = query.toLowerCase();
  state._searchHistory = [query, ...state._searchHistory.filter((entry) => entry.toLowerCase() !== lower)].slice(0, historyLimit);
  void persistSearchHistory(state);
}

function storeFirstPage(state: AppState, key: string, results: readonly JsonRecord[]): void {
  state._searchCache.set(key, [...results]);
  while (state._searchCache.size > cacheLimit) {
    const oldest = state._searchCache.keys().next().value;
    if (oldest === undefined) break;
    state._searchCache.delete(oldest);
  }
}

export function loadMoreSearch(state: AppState): Promise<void> {
  return search(state, state._searchQuery, state._searchModel, true);
}

export function clearSearch(state: AppState): void {
  state._searchGeneration += 1;
  state._searchResults = [];
  state._searchHasMore = false;
  state._searchLoading = false;
  state._searchLoadingMore = false;
  state._searchQuery = '';
  state._searchRevision.increment();
  state.notify();
}

export async function persistSearchHistory(state: AppState): Promise<void> {
  try {
    await state._preferences.writeList(searchHistoryKey, state._searchHistory);
  } catch {
    // The history is a convenience; a failed write only loses the newest entry on restart.
  }
}
