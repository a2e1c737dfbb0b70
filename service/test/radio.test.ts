/*
 * Reads radio stations page by page and checks which tracks open them, that pages do not repeat a
 * track and that a station comes to an end. The tests only read, so they can share one signed-in
 * account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { items, startSignedInService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
beforeAll(async () => {
  ({ service, api } = await startSignedInService());
});
afterAll(() => service.close());

/**
 * Without a page the parameter is left out altogether, which lets a test compare that answer with
 * page 1.
 */
async function stationPage(route: string, page?: number): Promise<Rec[]> {
  const answer = await api.get<{ tracks: Rec[] }>(route, page === undefined ? {} : { page });
  expect(answer.status).toBe(200);
  return answer.body.data.tracks;
}

const ids = (tracks: readonly Rec[]) => tracks.map((track) => track.id);
const artistIds = (track: Rec) => (track.artists as Rec[]).map((artist) => artist.id);
const genreIds = (track: Rec) => (track.genres as Rec[]).map((genre) => genre.id);

describe('radio stations', () => {
  it.each([1, 2, 3])('the station of artist %i opens with the artist’s own most played tracks, then other artists', async (artistId) => {
    const own = items((await api.get(`artists/${artistId}/tracks`, { page: 1, per_page: 50 })).body.data);
    // An artist may have fewer than five tracks, and then the lead is as long as their whole list.
    const lead = Math.min(5, own.length);
    expect(lead).toBeGreaterThan(0);
    const station = await stationPage(`radio/artist/${artistId}`);

    expect(ids(station.slice(0, lead))).toEqual(ids(own.slice(0, lead)));
    expect(station.slice(lead).some((track) => !artistIds(track).includes(artistId))).toBe(true);
  });

  it('the station of a genre opens with the genre’s most played tracks', async () => {
    const station = await stationPage('radio/genre/2');
    const lead = station.slice(0, 5);

    expect(lead.every((track) => genreIds(track).includes(2))).toBe(true);
    // The least played track of the lead sets the bar: no later track on this page may have more
    // plays.
    const fewestLeadPlays = Math.min(...lead.map((track) => Number(track.plays)));
    expect(station.slice(5).every((track) => Number(track.plays) <= fewestLeadPlays)).toBe(true);
  });

  it.each(['artist', 'genre', 'track'])(
    'the %s station goes on page after page without repeating a track, until it has no more',
    async (type) => {
      const route = `radio/${type}/4`;
      const pages: Rec[][] = [];
      // Stops after the first empty page, or after 20 pages if none comes. On the first turn
      // `pages.at(-1)` is undefined, which is not 0, so the loop starts.
      for (let page = 1; page <= 20 && pages.at(-1)?.length !== 0; page++) pages.push(await stationPage(route, page));

      expect(ids(await stationPage(route))).toEqual(ids(pages[0]!));
      // The last page read must be empty, which shows that the station ended and was not just cut
      // off at 20 pages.
      expect(pages.at(-1)).toEqual([]);
      expect(pages.slice(0, 2).map((page) => page.length)).toEqual([25, expect.any(Number)]);
      expect(pages[1]!.length).toBeGreaterThan(0);
      const all = pages.flatMap(ids);
      // A set drops duplicates, so equal sizes mean that no track came twice across all pages.
      expect(new Set(all).size).toBe(all.length);
      // Only a track station has a known first entry, the track it was started from.
      if (type === 'track') expect(all[0]).toBe(4);
    },
  );

  // Pages count from 1, so 0 is refused just like a word.
  it.each(['0', 'zwei'])('refuses the page %s', async (page) => {
    expect((await api.get('radio/artist/1', { page })).status).toBe(422);
  });
});
