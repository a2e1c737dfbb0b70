// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../api/records';
import type { FixtureHandler } from '../test_support/fixture_server';
import type { AppState } from './app_state';
import type { SearchModel } from './search';
import { afterStartedWork, closeTestStates, requestsTo, startTestState } from '../test_support/test_state';

afterEach(closeTestStates);

const ids = (records: readonly JsonRecord[]) => records.map((record) => record.id);

/** Answers every search with `count` results named after the query, its page and how often it was asked. */
function searchService(count = 1, hasMore = true): FixtureHandler {
  // Counted by the exact spelling sent, so "Beat" and "beat" have separate rounds, while pages of
  // one query share a count.
  const asked = new Map<string, number>();
  return (request, reply) => {
    const query = request.url.searchParams.get('q') ?? '';
    const page = request.url.searchParams.get('page') ?? '';
    const round = (asked.get(query) ?? 0) + 1;
    asked.set(query, round);
    // The first result of the first search for "Beat" gets the id "Beat/1/1/0", so an expectation
    // can tell which request produced a result.
    const items = Array.from({ length: count }, (_, i) => ({ id: `${query}/${page}/${round}/${i}` }));
    reply.json(200, { ok: true, data: { items, has_more: hasMore } });
  };
}

describe('search', () => {
  it('shows only the answer of the last of three quick searches, even when the older ones answer later', async () => {
    let releaseOlder = () => {};
    // A promise runs its executor at once, so releaseOlder is already the real resolver when the
    // searches start.
    const older = new Promise<void>((resolve) => (releaseOlder = resolve));
    const answer = searchService();
    const { state } = await startTestState({
      search: async (request, reply) => {
        if (request.url.searchParams.get('q') !== 'abc') await older;
        await answer(request, reply);
      },
    });

    // All three start without waiting for each other, so each raises searchGeneration before any
    // answer arrives and only "abc" still matches it.
    const searches = ['a', 'ab', 'abc'].map((query) => state.search(query, 'track'));
    await searches[2];
    // Released only after "abc" is done, which makes the older answers the late ones.
    releaseOlder();
    await Promise.all(searches);

    expect(ids(state.searchResults)).toEqual(['abc/1/1/0']);
    // searchPage is the next page to ask for, hence 2 after the first page has arrived.
    expect([state.searchQuery, state.searchPage, state.searchHasMore, state.searchLoading]).toEqual(['abc', 2, true, false]);
    expect([...state.searchCache.keys()]).toEqual(['track|abc']);
  });

  // The cases cover a repeat in another case, a trimmed query whose newest spelling moves to the
  // front, and the limit: after q1 to q11 the ten kept run from q11 down to q2.
  it.each([
    [['Beat', 'beat'], ['beat']],
    [
      ['beat', ' Rock ', 'BEAT'],
      ['BEAT', 'Rock'],
    ],
    [Array.from({ length: 11 }, (_, i) => `q${i + 1}`), Array.from({ length: 10 }, (_, i) => `q${11 - i}`)],
  ])('history after %j is %j, and it is stored', async (queries, history) => {
    const { state, preferences } = await startTestState({ search: searchService() });
    for (const query of queries) await state.search(query, 'track');
    // A search starts the history write without awaiting it, so the test waits here before reading
    // the preferences.
    await afterStartedWork();

    expect(state.searchHistory).toEqual(history);
    // A missing entry parses to null and fails the comparison instead of making JSON.parse throw.
    expect(JSON.parse(preferences.entries.get('sorvana_search_history') ?? 'null')).toEqual(history);
  });

  it.each<[string, (state: AppState) => void, string[]]>([
    ['removing one query, in any case', (state) => state.removeFromSearchHistory('ROCK'), ['Jazz', 'Beat']],
    ['clearing it', (state) => state.clearSearchHistory(), []],
  ])('the history after %s is stored and read back at the next start', async (_, change, history) => {
    const { state, preferences } = await startTestState({ search: searchService() });
    for (const query of ['Beat', 'Rock', 'Jazz']) await state.search(query, 'track');
    // Read after the searches, since they raise the revision too; the change itself must add
    // exactly one.
    const revision = state.searchRevision.value;

    change(state);
    await afterStartedWork();

    expect([state.searchHistory, state.searchRevision.value]).toEqual([history, revision + 1]);
    const stored = preferences.entries.get('sorvana_search_history') ?? '';
    // Only the stored string reaches the second state, so a match shows that writing and reading
    // agree on the format.
    const restarted = await startTestState({}, { preferences: { sorvana_search_history: stored } });
    await restarted.state.initialize();
    expect(restarted.state.searchHistory).toEqual(history);
  });

  it('shows a cached first page at once and replaces it with the new answer', async () => {
    const { state } = await startTestState({ search: searchService() });
    await state.search('Beat', 'track');
    await state.search('Rock', 'track');

    // Not awaited, because the cached page has to be visible before the answer comes. Cache keys
    // are lower case, so "beat" finds the page stored for "Beat".
    const repeated = state.search('beat', 'track');
    expect([ids(state.searchResults), state.searchLoading]).toEqual([['Beat/1/1/0'], false]);
    await repeated;
    expect(ids(state.searchResults)).toEqual(['beat/1/1/0']);

    // Nothing is cached for this model and query, so the results are emptied and loading is shown.
    const fresh = state.search('Jazz', 'album');
    expect([state.searchResults, state.searchLoading]).toEqual([[], true]);
    await fresh;
  });

  it.each<[string, SearchModel[], string[]]>([
    ['without a cached page empties the results', [], []],
    ['keeps a cached first page visible', ['track'], ['Beat/1/1/0']],
  ])('a failed search %s', async (_, earlier, shown) => {
    let failing = false;
    const answer = searchService();
    const { state } = await startTestState({
      // The flag is read at each request, so one server can first fill the cache and then fail.
      search: (request, reply) => (failing ? reply.json(500, { ok: false }) : answer(request, reply)),
    });
    for (const model of earlier) await state.search('Beat', model);
    failing = true;

    await state.search('Beat', 'track');

    expect(ids(state.searchResults)).toEqual(shown);
    // The error is reported in both cases, even while the cached page stays visible.
    expect([state.errorMessage, state.searchLoading]).toEqual(['Serverfehler (500).', false]);
  });

  it('keeps the first pages of the last 30 queries', async () => {
    const { state } = await startTestState({ search: searchService() });
    // The loop runs from Q0 to Q30, which is 31 queries and one over the limit, so exactly the
    // first stored is dropped.
    for (let i = 0; i <= 30; i++) await state.search(`Q${i}`, 'track');

    expect(state.searchCache.size).toBe(30);
    expect(state.searchCache.has('track|q0')).toBe(false);
    expect(state.searchCache.has('track|q1')).toBe(true);
  });

  it('pages on until a page comes back empty, whatever the payload says', async () => {
    const full = searchService(30);
    const { state, server } = await startTestState({
      // Page 3 is empty yet claims has_more, so paging can stop only because of the missing items.
      search: (request, reply) =>
        request.url.searchParams.get('page') === '3'
          ? reply.json(200, { ok: true, data: { items: [], has_more: true } })
          : full(request, reply),
    });
    await state.search(' Beat ', 'album');
    await state.loadMoreSearch();
    expect([state.searchResults.length, state.searchPage, state.searchHasMore]).toEqual([60, 3, true]);

    // The first call receives the empty page and sets searchHasMore to false; the second returns
    // before sending, which is why only pages 1 to 3 were requested.
    await state.loadMoreSearch();
    await state.loadMoreSearch();

    expect([state.searchResults.length, state.searchHasMore, state.searchLoadingMore]).toEqual([60, false, false]);
    expect(requestsTo(server, 'search').map((request) => Object.fromEntries(request.url.searchParams))).toEqual(
      [1, 2, 3].map((page) => ({ r: 'search', q: 'Beat', per_page: '30', page: String(page), type: 'album' })),
    );
  });

  it('does nothing for a query of only spaces', async () => {
    const { state, server } = await startTestState({ search: searchService() });
    let notified = 0;
    // Subscribed before the search, so even a notification sent before any request would be
    // counted.
    state.subscribe(() => notified++);

    await state.search('   ', 'track');

    expect([server.requests.length, notified, state.searchRevision.value, state.searchHistory]).toEqual([0, 0, 0, []]);
  });

  it('clearSearch drops the answer of a search still on its way', async () => {
    const { state } = await startTestState({ search: searchService() });
    await state.search('Rock', 'album');
    const running = state.search('Beat', 'track');
    // The running search has already raised the revision for its start, so the one step expected
    // below belongs to clearSearch alone.
    const revision = state.searchRevision.value;

    state.clearSearch();
    // Subscribing after the clear leaves out its own notification; anything counted would come
    // from the late answer.
    let notifiedAfterClear = 0;
    state.subscribe(() => notifiedAfterClear++);
    await running;

    expect([state.searchResults, state.searchQuery, state.searchLoading, state.searchHasMore]).toEqual([[], '', false, false]);
    expect(state.searchRevision.value).toBe(revision + 1);
    expect(notifiedAfterClear).toBe(0);
    // Clearing keeps the model and the history; "Beat" is remembered although its answer was
    // dropped, because a query is recorded when its search starts.
    expect([state.searchModel, state.searchHistory]).toEqual(['track', ['Beat', 'Rock']]);
  });
});
