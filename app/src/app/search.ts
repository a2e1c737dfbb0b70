/*
 * Runs searches against the service and keeps results, paging, a cache of first pages and the
 * query history on the shared app state. A new search shows its cached page or an empty loading
 * state, notifies, and then replaces the results with the answer; loading more goes through the
 * same function and appends. searchGeneration ties an answer to the search that asked for it, so a
 * newer search or a clear makes older answers count for nothing. Changes raise searchRevision
 * before they notify.
 */
import { errorMessage } from '../api/error_message';
import { itemsFrom, type JsonRecord } from '../api/records';
import { responseHasMore } from '../api/records';
import type { WritableAppState } from './app_state';

const pageSize = 30;
const cacheLimit = 30;
const historyLimit = 10;
export const searchHistoryKey = 'sorvana_search_history';

/** The record kinds the service searches in, one at a time. */
export type SearchModel = 'track' | 'album' | 'artist' | 'genre' | 'playlist';

/**
 * The case is folded, so "Beat" and "beat" under "track" share the key "track|beat".
 */
function cacheKey(model: SearchModel, query: string): string {
  return `${model}|${query.toLowerCase()}`;
}

export async function search(state: WritableAppState, query: string, model: SearchModel, append = false): Promise<void> {
  const trimmed = query.trim();
  if (trimmed === '') return;
  if (append && (state.searchLoadingMore || !state.searchHasMore)) return;
  // Loading more keeps the current number, so a new search also invalidates a further page still
  // on its way.
  if (!append) state.searchGeneration += 1;
  const generation = state.searchGeneration;
  let cachedFirstPage = false;
  if (append) {
    state.searchLoadingMore = true;
  } else {
    state.searchModel = model;
    state.searchQuery = trimmed;
    rememberQuery(state, trimmed);
    state.searchPage = 1;
    state.searchHasMore = false;
    const cached = state.searchCache.get(cacheKey(model, trimmed));
    state.searchResults = cached === undefined ? [] : [...cached];
    // A cached page without entries counts as none, so loading is shown for it.
    cachedFirstPage = state.searchResults.length > 0;
    state.searchLoading = !cachedFirstPage;
    state.searchLoadingMore = false;
    state.errorMessage = null;
  }
  state.searchRevision.increment();
  state.notify();

  const requestModel = state.searchModel;
  try {
    const payload = await state.api.get(`/search/model/${requestModel}`, {
      query: append ? state.searchQuery : trimmed,
      perPage: pageSize,
      page: state.searchPage,
    });
    // Leaves the loading flags alone as well, since by now they belong to whatever raised the
    // generation.
    if (generation !== state.searchGeneration) return;
    const results = itemsFrom(payload);
    if (append) {
      state.searchResults = [...state.searchResults, ...results];
    } else {
      state.searchResults = results;
      storeFirstPage(state, cacheKey(requestModel, trimmed), results);
    }
    // An empty page ends paging even if the payload promises more.
    state.searchHasMore = responseHasMore(payload) && results.length > 0;
    // Reached only on success, so loading more after a failure asks for the same page again.
    state.searchPage += 1;
  } catch (error) {
    if (generation !== state.searchGeneration) return;
    state.errorMessage = errorMessage(error);
    if (!append && !cachedFirstPage) state.searchResults = [];
  }
  state.searchLoading = false;
  state.searchLoadingMore = false;
  state.searchRevision.increment();
  state.notify();
}

function rememberQuery(state: WritableAppState, query: string): void {
  const lower = query.toLowerCase();
  state.searchHistory = [query, ...state.searchHistory.filter((entry) => entry.toLowerCase() !== lower)].slice(0, historyLimit);
  void persistSearchHistory(state);
}

function storeFirstPage(state: WritableAppState, key: string, results: readonly JsonRecord[]): void {
  // A Map keeps insertion order and a key set again keeps its place, so the entry dropped is the
  // one first stored longest ago.
  state.searchCache.set(key, [...results]);
  while (state.searchCache.size > cacheLimit) {
    const oldest = state.searchCache.keys().next().value;
    if (oldest === undefined) break;
    state.searchCache.delete(oldest);
  }
}

export function loadMoreSearch(state: WritableAppState): Promise<void> {
  return search(state, state.searchQuery, state.searchModel, true);
}

export function clearSearch(state: WritableAppState): void {
  // Makes a running search or further page return without touching the state cleared here.
  state.searchGeneration += 1;
  state.searchResults = [];
  state.searchHasMore = false;
  state.searchLoading = false;
  state.searchLoadingMore = false;
  state.searchQuery = '';
  state.searchRevision.increment();
  state.notify();
}

/** Forgets one query, whatever its case, as the chip showed it. */
export function removeFromSearchHistory(state: WritableAppState, query: string): void {
  const lower = query.toLowerCase();
  changeSearchHistory(
    state,
    state.searchHistory.filter((entry) => entry.toLowerCase() !== lower),
  );
}

export function clearSearchHistory(state: WritableAppState): void {
  changeSearchHistory(state, []);
}

function changeSearchHistory(state: WritableAppState, history: string[]): void {
  state.searchHistory = history;
  void persistSearchHistory(state);
  state.searchRevision.increment();
  state.notify();
}

async function persistSearchHistory(state: WritableAppState): Promise<void> {
  try {
    await state.preferences.writeList(searchHistoryKey, state.searchHistory);
  } catch {
    // The history is a convenience; a failed write only loses its newest change on restart.
  }
}
