import { describe, expect, it } from 'vitest';
import { tabIndex } from '../../app/tabs';
import type { PageAddress } from '../../widgets/navigation/page_address';
import { formatTabAddress, parseTabAddress, restoredShell } from './shell_address';

const page = (kind: PageAddress['page'], record: PageAddress['record'] = {}): PageAddress => ({ page: kind, record });

describe('a tab address', () => {
  it.each([
    { tab: tabIndex.home, pages: [], address: '#/home' },
    { tab: tabIndex.search, pages: [page('album', { id: 12 }), page('track', { id: 5 })], address: '#/suche/album/12/track/5' },
    { tab: tabIndex.library, pages: [page('playlist', { id: 3 }), page('artist', { id: 8 })], address: '#/bibliothek/playlist/3/artist/8' },
    {
      tab: tabIndex.radio,
      pages: [page('station', { radio_type: 'genre', id: 4, name: 'Hip-Hop / Rap' })],
      address: '#/radio/station/genre/4/Hip-Hop%20%2F%20Rap',
    },
    {
      tab: tabIndex.home,
      pages: [page('artist-tracks', { id: 7, name: 'Cleo' }), page('artist-albums', { id: 7, name: '' }), page('notifications')],
      address: '#/home/artist-tracks/7/Cleo/artist-albums/7//notifications',
    },
    {
      tab: tabIndex.profile,
      pages: [page('catalog', { model: 'genre' }), page('genre', { id: 2, name: 'Pop' })],
      address: '#/profil/catalog/genre/genre/2/Pop',
    },
  ])('$address', ({ tab, pages, address }) => {
    expect(formatTabAddress({ tab, pages })).toBe(address);
    expect(parseTabAddress(address)).toEqual({ tab, pages });
  });

  it('leaves a name that cannot be written empty, and still opens its page', () => {
    const address = formatTabAddress({ tab: tabIndex.home, pages: [page('genre', { id: 2, name: 'Pop \ud800' })] });
    expect(address).toBe('#/home/genre/2/');
    expect(parseTabAddress(address)?.pages).toEqual([page('genre', { id: 2, name: '' })]);
  });

  it.each([
    ['no address', ''],
    ['not one of the app', '#album/12'],
    ['an unknown tab', '#/start/album/12'],
    ['an unknown page', '#/suche/lied/12'],
    ['an id that is not a whole number', '#/suche/album/zwölf'],
    ['an id of zero', '#/suche/track/0'],
    ['an id past what a number holds exactly', '#/suche/track/9007199254740993'],
    ['a missing id', '#/suche/album'],
    ['a missing id before the next page', '#/suche/album/track/5'],
    ['an unknown station kind', '#/radio/station/playlist/4/Mix'],
    ['an unknown catalogue kind', '#/suche/catalog/podcast'],
    ['a broken escape', '#/radio/genre/2/%E0%A4%A'],
    ['a trailing slash', '#/suche/album/12/'],
    ['a name longer than the app writes', `#/home/genre/2/${'a'.repeat(201)}`],
    ['more pages than the app opens', `#/suche${'/track/1'.repeat(25)}`],
  ])('%s opens nothing', (_, address) => {
    expect(parseTabAddress(address)).toBeNull();
  });
});

describe('the shell a start brings back', () => {
  it('takes the shown tab from the address and the other tabs from what the entry kept', () => {
    const restored = restoredShell({
      hash: '#/suche/album/12',
      kept: ['#/home/notifications', '#/suche/track/9', '#/home/track/1', 'kaputt', 42],
    });
    expect(restored).toEqual({
      selectedTab: tabIndex.search,
      // Suche's pages come from the address; a kept address of another tab than its place is left out.
      pages: [[page('notifications')], [page('album', { id: 12 })], [], [], []],
    });
  });

  it.each([
    ['nothing', null],
    ['a broken address', { hash: '#/suche/album/x', kept: undefined }],
    ['a kept value that is no list', { hash: '', kept: { home: '#/home/notifications' } }],
  ])('from %s: Home, with no pages', (_, start) => {
    expect(restoredShell(start)).toEqual({ selectedTab: tabIndex.home, pages: [[], [], [], [], []] });
  });
});
