/*
 * Turns database rows into the JSON records sent to the app. Each list method of RecordReader
 * takes ids, binds them as one JSON array, reads the rows, and shapes each row into a record, with
 * picture and audio addresses coming from the shared MediaAddresses. Except for users, the lists
 * come back in the order of the ids given, through inOrder. The viewer's id goes into the parts
 * that differ per person: the repost flag, can_manage and the viewer's own record. Optional values
 * are mostly left out of a record when the row has none, not sent as null.
 */
import type { Db } from './db/schema.ts';
import { IMAGE_FORMS, type ImageForm, type MediaAddresses, type SrcForm } from './media/addresses.ts';

/**
 * Open-ended on purpose of shape: optional keys are added to a record one at a time after it is
 * created.
 */
export type Rec = Record<string, unknown>;

/**
 * One row of the query in tracks(). The likes and reposted values are computed there and are not
 * plain columns; reposted and has_image are 0 or 1, as SQLite has no boolean type.
 */
interface TrackRow {
  id: number;
  name: string;
  album_id: number;
  album_name: string;
  album_image_form: ImageForm;
  duration_ms: number;
  plays: number;
  likes: number;
  comments_count: number;
  description: string | null;
  has_image: number;
  src_form: SrcForm;
  comments_mode: 'open' | 'read_only' | 'off';
  created_at: string;
  reposted: number;
}

interface ArtistRow {
  id: number;
  name: string;
  verified: number;
  followers_count: number | null;
  likes_count: number;
  description: string | null;
  image_form: ImageForm;
  has_small_image: number;
}

/**
 * The albums columns plus artist_name and tracks_count, which the query in albums() adds.
 */
interface AlbumRow {
  id: number;
  name: string;
  artist_id: number;
  artist_name: string;
  release_date: string | null;
  record_type: string | null;
  description: string | null;
  image_form: ImageForm;
  created_at: string;
  tracks_count: number;
}

/**
 * Both first_album fields come from a LEFT JOIN and are null together when the playlist has no
 * tracks.
 */
interface PlaylistRow {
  id: number;
  user_id: number;
  name: string;
  description: string | null;
  is_public: number;
  has_art: number;
  created_at: string;
  tracks_count: number;
  first_album_id: number | null;
  first_album_image_form: ImageForm | null;
}

interface GenreRow {
  id: number;
  name: string;
  display_name: string | null;
  has_image: number;
}

interface UserRow {
  id: number;
  name: string;
  email: string;
  email_verified_at: string | null;
  has_avatar: number;
}

/** Ids are handed to SQLite as one JSON parameter, so a list of any length stays a bound value. */
const IDS = 'SELECT value FROM json_each(?)';

/**
 * SQL returns the rows of an IN query in no promised order, so the caller's order is restored
 * here. Ids without a row are dropped and repeated ids repeat the row: ids [3, 9, 3] with only row
 * 3 found give row 3 twice. The result can therefore be shorter than ids and must not be matched
 * to it by index.
 */
function inOrder<T extends { id: number }>(ids: readonly number[], rows: T[]): T[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row === undefined ? [] : [row];
  });
}

/**
 * Collects rows under their owner and keeps their order within each group, so the ORDER BY of the
 * query decides the order of a track's artists and genres. An owner without rows has no entry,
 * which is why callers fall back to an empty list.
 */
function groupBy<T extends { owner: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) groups.set(row.owner, [...(groups.get(row.owner) ?? []), row]);
  return groups;
}

/** Builds the records the app reads, as one viewer sees them. Lists are fetched by id in one query per table. */
export class RecordReader {
  constructor(
    private readonly db: Db,
    private readonly viewerId: number,
    private readonly addresses: MediaAddresses,
  ) {}

  /**
   * Runs three queries however many tracks are asked for: the tracks with their album, then all
   * their artists, then all their genres, joined in memory by track id. A track whose album row is
   * missing drops out through the inner join.
   */
  tracks(ids: readonly number[]): Rec[] {
    if (ids.length === 0) return [];
    const json = JSON.stringify(ids);
    // The values bind in the order of the question marks: the viewer for the repost check first,
    // then the id list. Likes are a stored base plus the current library entries, so a base of 40
    // with 2 saves gives 42.
    const rows = this.db
      .prepare(
        `SELECT t.id, t.name, t.album_id, al.name AS album_name, al.image_form AS album_image_form, t.duration_ms, t.plays,
           t.likes_base + (SELECT COUNT(*) FROM library_items l WHERE l.kind = 'track' AND l.item_id = t.id) AS likes,
           t.comments_count,
           t.description, t.has_image, t.src_form, t.comments_mode, t.created_at,
           EXISTS (SELECT 1 FROM reposts r WHERE r.track_id = t.id AND r.user_id = ?) AS reposted
         FROM tracks t JOIN albums al ON al.id = t.album_id WHERE t.id IN (${IDS})`,
      )
      .all(this.viewerId, json) as TrackRow[];
    const artists = groupBy(
      this.db
        .prepare(
          `SELECT ta.track_id AS owner, ar.id, ar.name FROM track_artists ta JOIN artists ar ON ar.id = ta.artist_id
           WHERE ta.track_id IN (${IDS}) ORDER BY ta.track_id, ta.position`,
        )
        .all(json) as { owner: number; id: number; name: string }[],
    );
    const genres = groupBy(
      this.db
        .prepare(
          `SELECT tg.track_id AS owner, g.id, g.name, g.display_name, g.has_image FROM track_genres tg JOIN genres g ON g.id = tg.genre_id
           WHERE tg.track_id IN (${IDS}) ORDER BY tg.track_id, g.id`,
        )
        .all(json) as (GenreRow & { owner: number })[],
    );
    // The short artist field is the name of the first artist by position, and undefined when the
    // track has none.
    return inOrder(ids, rows).map((row) => {
      const trackArtists = (artists.get(row.id) ?? []).map(({ id, name }) => ({ id, name }));
      const albumImage = this.addresses.art('album', row.album_id, row.album_image_form);
      const record: Rec = {
        id: row.id,
        name: row.name,
        artists: trackArtists,
        artist: trackArtists[0]?.name,
        album: { id: row.album_id, name: row.album_name, image: albumImage },
        duration: row.duration_ms,
        plays: row.plays,
        likes_count: row.likes,
        comments_count: row.comments_count,
        created_at: row.created_at,
        genres: (genres.get(row.id) ?? []).map((genre) => this.genreRecord(genre)),
        is_reposted: row.reposted === 1,
      };
      // Most tracks without a cover of their own carry the album's, as catalogues do; every tenth
      // carries none, so the app's own fallbacks stay in use.
      if (row.has_image === 1) record.image = this.addresses.art('track', row.id, 'relative');
      else if (row.id % 10 !== 0 && albumImage !== undefined) record.image = albumImage;
      // The form stored with the track is passed on to trackSrc; when that yields no address, the
      // record has no src key at all.
      const src = this.addresses.trackSrc(row.id, row.src_form);
      if (src !== undefined) record.src = src;
      if (row.description !== null) record.description = row.description;
      return record;
    });
  }

  /** The full record of the track detail page, with what the viewer may do with its comments. */
  trackDetail(id: number): Rec | undefined {
    // Reusing tracks() keeps the detail page and the lists in step. The comments mode is not part
    // of that record, so it is read separately: 'open' allows viewing and posting, 'read_only'
    // viewing alone, and 'off' neither.
    const [track] = this.tracks([id]);
    if (track === undefined) return undefined;
    const mode = commentsMode(this.db, id);
    return { ...track, can_view_comments: mode !== 'off', can_comment: mode === 'open' };
  }

  /**
   * An album has exactly one artist here, given both as a one-element list and as artist_name. The
   * inner join drops an album whose artist row is missing. The track count is taken from the
   * tracks table at read time, so it needs no upkeep.
   */
  albums(ids: readonly number[]): Rec[] {
    if (ids.length === 0) return [];
    const rows = this.db
      .prepare(
        `SELECT al.*, ar.name AS artist_name, (SELECT COUNT(*) FROM tracks t WHERE t.album_id = al.id) AS tracks_count
         FROM albums al JOIN artists ar ON ar.id = al.artist_id WHERE al.id IN (${IDS})`,
      )
      .all(JSON.stringify(ids)) as AlbumRow[];
    return inOrder(ids, rows).map((row) => {
      const image = this.addresses.art('album', row.id, row.image_form);
      const record: Rec = {
        id: row.id,
        name: row.name,
        image,
        image_small: image,
        artists: [{ id: row.artist_id, name: row.artist_name }],
        artist_name: row.artist_name,
        tracks_count: row.tracks_count,
        created_at: row.created_at,
      };
      if (row.release_date !== null) record.release_date = row.release_date;
      if (row.record_type !== null) record.record_type = row.record_type;
      if (row.description !== null) record.description = row.description;
      return record;
    });
  }

  /**
   * The main image uses the form stored with the artist, while the small one is always relative
   * and is present only if the artist has one. The description is nested under profile, unlike in
   * the other records.
   */
  artists(ids: readonly number[]): Rec[] {
    if (ids.length === 0) return [];
    const rows = this.db.prepare(`SELECT * FROM artists WHERE id IN (${IDS})`).all(JSON.stringify(ids)) as ArtistRow[];
    return inOrder(ids, rows).map((row) => {
      const record: Rec = {
        id: row.id,
        name: row.name,
        image: this.addresses.art('artist', row.id, row.image_form),
        verified: row.verified === 1,
        likes_count: row.likes_count,
      };
      if (row.has_small_image === 1) record.image_small = this.addresses.art('artist', row.id, 'relative');
      if (row.followers_count !== null) record.followers_count = row.followers_count;
      if (row.description !== null) record.profile = { description: row.description };
      return record;
    });
  }

  /**
   * Rows are chosen by id alone. Whether the viewer may see a private playlist must be settled by
   * the caller; this method only reports public and can_manage.
   */
  playlists(ids: readonly number[]): Rec[] {
    if (ids.length === 0) return [];
    // The inner SELECT finds the album of the track with the lowest position, and the LEFT JOIN
    // keeps playlists that have no tracks.
    const rows = this.db
      .prepare(
        `SELECT p.*, (SELECT COUNT(*) FROM playlist_tracks pt WHERE pt.playlist_id = p.id) AS tracks_count,
           first.id AS first_album_id, first.image_form AS first_album_image_form
         FROM playlists p
         LEFT JOIN albums first ON first.id = (
           SELECT t.album_id FROM playlist_tracks pt JOIN tracks t ON t.id = pt.track_id
           WHERE pt.playlist_id = p.id ORDER BY pt.position LIMIT 1
         )
         WHERE p.id IN (${IDS})`,
      )
      .all(JSON.stringify(ids)) as PlaylistRow[];
    // Owners are loaded in one go and looked up by id, so a page of playlists by the same person
    // costs one user query.
    const owners = new Map(this.users(rows.map((row) => row.user_id)).map((user) => [user.id, user]));
    return inOrder(ids, rows).map((row) => {
      const record: Rec = {
        id: row.id,
        name: row.name,
        owner: owners.get(row.user_id),
        can_manage: row.user_id === this.viewerId,
        public: row.is_public === 1,
        tracks_count: row.tracks_count,
        created_at: row.created_at,
      };
      // Playlists without their own art take the cover of their first track's album, like a mixtape.
      const image =
        row.has_art === 1
          ? this.addresses.art('playlist', row.id, IMAGE_FORMS[row.id % IMAGE_FORMS.length] ?? 'relative')
          : row.first_album_id !== null && row.first_album_image_form !== null
            ? this.addresses.art('album', row.first_album_id, row.first_album_image_form)
            : undefined;
      // Without a picture both keys stay absent, so a new playlist with neither art nor tracks
      // carries no image.
      if (image !== undefined) Object.assign(record, { image, image_small: image });
      if (row.description !== null) record.description = row.description;
      return record;
    });
  }

  genres(ids: readonly number[]): Rec[] {
    if (ids.length === 0) return [];
    const rows = this.db.prepare(`SELECT * FROM genres WHERE id IN (${IDS})`).all(JSON.stringify(ids)) as GenreRow[];
    return inOrder(ids, rows).map((row) => this.genreRecord(row));
  }

  /** Other people as the viewer sees them: no e-mail address. */
  users(ids: readonly number[]): (Rec & { id: number })[] {
    if (ids.length === 0) return [];
    // Duplicates are removed first, and the rows come back in the database's order, not that of
    // the ids, so callers with several users must match them by id.
    const rows = this.db.prepare(`SELECT * FROM users WHERE id IN (${IDS})`).all(JSON.stringify([...new Set(ids)])) as UserRow[];
    return rows.map((row) => {
      const record: Rec & { id: number } = { id: row.id, name: row.name };
      if (row.has_avatar === 1) record.image = this.addresses.art('user', row.id, 'relative');
      return record;
    });
  }

  /** The signed-in user's own record. */
  self(): Rec | undefined {
    // Undefined when the viewer has no row in users. Otherwise the public record is extended with
    // the e-mail fields, which users() leaves out.
    const row = this.db.prepare('SELECT * FROM users WHERE id = ?').get(this.viewerId) as UserRow | undefined;
    if (row === undefined) return undefined;
    const [publicRecord] = this.users([row.id]);
    return { ...publicRecord, email: row.email, email_verified: row.email_verified_at !== null };
  }

  /**
   * Shared by genres() and the genre lists inside tracks(), so a genre looks the same in both.
   */
  private genreRecord(row: GenreRow): Rec {
    const record: Rec = { id: row.id, name: row.name };
    if (row.display_name !== null) record.display_name = row.display_name;
    if (row.has_image === 1) record.image = this.addresses.art('genre', row.id, 'relative');
    return record;
  }
}

/**
 * Stands outside RecordReader so it can be used with just a database. Undefined means that the
 * track does not exist, which differs from 'off'.
 */
export function commentsMode(db: Db, trackId: number): 'open' | 'read_only' | 'off' | undefined {
  const row = db.prepare('SELECT comments_mode FROM tracks WHERE id = ?').get(trackId) as
    { comments_mode: TrackRow['comments_mode'] } | undefined;
  return row?.comments_mode;
}
