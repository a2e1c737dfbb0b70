/*
 * Builds a radio station from an artist, a genre or a track. The kind in the path selects one of
 * three queries, which collects up to 80 popular tracks related by genre, and a random generator
 * seeded from the id and kind draws the station from them. A station started from a track opens
 * with that track.
 */
import { notFound } from '../http/errors.ts';
import { pathId } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';
import { SeededRandom } from '../random.ts';
import type { Rec } from '../records.ts';

/**
 * Full length, counting the seed track when there is one; fewer candidates give a shorter station.
 */
const STATION_LENGTH = 25;

/** Candidate tracks per seed kind, best first; the station draws from the top of the list. */
const CANDIDATES = {
  artist: `SELECT DISTINCT t.id FROM tracks t
    JOIN track_genres tg ON tg.track_id = t.id
    WHERE tg.genre_id IN (SELECT tg2.genre_id FROM track_artists ta JOIN track_genres tg2 ON tg2.track_id = ta.track_id WHERE ta.artist_id = ?)
    ORDER BY t.plays DESC LIMIT 80`,
  genre: 'SELECT t.id FROM track_genres tg JOIN tracks t ON t.id = tg.track_id WHERE tg.genre_id = ? ORDER BY t.plays DESC LIMIT 80',
  track: `SELECT DISTINCT t.id FROM tracks t JOIN track_genres tg ON tg.track_id = t.id
    WHERE tg.genre_id IN (SELECT genre_id FROM track_genres WHERE track_id = ?) ORDER BY t.plays DESC LIMIT 80`,
} as const;

type SeedKind = keyof typeof CANDIDATES;

function seedRecord(ctx: UserContext, kind: SeedKind, id: number): Rec | undefined {
  if (kind === 'artist') return ctx.records.artists([id])[0];
  if (kind === 'genre') return ctx.records.genres([id])[0];
  return ctx.records.tracks([id])[0];
}

/** A station is the same mix every time it is opened from the same seed. */
export function station(ctx: UserContext): unknown {
  const kind = ctx.params.type ?? '';
  // hasOwn keeps inherited names such as "constructor" from passing as a kind; the cast below
  // relies on it.
  if (!Object.hasOwn(CANDIDATES, kind)) throw notFound();
  const seedKind = kind as SeedKind;
  const id = pathId(ctx.params.id);
  const seed = seedRecord(ctx, seedKind, id);
  if (seed === undefined) throw notFound();
  // A track shares its genres with itself and so can turn up among its own candidates. It is taken
  // out here because it is put in front below and would otherwise play twice.
  const candidates = (ctx.db.prepare(CANDIDATES[seedKind]).pluck().all(id) as number[]).filter(
    (trackId) => seedKind !== 'track' || trackId !== id,
  );
  // The generator's seed comes from id and kind alone: artist 7 gives 7 * 31 + 6 = 223. A track
  // station draws 24, leaving one place for the track itself.
  const mix = new SeededRandom(id * 31 + seedKind.length).sample(candidates, seedKind === 'track' ? STATION_LENGTH - 1 : STATION_LENGTH);
  return { seed, tracks: ctx.records.tracks(seedKind === 'track' ? [id, ...mix] : mix) };
}
