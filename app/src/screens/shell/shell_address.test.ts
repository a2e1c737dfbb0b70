/*
 * Checks that a tab and its open pages survive the way into an address and back, and that an
 * address which does not read completely opens nothing. The second half builds the whole shell
 * from a start: the hash decides the selected tab and its pages, while the kept list fills in the
 * other tabs. Both halves compare plain page records, so no page is drawn.
 */
import { describe, expect, it } from 'vitest';
import type { TabName } from '../../app/tabs';
import type { PageAddress } from '../../widgets/navigation/page_address';
import { formatTabAddress, keptTabAddresses, parseTabAddress, restoredShell, type RestoredShell } from './shell_address';

const page = (kind: PageAddress['page'], record: PageAddress['record'] = {}): PageAddress => ({ page: kind, record });

describe('a tab address', () => {
  it.each<{ tab: TabName; pages: PageAddress[]; address: string }>([
    { tab: 'home', pages: [], address: '#/home' },
    { tab: 'search', pages: [page('album', { id: 12 }), page('track', { id: 5 })], address: '#/suche/album/12/track/5' },
    { tab: 'library', pages: [page('playlist', { id: 3 }), page('artist', { id: 8 })], address: '#/bibliothek/playlist/3/artist/8' },
    {
      tab: 'radio',
      pages: [page('station', { radio_type: 'genre', id: 4, name: 'Hip-Hop / Rap' })],
      address: '#/radio/station/genre/4/Hip-Hop%20%2F%20Rap',
    },
    {
      tab: 'home',
      pages: [page('artist-tracks', { id: 7, name: 'Cleo' }), page('artist-albums', { id: 7, name: '' }), page('notifications')],
      address: '#/home/artist-tracks/7/Cleo/artist-albums/7//notifications',
    },
    {
      tab: 'profile',
      pages: [page('catalog', { model: 'genre' }), page('genre', { id: 2, name: 'Pop' })],
      address: '#/profil/catalog/genre/genre/2/Pop',
    },
  ])('$address', ({ tab, pages, address }) => {
    // Each row is checked in both directions, so a change to the writing that the reading does not
    // follow fails here. The empty artist name leaves two slashes in a row, which must read back
    // as an empty name rather than as a missing field.
    expect(formatTabAddress({ tab, pages })).toBe(address);
    expect(parseTabAddress(address)).toEqual({ tab, pages });
  });

  it('leaves a name that cannot be written empty, and still opens its page', () => {
    const address = formatTabAddress({ tab: 'home', pages: [page('genre', { id: 2, name: 'Pop \ud800' })] });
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
    // One bad part refuses the whole address, so the pages before it do not open either.
    // `#album/12` fails on its prefix and `#/start/album/12` on its tab word; the later rows get
    // past both and fail on their pages. In `#/suche/album/track/5`, `track` stands where the
    // album's id belongs, and the trailing slash in `#/suche/album/12/` leaves an empty segment
    // where a page would start.
    expect(parseTabAddress(address)).toBeNull();
  });
});

describe('the shell a start brings back', () => {
  // Shared by the cases below, which spread it into new objects and leave it unchanged.
  const noPages: RestoredShell['pages'] = { home: [], search: [], radio: [], library: [], profile: [] };

  it('is kept on a history entry as every tab’s address in dock order, which a reload reads back', () => {
    const pages = { ...noPages, home: [page('notifications')], library: [page('playlist', { id: 3 })] };
    const kept = keptTabAddresses((tab) => pages[tab]);
    // A tab without pages still writes its own word, so the list has an entry for every tab.
    expect(kept).toEqual(['#/home/notifications', '#/suche', '#/radio', '#/bibliothek/playlist/3', '#/profil']);
    // The kept list does not say which tab was shown; `library` is selected because the hash names
    // it.
    expect(restoredShell({ hash: '#/bibliothek/playlist/3', kept })).toEqual({ selectedTab: 'library', pages });
  });

  it.each<{ case: string; start: Parameters<typeof restoredShell>[0]; shown: RestoredShell }>([
    {
      case: 'the shown tab from the address, the others from what the entry kept',
      start: { hash: '#/suche/album/12', kept: ['#/home/notifications', '#/suche/track/9', '#/radio', '#/bibliothek', '#/profil'] },
      shown: { selectedTab: 'search', pages: { ...noPages, home: [page('notifications')], search: [page('album', { id: 12 })] } },
    },
    {
      // Each kept address names its tab, so a list in another order (another release's dock) still reads.
      case: 'kept addresses wherever they stand, without what is not the app’s',
      start: { hash: '#/profil', kept: ['kaputt', '#/bibliothek/track/1', 42, '#/home/notifications'] },
      shown: { selectedTab: 'profile', pages: { ...noPages, home: [page('notifications')], library: [page('track', { id: 1 })] } },
    },
    { case: 'nothing', start: null, shown: { selectedTab: 'home', pages: noPages } },
    { case: 'a broken address', start: { hash: '#/suche/album/x', kept: undefined }, shown: { selectedTab: 'home', pages: noPages } },
    {
      case: 'a kept value that is no list',
      start: { hash: '', kept: { home: '#/home/notifications' } },
      shown: { selectedTab: 'home', pages: noPages },
    },
  ])('from $case', ({ start, shown }) => {
    // The hash is applied after the kept list, so in the first case album 12 replaces the kept
    // track 9 on the search tab. Entries such as `kaputt` and 42 are skipped one by one, and the
    // good ones around them still count. Without a readable hash the shell falls back to `home`.
    expect(restoredShell(start)).toEqual(shown);
  });
});
