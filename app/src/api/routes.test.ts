// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { queryFor, routeFor } from './routes';

describe('routeFor', () => {
  // Slashes are cut off both ends before the name is compared, so "/remote-config/mobile/" still
  // becomes "config". Inner slashes stay, as in "playlists/3/tracks/order".
  it.each([
    ['config', 'config'],
    ['remote-config/mobile', 'config'],
    ['/remote-config/mobile/', 'config'],
    ['/search/model/album', 'search'],
    ['search/model/track', 'search'],
    ['//tracks/', 'tracks'],
    ['/playlists/3/tracks/order', 'playlists/3/tracks/order'],
    ['tracks/12/playback', 'tracks/12/playback'],
  ])('%s → %s', (path, route) => {
    expect(routeFor(path)).toBe(route);
  });
});

describe('queryFor', () => {
  // The leading slash decides the branch: "/search/model/track" gains a type, while
  // "search/model/track" only has its query renamed to "q". Outside search a "q" the caller set
  // blocks that rename, so both keys remain.
  it.each([
    ['/search/model/album', { query: 'x', perPage: 30, page: 1 }, { q: 'x', per_page: 30, page: 1, type: 'album' }],
    ['/search/model/artist', { page: 2 }, { q: null, page: 2, type: 'artist' }],
    ['/search/model/track', { q: 'kept' }, { q: 'kept', type: 'track' }],
    ['search/model/track', { query: 'x' }, { q: 'x' }],
    ['/notifications', { perPage: 50, page: 1 }, { per_page: 50, page: 1 }],
    ['/tracks', { query: 'a' }, { q: 'a' }],
    ['/tracks', { query: 'a', q: 'b' }, { query: 'a', q: 'b' }],
    ['home', null, {}],
    ['home', undefined, {}],
  ])('%s %j → %j', (path, query, mapped) => {
    expect(queryFor(path, query)).toEqual(mapped);
  });

  // Renaming deletes keys, so it must work on a copy; a caller may pass the same object again for
  // the next page.
  it("leaves the caller's query untouched", () => {
    const query = { perPage: 30, query: 'x' };
    queryFor('/search/model/album', query);
    expect(query).toEqual({ perPage: 30, query: 'x' });
  });
});
