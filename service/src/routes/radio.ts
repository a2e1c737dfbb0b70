import { notFound } from '../http/errors.ts';
import { optionalIntegerField, pathId } from '../http/params.ts';
import type { UserContext } from '../http/route.ts';
import { SeededRandom } from '../random.ts';
import type { Rec } from '../records.ts';

/** Tracks per answer; a player asks for the next page as the station nears its end. */
const STATION_LENGTH = 25;
/** How many tracks of its own seed a station opens with, where the seed has that many. */
const SEED_LEAD = 5;
/** The mix after the lead draws from this many candidates: hours of music before the station runs out. */
const POOL_SIZE = 400;

/** The seed's own tracks, best first: the artist's, the genre's most played, or the track itself. */
const LEAD = {
  artist: `SELECT t.id FROM track_artists ta JOIN tracks t ON t.id = ta.track_id WHERE ta.artist_id = ?
    ORDER BY t.plays DESC, t.id LIMIT ${SEED_LEAD}`,
  genre: `SELECT t.id FROM track_genres tg JOIN tracks t ON t.id = tg.track_id WHERE tg.genre_id = ?
    ORDER BY t.plays DESC, t.id LIMIT ${SEED_LEAD}`,
  track: 'SELECT id FROM tracks WHERE id = ?',
} as const;

/** What follows the lead, drawn at random from the best candidates: the seed's genres (for an artist, its similar artists). */
const CANDIDATES = {
  artist: `SELECT DISTINCT t.id FROM tracks t
    JOIN track_genres tg ON tg.track_id = t.id
    WHERE tg.genre_id IN (SELECT tg2.genre_id FROM track_artists ta JOIN track_genres tg2 ON tg2.track_id = ta.track_id WHERE ta.artist_id = ?)
    ORDER BY t.plays DESC, t.id LIMIT ${POOL_SIZE}`,
  genre: `SELECT t.id FROM track_genres tg JOIN tracks t ON t.id = tg.track_id WHERE tg.genre_id = ?
    ORDER BY t.plays DESC, t.id LIMIT ${POOL_SIZE}`,
  track: `SELECT DISTINCT t.id FROM tracks t JOIN track_genres tg ON tg.track_id = t.id
    WHERE tg.genre_id IN (SELECT genre_id FROM track_genres WHERE track_id = ?) ORDER BY t.plays DESC, t.id LIMIT ${POOL_SIZE}`,
} as const;

type SeedKind = keyof typeof CANDIDATES;

function seedRecord(ctx: UserContext, kind: SeedKind, id: number): Rec | undefined {
  if (kind === 'artist') return ctx.records.artists([id])[0];
  if (kind === 'genre') return ctx.records.genres([id])[0];
  return ctx.records.tracks([id])[0];
}

/** The whole station in play order: the seed's lead, then the mix. */
function stationOrder(ctx: UserContext, kind: SeedKind, id: number): number[] {
  const lead = ctx.db.prepare(LEAD[kind]).pluck().all(id) as number[];
  const led = new Set(lead);
  const candidates = (ctx.db.prepare(CANDIDATES[kind]).pluck().all(id) as number[]).filter((trackId) => !led.has(trackId));
  return [...lead, ...new SeededRandom(id * 31 + kind.length).sample(candidates, candidates.length)];
}

/**
 * A station is the same every time it is opened from the same seed; "page" 2, 3, … continue
 * it without repeating a track, until the candidates are used up.
 */
export function station(ctx: UserContext): unknown {
  const kind = ctx.params.type ?? '';
  if (!Object.hasOwn(CANDIDATES, kind)) throw notFound();
  const seedKind = kind as SeedKind;
  const id = pathId(ctx.params.id);
  const seed = seedRecord(ctx, seedKind, id);
  if (seed === undefined) throw notFound();
  const page = optionalIntegerField(ctx.query, 'page', { min: 1, max: 1000 }) ?? 1;
  const start = (page - 1) * STATION_LENGTH;
  return { seed, tracks: ctx.records.tracks(stationOrder(ctx, seedKind, id).slice(start, start + STATION_LENGTH)) };
}
