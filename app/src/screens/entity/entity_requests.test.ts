// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestStates, initializedTestState, ok, requestsTo } from '../../test_support/test_state';
import { requestPlaylistTrackIds } from './entity_requests';

afterEach(closeTestStates);

/**
 * The next-page text is only a marker that more follows: the loop counts page numbers itself and
 * doesn't request this value.
 */
const paginated = (ids: unknown[], more: boolean) => ({
  pagination: { data: ids.map((id) => ({ id })), next_page_url: more ? 'weiter' : null },
});

describe('requestPlaylistTrackIds', () => {
  it('reads the playlist page by page until the service says no more follow, and keeps the whole-number ids in order', async () => {
    // Page 1 holds an id that is not a whole number, which trackOrder drops, so it yields 4 and 2;
    // page 2 adds 7 and ends the loop.
    const pages: Record<string, ReturnType<typeof paginated>> = { 1: paginated([4, 'x', 2], true), 2: paginated([7], false) };
    const { state, server } = await initializedTestState(
      { 'playlists/9/tracks': (request, reply) => ok(pages[request.url.searchParams.get('page') ?? ''])(request, reply) },
      { token: 'tok' },
    );

    expect(await requestPlaylistTrackIds(state.api, 9)).toEqual([4, 2, 7]);
    const asked = requestsTo(server, 'playlists/9/tracks').map((request) => Object.fromEntries(request.url.searchParams));
    expect(asked.map(({ page, per_page }) => [page, per_page])).toEqual([
      ['1', '100'],
      ['2', '100'],
    ]);
  });

  it('stops at an empty page even when it claims that more follow', async () => {
    // The same answer is given whatever page is asked for, so without the check for an empty page
    // the loop would keep requesting.
    const { state, server } = await initializedTestState({ 'playlists/9/tracks': ok(paginated([], true)) }, { token: 'tok' });

    expect(await requestPlaylistTrackIds(state.api, 9)).toEqual([]);
    // The empty result alone would not show when the loop stopped; the request count does.
    expect(requestsTo(server, 'playlists/9/tracks')).toHaveLength(1);
  });
});
