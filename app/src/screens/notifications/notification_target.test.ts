// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { notificationTarget } from './notification_target';

/**
 * The origin is the one setting the function asks for. Relative addresses are expected to come
 * back with it in front, as "/users/4" does below.
 */
const settings = { serviceOrigin: 'https://sorvana.test' };

describe('notificationTarget', () => {
  // Each row holds a name, the data and the expected target. The album id "12" passes as a
  // positive whole number, yet the record keeps it as the text it came as. With track id "x" the
  // nested record is refused and track_id 7 is taken instead.
  it.each([
    ['a nested track', { track: { id: 5, name: 'Weite' } }, { page: 'track', record: { id: 5, name: 'Weite' } }],
    ['a bare album id, also as text', { album_id: '12' }, { page: 'album', record: { id: '12' } }],
    ['a playlist', { playlist: { id: 3 } }, { page: 'playlist', record: { id: 3 } }],
    ['an artist', { artist_id: 6 }, { page: 'artist', record: { id: 6 } }],
    ['the track before the user who replied', { user: { url: '/users/4' }, track: { id: 9 } }, { page: 'track', record: { id: 9 } }],
    ['a nested record without a usable id, beside its bare id', { track: { id: 'x' }, track_id: 7 }, { page: 'track', record: { id: 7 } }],
    [
      'a user, by the address of their page',
      { user: { id: 4, url: '/users/4' } },
      { page: 'site', address: 'https://sorvana.test/users/4' },
    ],
    [
      'an absolute address on the site',
      { url: 'https://sorvana.test/wochenrueckblick?w=3' },
      { page: 'site', address: 'https://sorvana.test/wochenrueckblick?w=3' },
    ],
    [
      'a path with two leading slashes, which stays on the site',
      { url: '//andere.test/x' },
      { page: 'site', address: 'https://sorvana.test/andere.test/x' },
    ],
  ])('%s leads to its page', (_, data, target) => {
    // The id 1 is mere filling: the target is worked out from data alone.
    expect(notificationTarget({ id: 1, data }, settings)).toEqual(target);
  });

  // These rows must end in null, not in an exception. For the broken ids, 0 and -2 fail the test
  // for being above zero, while "3a" and null are no whole numbers, so all four pages are passed
  // over and no address is left to try.
  it.each([
    ['no data', undefined],
    ['data that is no object', ['track', 5]],
    ['only texts', { title: 'Lea Brandt folgt dir jetzt.' }],
    ['ids of zero, below or broken', { track_id: 0, album: { id: -2 }, playlist_id: '3a', artist: { id: null } }],
    ['a user without an address', { user: { id: 4 } }],
    ['another host', { url: 'https://andere.test/track/5' }],
    ['another scheme', { url: 'javascript:alert(1)' }],
    ['an address that is no text', { url: { href: '/x' } }],
    ['a blank address', { url: '  ' }],
  ])('%s leads nowhere', (_, data) => {
    expect(notificationTarget({ id: 1, data }, settings)).toBeNull();
  });
});
