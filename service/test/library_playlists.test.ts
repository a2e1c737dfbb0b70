/*
 * Drives the library, play, repost and playlist routes of a running service over HTTP and reads
 * the effects back, mostly through another route than the one that wrote. Most tests share one
 * signed-in demo account, so what one test writes stays there for the ones after it. Tests that
 * need an empty library or a stranger register a new listener on the same service. The limit tests
 * start a second service with a small playlist cap, which leaves the shared account free to create
 * as many playlists as the other tests need.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIBRARY_LIST_LIMIT } from '../src/routes/library.ts';
import { items, startSignedInService, startTestService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
beforeAll(async () => {
  ({ service, api } = await startSignedInService());
});
afterAll(() => service.close());

type Library = Record<'tracks' | 'albums' | 'artists' | 'playlists' | 'recent', Rec[]>;

/**
 * Uses the shared account unless a test passes the client of another listener. The status is not
 * checked here, so a refused request shows up in the caller as missing lists.
 */
async function library(client = api): Promise<Library> {
  return (await client.get<Library>('library')).body.data;
}

/**
 * Keeps the order of the answer, since several tests compare the order and not just the
 * membership.
 */
const ids = (records: Rec[]): unknown[] => records.map((record) => record.id);

describe('library', () => {
  it('holds the five lists of the demo account', async () => {
    const lists = await library();
    // The shape alone would also fit empty lists, so each of the five must hold at least one
    // seeded record.
    for (const list of Object.values(lists)) expect(list.length).toBeGreaterThan(0);
    expect(lists.tracks[0]?.added_at).toEqual(expect.any(String));
  });

  // Each id has to exist in the seed and be absent from the demo library, which the first
  // expectation checks. The test removes what it saved, so the library ends as it began.
  it.each([
    ['track', 'tracks', 400],
    ['album', 'albums', 40],
    ['artist', 'artists', 20],
  ] as const)('saves and removes a %s, both idempotently', async (kind, list, id) => {
    expect(ids((await library())[list])).not.toContain(id);
    // Saved twice on purpose. The second answer must still say `saved: true`; a route that toggled
    // would say false here.
    await api.post(`library/${kind}/${id}`);
    expect((await api.post(`library/${kind}/${id}`)).body.data).toMatchObject({ saved: true });
    const saved = (await library())[list];
    // The record saved last leads its list, and two saves still leave one entry.
    expect(saved[0]?.id).toBe(id);
    expect(ids(saved).filter((savedId) => savedId === id)).toHaveLength(1);

    await api.delete(`library/${kind}/${id}`);
    expect((await api.delete(`library/${kind}/${id}`)).body.data).toMatchObject({ saved: false });
    expect(ids((await library())[list])).not.toContain(id);
  });

  // Three different misses: playlists exist but are not a kind this route saves, 99999 has no
  // track, and `x` is not a number.
  it.each(['library/playlist/1', 'library/track/99999', 'library/album/x'])('answers 404 for %s', async (route) => {
    expect((await api.post(route)).status).toBe(404);
  });

  it('moves a played track to the front of the recent list once', async () => {
    // After 321, 123, 321 the list must begin 321, 123. A repeat this soon adds nothing to the
    // play count, as the test of the short window shows, but it still has to move the track to the
    // front without a second entry.
    await api.post('plays', { ids: [321] });
    await api.post('plays', { ids: [123] });
    await api.post('plays', { ids: [321] });
    const recent = ids((await library()).recent);
    expect(recent.slice(0, 2)).toEqual([321, 123]);
    expect(recent.filter((id) => id === 321)).toHaveLength(1);
  });

  it('counts plays and refuses unknown or malformed ids', async () => {
    const before = (await api.get<{ track: Rec }>('tracks/77')).body.data.track.plays as number;
    // The id goes out as a string and has to count just like the number 77.
    await api.post('plays', { ids: ['77'] });
    expect((await api.get<{ track: Rec }>('tracks/77')).body.data.track.plays).toBe(before + 1);
    // A well-formed id without a track answers 404, while a value that is no list, or a list
    // without entries, answers 422.
    expect((await api.post('plays', { ids: [99999] })).status).toBe(404);
    expect((await api.post('plays', { ids: 'alle' })).status).toBe(422);
    expect((await api.post('plays', { ids: [] })).status).toBe(422);
  });

  it('counts a track once per listener in a short window, however often and however many times in one report it comes', async () => {
    const plays = async (id: number): Promise<number> => (await api.get<{ track: Rec }>(`tracks/${id}`)).body.data.track.plays as number;
    // The seeded counts are not fixed here, so they are read first and the later checks compare
    // differences.
    const [before78, before79] = [await plays(78), await plays(79)];
    // Four entries name only two tracks, 78 three times (once as a string) and 79 once, so two
    // plays are recorded.
    expect((await api.post('plays', { ids: [78, 78, '78', 79] })).body.data).toEqual({ recorded: 2 });
    expect((await api.post('plays', { ids: [78] })).body.data).toEqual({ recorded: 0 });
    expect([await plays(78), await plays(79)]).toEqual([before78 + 1, before79 + 1]);

    // Moves the stored plays of track 78 back 31 seconds instead of waiting that long. No recent
    // play of it remains, so the next report counts again and the total comes to `before78 + 2`.
    const windowAgo = new Date(Date.now() - 31_000).toISOString();
    service.database((db) => db.prepare('UPDATE plays SET played_at = ? WHERE track_id = 78').run(windowAgo));
    expect((await api.post('plays', { ids: [78] })).body.data).toEqual({ recorded: 1 });
    expect(await plays(78)).toBe(before78 + 2);
  });

  it('toggles a repost and shows it on the track', async () => {
    const on = await api.post('reposts/toggle', { repostable_type: 'track', repostable_id: 88 });
    expect(on.body.data).toEqual({ reposted: true });
    expect((await api.get<{ track: Rec }>('tracks/88')).body.data.track.is_reposted).toBe(true);
    // The same call takes the repost back, which also leaves the track as the test found it. An
    // album is not a type that can be reposted, hence the 422.
    expect((await api.post('reposts/toggle', { repostable_type: 'track', repostable_id: 88 })).body.data).toEqual({ reposted: false });
    expect((await api.post('reposts/toggle', { repostable_type: 'album', repostable_id: 88 })).status).toBe(422);
  });
});

describe('the library answer, kept between reads', () => {
  it('shows each write of the account at once, whatever it changed, and what a control changed beside the API', async () => {
    const listener = service.api();
    await listener.registerListener('frisch@sorvana.test');
    // A new account begins with empty lists, so whatever shows up further down must come from the
    // writes of this test.
    expect(await library(listener)).toMatchObject({ tracks: [], playlists: [], recent: [] });
    // Read again with nothing written in between, so that a kept answer is in place before the
    // writes start. If a write failed to drop it, the empty lists would come back below.
    await library(listener);

    await listener.post('library/track/12');
    const created = await listener.post<{ playlist: Rec }>('playlists', { name: 'Frisch' });
    const playlistId = created.body.data.playlist.id as number;
    await listener.post(`playlists/${playlistId}/tracks`, { track_id: 12 });
    await listener.post('plays', { ids: [12] });
    await listener.post('reposts/toggle', { repostable_type: 'track', repostable_id: 12 });
    await listener.post('tracks/12/comments', { content: 'Gezählt' });
    // The first read after six writes of different kinds, so this single answer has to reflect all
    // of them.
    const lists = await library(listener);
    expect(ids(lists.tracks)).toEqual([12]);
    expect(lists.playlists).toMatchObject([{ id: playlistId, name: 'Frisch', tracks_count: 1 }]);
    expect(lists.recent[0]).toMatchObject({ id: 12, is_reposted: true });
    // The track stands in two lists of one answer. The count itself depends on the seed, so only
    // the agreement of both is checked.
    expect(lists.tracks[0]?.comments_count).toBe(lists.recent[0]?.comments_count);

    // Changes the track through a test control and not through a request of this account. An
    // answer dropped only on the account's own writes would still carry the old name.
    await fetch(`${service.origin}/__test/rename`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'track', id: 12, name: 'Umbenannt' }),
    });
    expect((await library(listener)).tracks[0]?.name).toBe('Umbenannt');
    await listener.delete(`playlists/${playlistId}`);
    expect((await library(listener)).playlists).toEqual([]);
  });
});

describe('limits of one account', () => {
  let capped: TestService;
  beforeAll(async () => {
    capped = await startTestService({ playlistsPerAccount: 3 });
  });
  afterAll(() => capped.close());

  it('refuses a playlist beyond the cap with a German 422 until one is deleted', async () => {
    const listener = capped.api();
    await listener.registerListener('sammlerin@sorvana.test');
    const created = [];
    // Created one after another, so `created[0]` is the id of 'Eins' and the cap of 3 is reached
    // exactly.
    for (const name of ['Eins', 'Zwei', 'Drei'])
      created.push((await listener.post<{ playlist: Rec }>('playlists', { name })).body.data.playlist.id);
    const refused = await listener.post('playlists', { name: 'Vier' });
    expect(refused.status).toBe(422);
    expect(refused.body.errors?.name).toEqual([
      'Du hast bereits 3 Playlists, mehr sind nicht möglich. Lösche eine Playlist, um eine neue anzulegen.',
    ]);

    await listener.delete(`playlists/${String(created[0])}`);
    // The deletion brings the count from 3 to 2, so the name refused a moment ago now fits.
    expect((await listener.post('playlists', { name: 'Vier' })).status).toBe(200);
  });

  it(`sends the newest ${LIBRARY_LIST_LIMIT} of a longer list in the library`, async () => {
    const listener = capped.api();
    await listener.registerListener('viele-listen@sorvana.test');
    const start = Date.parse('2026-01-01T00:00:00Z');
    // The rows go straight into the database, because the API of this service would stop at three
    // playlists.
    const inserted = capped.database((db) => {
      const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get('viele-listen@sorvana.test') as number;
      const insert = db.prepare(
        "INSERT INTO playlists (user_id, name, is_public, has_art, created_at, search_text) VALUES (?, ?, 0, 0, ?, '')",
      );
      // `transaction` returns a function, which the last pair of parentheses calls at once. Its
      // result is the list of new ids in the order of insertion, with creation times one second
      // apart, so the newest is last and no two tie.
      return db.transaction(() =>
        Array.from({ length: LIBRARY_LIST_LIMIT + 20 }, (_, index) =>
          Number(insert.run(userId, `Liste ${index}`, new Date(start + index * 1000).toISOString()).lastInsertRowid),
        ),
      )();
    });
    const playlists = (await library(listener)).playlists;
    expect(playlists).toHaveLength(LIBRARY_LIST_LIMIT);
    // `inserted` runs from oldest to newest. Its last `LIBRARY_LIST_LIMIT` ids, turned round, are
    // the expected answer, and the 20 oldest are left out.
    expect(ids(playlists)).toEqual(inserted.slice(-LIBRARY_LIST_LIMIT).reverse());
  });
});

describe('playlists', () => {
  // Checks the status here, so a refused creation fails at once and not later as an undefined id
  // inside a route.
  async function createPlaylist(name: string, client = api): Promise<number> {
    const answer = await client.post<{ playlist: Rec }>('playlists', { name });
    expect(answer.status).toBe(200);
    return answer.body.data.playlist.id as number;
  }

  // Asks for a single page of 100 in playlist order, so a longer playlist would be cut off.
  async function trackIds(playlistId: number, client = api): Promise<unknown[]> {
    return ids(items((await client.get(`playlists/${playlistId}/tracks`, { page: 1, per_page: 100 })).body.data));
  }

  it('creates a private playlist that the owner manages and lists in the library', async () => {
    // The blanks around the name must be gone in the answer below.
    const id = await createPlaylist('  Sommer 2026  ');
    const { body } = await api.get<{ playlist: Rec }>(`playlists/${id}`);
    expect(body.data.playlist).toMatchObject({ name: 'Sommer 2026', can_manage: true, public: false, tracks_count: 0 });
    expect(ids((await library()).playlists)).toContain(id);
  });

  it('adds tracks once each, keeps a set order and removes a track', async () => {
    const id = await createPlaylist('Reihenfolge');
    // The second 20 changes nothing: the track keeps its first place and the list stays 10, 20,
    // 30.
    for (const trackId of [10, 20, 30, 20]) await api.post(`playlists/${id}/tracks`, { track_id: trackId });
    expect(await trackIds(id)).toEqual([10, 20, 30]);

    expect((await api.post(`playlists/${id}/tracks/order`, { ids: [30, 10, 20] })).status).toBe(200);
    expect(await trackIds(id)).toEqual([30, 10, 20]);

    await api.delete(`playlists/${id}/tracks/10`);
    expect(await trackIds(id)).toEqual([30, 20]);
    // Unlike removing a record from the library, removing a track that is no longer in the
    // playlist is an error.
    expect((await api.delete(`playlists/${id}/tracks/10`)).status).toBe(404);
  });

  // An order has to name each present track exactly once. `[30, 10, 10]` and `[30, 10, 99]` have
  // the right length of three, so a check of the length alone would let them through.
  it.each([
    ['leaves a track out', [30, 10]],
    ['names a track twice', [30, 10, 10]],
    ['names a foreign track', [30, 10, 99]],
    ['is not a list', '30,10,20'],
  ])('refuses an order that %s', async (_case, order) => {
    const id = await createPlaylist('Streng');
    for (const trackId of [10, 20, 30]) await api.post(`playlists/${id}/tracks`, { track_id: trackId });
    const answer = await api.post(`playlists/${id}/tracks/order`, { ids: order });
    expect(answer.status).toBe(422);
    // A refused order must leave the old one whole, with no part of it applied.
    expect(await trackIds(id)).toEqual([10, 20, 30]);
  });

  it.each([
    ['an empty name', { name: '   ' }],
    ['a name of 101 characters', { name: 'x'.repeat(101) }],
    ['no name', {}],
  ])('refuses %s with 422', async (_case, body) => {
    const answer = await api.post('playlists', body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors?.name).toHaveLength(1);
  });

  it('accepts a name of exactly 100 characters', async () => {
    expect((await api.post('playlists', { name: 'y'.repeat(100) })).status).toBe(200);
  });

  it("refuses changes to another user's public playlist with 403", async () => {
    // The demo account can read playlist 1 but does not own it, so changes answer 403. A private
    // playlist of someone else answers 404 instead.
    const editorial = 1;
    const before = await trackIds(editorial);
    expect((await api.post(`playlists/${editorial}/tracks`, { track_id: 5 })).status).toBe(403);
    // Reversed as a copy, since `reverse` works in place and `before` is still needed for the last
    // comparison.
    expect((await api.post(`playlists/${editorial}/tracks/order`, { ids: [...before].reverse() })).status).toBe(403);
    expect((await api.delete(`playlists/${editorial}/tracks/${String(before[0])}`)).status).toBe(403);
    expect((await api.delete(`playlists/${editorial}`)).status).toBe(403);
    expect(await trackIds(editorial)).toEqual(before);
  });

  it('hides a private playlist from everyone but its owner', async () => {
    const id = await createPlaylist('Nur für mich');
    const stranger = service.api();
    await stranger.registerListener('fremd@sorvana.test');
    // 404 and not 403, so the answer does not tell a stranger that the playlist exists.
    expect((await stranger.get(`playlists/${id}`)).status).toBe(404);
    expect((await stranger.get(`playlists/${id}/tracks`)).status).toBe(404);
    expect((await stranger.delete(`playlists/${id}`)).status).toBe(404);
  });

  it('deletes an own playlist', async () => {
    const id = await createPlaylist('Weg damit');
    expect((await api.delete(`playlists/${id}`)).status).toBe(200);
    expect((await api.get(`playlists/${id}`)).status).toBe(404);
    expect(ids((await library()).playlists)).not.toContain(id);
  });

  it('refuses a track id that is not a number and a track that does not exist', async () => {
    const id = await createPlaylist('Prüfung');
    expect((await api.post(`playlists/${id}/tracks`, { track_id: 'zehn' })).status).toBe(422);
    expect((await api.post(`playlists/${id}/tracks`, { track_id: 99999 })).status).toBe(404);
  });
});
