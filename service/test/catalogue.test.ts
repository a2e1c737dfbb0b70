/*
 * Starts one signed-in service and checks, over its HTTP API, what a listener can browse: the home
 * sections, sorted and paged lists, search, entity pages and radio stations. Requests go through
 * the shared client, and the assertions read the decoded answer under body.data. The tests only
 * read, so they need no cleanup and do not depend on each other's order. They do depend on the
 * demo data, since ids, totals and search words are written into the expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { items, startSignedInService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
// The parentheses are needed because a statement that begins with a brace would be parsed as a
// block, not as an assignment to the two outer variables.
beforeAll(async () => {
  ({ service, api } = await startSignedInService());
});
afterAll(() => service.close());

/**
 * Lists answer in one of two shapes. This one nests its records under pagination and gives a total
 * and the address of the next page; CursorPage is flat and only tells whether more follows.
 */
interface Paginator {
  pagination: { data: Rec[]; next_page_url: string | null; total: number };
}

interface CursorPage {
  data: Rec[];
  has_more: boolean;
}

describe('home', () => {
  it('holds sections of all five kinds, each with records', async () => {
    const { body } = await api.get<{ sections: Rec[] }>('home');
    const kinds = body.data.sections.map((section) => (section.config as Rec).contentModel);
    // Comparing sets ignores the order of the sections and lets a kind occur twice, but a missing
    // or a sixth kind fails.
    expect(new Set(kinds)).toEqual(new Set(['track', 'album', 'artist', 'playlist', 'genre']));
    for (const section of body.data.sections) {
      expect(section.name).toEqual(expect.any(String));
      expect(items(section.content).length).toBeGreaterThan(0);
    }
  });

  it('lists the editors’ playlists, none of the signed-in listener’s own', async () => {
    const { body } = await api.get<{ sections: Rec[] }>('home');
    const section = body.data.sections.find((candidate) => (candidate.config as Rec).contentModel === 'playlist');
    const playlists = items(section?.content);
    expect(playlists.length).toBeGreaterThan(0);
    // Mapping to names before comparing with an empty list makes a failure print which playlists
    // slipped in, not just a count.
    expect(playlists.filter((playlist) => playlist.can_manage === true).map((playlist) => playlist.name)).toEqual([]);
  });
});

describe('catalogue lists', () => {
  it.each(['tracks', 'albums', 'artists'])('sorts /%s by plays, most played first', async (route) => {
    // A full page of 12 also requires each of the three lists to hold at least 12 records. The
    // order itself is checked for tracks only.
    const { body } = await api.get<Paginator>(route, { per_page: 12, page: 1, sort: 'plays|desc' });
    expect(body.data.pagination.data).toHaveLength(12);
    if (route === 'tracks') {
      const plays = body.data.pagination.data.map((track) => track.plays as number);
      // The copy matters: sort works in place, so without it the list would be compared with
      // itself and would pass in any order.
      expect(plays).toEqual([...plays].sort((a, b) => b - a));
    }
  });

  it('holds the promised demo catalogue', async () => {
    const totals = await Promise.all(
      ['tracks', 'albums', 'artists', 'genres', 'playlists'].map(
        async (route) => (await api.get<Paginator>(route, { per_page: 1 })).body.data.pagination.total,
      ),
    );
    // The totals arrive in the order of the route names above, because Promise.all keeps input
    // order. A total that is undefined becomes 0 and fails its comparison.
    const [tracks = 0, albums = 0, artists = 0, genres = 0, playlists = 0] = totals;
    expect(tracks).toBeGreaterThanOrEqual(400);
    expect(albums).toBeGreaterThanOrEqual(40);
    expect(artists).toBeGreaterThanOrEqual(20);
    expect(genres).toBe(12);
    expect(playlists).toBeGreaterThanOrEqual(10);
  });

  it('marks further pages with next_page_url until the last page, whose marker is null', async () => {
    const first = await api.get<Paginator>('genres', { per_page: 5, page: 1 });
    expect(first.body.data.pagination.next_page_url).toContain('page=2');
    // With 12 genres and 5 per page the pages hold 5, 5 and 2 records, so page 3 is the last one.
    const last = await api.get<Paginator>('genres', { per_page: 5, page: 3 });
    expect(last.body.data.pagination.data).toHaveLength(2);
    expect(last.body.data.pagination.next_page_url).toBeNull();
    // A page past the end is an empty list, not an error.
    const beyond = await api.get<Paginator>('genres', { per_page: 5, page: 9 });
    expect(beyond.body.data.pagination.data).toEqual([]);
  });

  it('follows next_page_url through every page without repeating a record', async () => {
    const seen: unknown[] = [];
    let next: string | null = `${service.origin}/mobile-api/index.php?r=playlists&per_page=4&page=1`;
    while (next !== null) {
      // Resolving against the service origin accepts a next address in absolute or relative form.
      // The token has to be added by hand because this request bypasses the client.
      const response: Response = await fetch(new URL(next, service.origin), { headers: { Authorization: `Bearer ${api.token}` } });
      const page = ((await response.json()) as { data: Paginator }).data.pagination;
      seen.push(...page.data.map((playlist) => playlist.id));
      // A null marker is the only way out of the loop, so a service that never sent one would keep
      // it running until the test times out.
      next = page.next_page_url;
    }
    expect(seen.length).toBeGreaterThanOrEqual(10);
    expect(new Set(seen).size).toBe(seen.length);
  });

  // The pairs cover a page below 1, a page that is no number, a size too large, a negative size,
  // an unknown sort column and an unknown direction.
  it.each([
    ['page', { page: 0 }],
    ['page', { page: 'zwei' }],
    ['per_page', { per_page: 1000 }],
    ['per_page', { per_page: -3 }],
    ['sort', { sort: 'price|desc' }],
    ['sort', { sort: 'plays|sideways' }],
  ])('refuses a bad %s with 422', async (field, query) => {
    const answer = await api.get('tracks', query);
    expect(answer.status).toBe(422);
    // Exactly one key may be reported, so blaming a valid field as well would fail. An answer
    // without errors gives an empty list and a readable mismatch.
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });
});

describe('search', () => {
  it.each([
    ['track', 'nacht'],
    ['album', 'weite'],
    ['artist', 'KOBALT'],
    ['genre', 'jazz'],
    ['playlist', 'fokus'],
  ])('finds %s records for "%s", ignoring case', async (type, q) => {
    const { body } = await api.get<CursorPage>('search', { q, type, per_page: 30, page: 1 });
    expect(body.data.data.length).toBeGreaterThan(0);
    for (const record of body.data.data) {
      // The whole record is searched as text, so the word may stand in any field, such as the
      // artist's name on a track.
      const text = JSON.stringify(record).toLowerCase();
      expect(text).toContain(q.toLowerCase());
    }
  });

  it('pages with has_more and ends with it false', async () => {
    const first = await api.get<CursorPage>('search', { q: 'a', type: 'track', per_page: 30, page: 1 });
    expect(first.body.data.has_more).toBe(true);
    // The total is sent but is not part of CursorPage, hence the cast. It leads straight to the
    // last page: 95 matches at 30 per page would give page 4.
    const total = (first.body.data as unknown as { total: number }).total;
    const last = await api.get<CursorPage>('search', { q: 'a', type: 'track', per_page: 30, page: Math.ceil(total / 30) });
    expect(last.body.data.has_more).toBe(false);
  });

  it('treats SQL and wildcard characters as plain text', async () => {
    // In an SQL LIKE pattern an unescaped percent sign matches everything and an underscore any
    // single character, so either would return tracks. An empty list shows that they were taken
    // literally.
    for (const q of ["' OR 1=1 --", '%', '_']) {
      const answer = await api.get<CursorPage>('search', { q, type: 'track' });
      expect(answer.status).toBe(200);
      expect(answer.body.data.data).toEqual([]);
    }
  });

  it.each([
    ['q', { type: 'track' }],
    ['q', { q: 'x'.repeat(101), type: 'track' }],
    ['type', { q: 'a', type: 'podcast' }],
  ])('refuses a bad %s with 422', async (field, query) => {
    const answer = await api.get('search', query);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
  });
});

describe('entity loaders', () => {
  it('loads an album page with its first tracks in one answer', async () => {
    const { body } = await api.get<{ album: Rec; tracks_page: Paginator }>('albums/3', { loader: 'albumPage' });
    expect(body.data.album).toMatchObject({ id: 3, tracks_count: expect.any(Number) as unknown });
    // This holds only while all tracks of album 3 fit on the first page.
    expect(body.data.tracks_page.pagination.data.length).toBe(body.data.album.tracks_count);
  });

  it('loads an artist page with tracks, albums and similar artists', async () => {
    const { body } = await api.get<{ artist: Rec; tracks_page: Paginator; albums_page: CursorPage }>('artists/2', { loader: 'artistPage' });
    expect(body.data.artist.id).toBe(2);
    expect((body.data.artist.similar as Rec[]).length).toBeGreaterThan(0);
    expect((body.data.artist.similar as Rec[]).map((artist) => artist.id)).not.toContain(2);
    expect(body.data.albums_page.data.length).toBeGreaterThan(0);
    expect(body.data.albums_page.has_more).toBe(false);
    // The next address must name the artist's own tracks route, with its slashes encoded, so that
    // later pages do not load the whole artist page again. It also proves that artist 2 has more
    // than one page.
    expect(body.data.tracks_page.pagination.next_page_url).toContain('r=artists%2F2%2Ftracks');
  });

  it("pages an artist's tracks to the end", async () => {
    const first = await api.get<Paginator>('artists/2/tracks', { page: 1, per_page: 5 });
    const { total } = first.body.data.pagination;
    const last = await api.get<Paginator>('artists/2/tracks', { page: Math.ceil(total / 5), per_page: 5 });
    expect(last.body.data.pagination.next_page_url).toBeNull();
  });

  it('holds an artist whose tracks and releases run over several pages of the app', async () => {
    const found = await api.get<CursorPage>('search', { q: 'zinnober archiv', type: 'artist' });
    const artistId = String(found.body.data.data[0]?.id);
    const trackPages = await Promise.all(
      [1, 2, 3].map(async (page) => (await api.get<Paginator>(`artists/${artistId}/tracks`, { page, per_page: 50 })).body.data.pagination),
    );
    // Each pair is the page's length and whether another follows: 50 + 50 + 20 makes 120 tracks,
    // and the albums below make 30 + 10 = 40.
    expect(trackPages.map((page) => [page.data.length, page.next_page_url !== null])).toEqual([
      [50, true],
      [50, true],
      [20, false],
    ]);
    const albumPages = await Promise.all(
      [1, 2].map(async (page) => (await api.get<CursorPage>(`artists/${artistId}/albums`, { page, per_page: 30 })).body.data),
    );
    expect(albumPages.map((page) => [page.data.length, page.has_more])).toEqual([
      [30, true],
      [10, false],
    ]);
  });

  it.each([
    'albums/9999',
    'artists/0',
    'artists/abc/tracks',
    'genres/77/tracks',
    'playlists/9999',
    'tracks/9999',
    'radio/artist/9999',
    'radio/planet/1',
  ])('answers 404 for %s', async (route) => {
    const answer = await api.get(route);
    expect(answer.status).toBe(404);
    expect(answer.body.ok).toBe(false);
  });

  it('answers 404 for a route that does not exist and 422 for an unknown loader', async () => {
    expect((await api.get('charts')).status).toBe(404);
    // Album 1 is requested with a loader name the service does not know, which counts as bad input
    // and not as a missing record.
    expect((await api.get('albums/1', { loader: 'everything' })).status).toBe(422);
  });
});

describe('radio', () => {
  it.each(['artist', 'genre', 'track'])('builds the same station from a %s seed every time', async (type) => {
    const first = await api.get<{ tracks: Rec[] }>(`radio/${type}/5`);
    const second = await api.get<{ tracks: Rec[] }>(`radio/${type}/5`);
    expect(first.body.data.tracks.length).toBeGreaterThan(5);
    // Ids are compared in order, so the same tracks in a different sequence would fail too.
    expect(second.body.data.tracks.map((track) => track.id)).toEqual(first.body.data.tracks.map((track) => track.id));
    if (type === 'track') expect(first.body.data.tracks[0]?.id).toBe(5);
  });
});
