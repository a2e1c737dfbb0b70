/*
 * Runs the shared paging hook together with the catalogue requests against a fixture server, so
 * page numbers, page size and the end of the list are checked on the requests that really arrive.
 * Each test starts its own state with one answered route, renders the hook on it and then reads
 * both sides: the hook's current result and the server's record of requests. The first page loads
 * without being asked for; later pages and a restart are triggered by hand.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../../app/app_state';
import type { FixtureHandler, FixtureRequest } from '../../test_support/fixture_server';
import { closeTestStates, ok, requestsTo, startTestState } from '../../test_support/test_state';
import { usePagedLoad } from '../../widgets/loading/paged_load';
import { requestCatalogPage } from './catalog_requests';
import type { RecordKind } from '../../widgets/navigation/catalog_category';

afterEach(async () => {
  // Unmounts the hooks before their states are closed, so no mounted hook is left using a closed
  // state.
  cleanup();
  await closeTestStates();
});

const pageOf = (request: FixtureRequest) => Number(request.url.searchParams.get('page'));

/** The paginator shape of the service, for a catalogue of `total` albums. */
function albums(total: number): FixtureHandler {
  return (request, reply) => {
    const page = pageOf(request);
    const perPage = Number(request.url.searchParams.get('per_page'));
    // With 65 albums, 30 per page and page 3 this slices from 60 to 90, which leaves the ids 61 to
    // 65.
    const ids = Array.from({ length: total }, (_, index) => index + 1).slice((page - 1) * perPage, page * perPage);
    // Strictly less than, so a total that exactly fills its last page ends there: 60 albums on
    // page 2 give 60 < 60, hence null.
    const next = page * perPage < total ? `albums?page=${page + 1}` : null;
    reply.json(200, { ok: true, data: { pagination: { data: ids.map((id) => ({ id, name: `Album ${id}` })), next_page_url: next } } });
  };
}

async function openCatalogList(model: RecordKind, route: string, handler: FixtureHandler) {
  const started = await startTestState({ [route]: handler });
  const hook = renderHook(({ state }: { state: AppState }) => usePagedLoad((page) => requestCatalogPage(state, model, page)), {
    initialProps: { state: started.state },
  });
  return { ...started, hook };
}

const openAlbumList = (handler: FixtureHandler) => openCatalogList('album', 'albums', handler);

describe('catalog paging', () => {
  it.each<[RecordKind, string]>([
    ['track', 'tracks'],
    ['album', 'albums'],
    ['artist', 'artists'],
    ['genre', 'genres'],
    ['playlist', 'playlists'],
  ])('the %s catalog asks the route %s', async (model, route) => {
    const { hook } = await openCatalogList(model, route, ok({ pagination: { data: [{ id: 1 }], next_page_url: null } }));
    await waitFor(() => expect(hook.result.current.items).toEqual([{ id: 1 }]));
  });

  it('loads 65 albums as 30, 30 and 5, then stops', async () => {
    const { hook, server } = await openAlbumList(albums(65));
    expect(hook.result.current.loading).toBe(true);
    await waitFor(() => expect(hook.result.current.items).toHaveLength(30));
    for (const loaded of [60, 65]) {
      expect(hook.result.current.hasMore).toBe(true);
      // Waits for the promise of the load, so the new page is already in the items when the next
      // line counts them.
      await act(() => hook.result.current.loadMore());
      expect(hook.result.current.items).toHaveLength(loaded);
    }
    expect(hook.result.current.hasMore).toBe(false);
    const asked = requestsTo(server, 'albums').map((request) => [pageOf(request), request.url.searchParams.get('per_page')]);
    expect(asked).toEqual([
      [1, '30'],
      [2, '30'],
      [3, '30'],
    ]);
  });

  it('asks nothing more while a page is loading, a start-over included', async () => {
    const { hook, server } = await openAlbumList((_, reply) => reply.neverAnswer());
    // The first request has to have arrived before the other calls are made, or the count below
    // could not tell them apart.
    await waitFor(() => expect(requestsTo(server, 'albums')).toHaveLength(1));
    // Both calls must resolve although the page never does; otherwise this line would hang.
    await act(() => Promise.all([hook.result.current.loadMore(), hook.result.current.startOver()]));
    expect(requestsTo(server, 'albums')).toHaveLength(1);
  });

  it('empties the list at once when it starts over, and asks for the first page', async () => {
    const { hook, server } = await openAlbumList(albums(65));
    await waitFor(() => expect(hook.result.current.items).toHaveLength(30));
    await act(() => hook.result.current.loadMore());
    // The promise is kept and awaited later, because the emptied list is visible only between the
    // call and the answer.
    let restart: Promise<void> = Promise.resolve();
    act(() => {
      restart = hook.result.current.startOver();
    });
    expect(hook.result.current).toMatchObject({ items: [], loading: true, hasMore: true });
    await act(() => restart);
    expect(hook.result.current.items).toHaveLength(30);
    // The restart asks for page 1 again, not for page 3.
    expect(requestsTo(server, 'albums').map(pageOf)).toEqual([1, 2, 1]);
  });
});
