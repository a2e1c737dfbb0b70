/*
 * Calls the navigator's operations on a bare page stack and looks at what they push, without
 * rendering anything. The first table counts pages, which shows when an operation refuses to open
 * one. The second reads the address of the top page and opens a fresh stack from it, so an
 * operation and a reload must agree on the same address.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppState } from '../../app/app_state';
import { catalogCategoryFor } from '../../widgets/navigation/catalog_category';
import type { Navigator } from '../../widgets/navigation/navigator';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import type { PageAddress } from '../../widgets/navigation/page_address';
import { openAddressedPage, shellNavigator } from './shell_navigator';

// The pages are pushed as elements and not drawn here, so no state is read.
const state = {} as AppState;

describe('shellNavigator', () => {
  it.each<[string, (navigator: Navigator) => Promise<void>, number]>([
    ['an artist with id', (navigator) => navigator.openArtist({ id: 7, name: 'Cleo' }), 1],
    ['an artist without id', (navigator) => navigator.openArtist({ name: 'Ohne Id' }), 0],
    ['an artist with a null id', (navigator) => navigator.openArtist({ id: null }), 0],
    ['a track', (navigator) => navigator.openTrack({ id: 1 }), 1],
    ['a catalog', (navigator) => navigator.openCatalog(catalogCategoryFor('album')), 1],
  ])('opening %s pushes %i page(s) onto the tab stack', (_, open, pages) => {
    // Nothing is pushed yet, so the depth read below equals the number of pages the operation
    // opened.
    const stack = new PageStackModel(null);
    // The promise is not awaited, so the push has to happen within the call for the depth to be
    // right. An artist whose id is missing or null returns before it reaches the stack.
    void open(shellNavigator(state, stack, vi.fn()));
    expect(stack.depth).toBe(pages);
  });

  // The expected records hold just the fields an address needs: a track's name is dropped, the
  // text id `'3'` becomes the number 3, and a genre's `display_name` wins over its `name`. In the
  // long name, 199 letters and one note make 200 characters, so the second note is cut off without
  // splitting the first.
  it.each<[string, (navigator: Navigator) => Promise<void>, PageAddress | null]>([
    ['a track', (navigator) => navigator.openTrack({ id: 5, name: 'Lied' }), { page: 'track', record: { id: 5 } }],
    [
      'a playlist with its id as text',
      (navigator) => navigator.openEntity('playlist', { id: '3' }),
      { page: 'playlist', record: { id: 3 } },
    ],
    [
      "an artist's tracks",
      (navigator) => navigator.openArtistTracks({ id: 7, name: 'Cleo' }),
      { page: 'artist-tracks', record: { id: 7, name: 'Cleo' } },
    ],
    ['a catalogue', (navigator) => navigator.openCatalog(catalogCategoryFor('album')), { page: 'catalog', record: { model: 'album' } }],
    [
      'a genre by its readable name',
      (navigator) => navigator.openGenre({ id: 2, name: 'hiphop', display_name: 'Hip-Hop' }),
      { page: 'genre', record: { id: 2, name: 'Hip-Hop' } },
    ],
    [
      'a station',
      (navigator) => navigator.openRadioStation('artist', { id: 7, name: 'Cleo' }),
      { page: 'station', record: { radio_type: 'artist', id: 7, name: 'Cleo' } },
    ],
    ['the notifications', (navigator) => navigator.openNotifications(), { page: 'notifications', record: {} }],
    [
      "an artist's albums, named by a long name cut at a whole character",
      (navigator) => navigator.openArtistAlbums({ id: 7, name: `${'a'.repeat(199)}🎵🎵` }),
      { page: 'artist-albums', record: { id: 7, name: `${'a'.repeat(199)}🎵` } },
    ],
    ['a track without id', (navigator) => navigator.openTrack({ name: 'Ohne Id' }), null],
    ['the lyrics, which belong to the full player', (navigator) => navigator.openLyrics({ id: 5 }), null],
  ])('%s: the page it opens has the address a reload opens it by', (_, open, address) => {
    const stack = new PageStackModel(null);
    void open(shellNavigator(state, stack, vi.fn()));
    // The null rows push a page as well, since neither operation checks for an id: the track's
    // record yields no address, and the lyrics are pushed without one.
    expect(stack.top.address).toEqual(address);
    if (address === null) return;

    // A second, empty stack plays the reload. `openAddressedPage` pushes without animation, which
    // is why the page must already be `settled` right after the call.
    const reloaded = new PageStackModel(null);
    openAddressedPage(state, reloaded, address);
    expect([reloaded.top.address, reloaded.top.phase]).toEqual([address, 'settled']);
  });
});
