/*
 * Builds the demo catalogue in one transaction: accounts, genres, artists with albums and tracks,
 * playlists, comments, the demo listener's library, notifications and one extra artist. Row ids
 * are mostly computed from list positions rather than handed out by the database, so later steps
 * can point at earlier rows without looking them up. The track list made with the albums is passed
 * on to the playlist, comment and library steps. One random generator runs through the main steps,
 * so the order of its draws is part of the result. Notifications query rows that earlier steps
 * wrote, and the extra artist numbers its tracks after the highest stored id, so the order of the
 * steps matters.
 */
import { IMAGE_FORMS, SRC_FORMS } from '../media/addresses.ts';
import { SeededRandom } from '../random.ts';
import type { Db } from './schema.ts';
import {
  ALBUM_NAMES,
  ARTIST_BIOS,
  ARTIST_NAMES,
  COMMENTS,
  GENRES,
  LISTENER_NAMES,
  LYRIC_LINES,
  PLAYLISTS,
  TITLE_ENDINGS,
  TITLE_NOUNS,
  TRACK_DESCRIPTIONS,
} from './seed_words.ts';

export interface SeedAccount {
  demoEmail: string;
  /**
   * Written to password_hash as given, so the caller must pass a finished hash and not the
   * password itself.
   */
  demoPasswordHash: string;
}

/**
 * The fixed ids are written explicitly into users and reused as foreign ids by the later steps.
 * Listeners follow without a gap from 3, so a new fixed account would have to move
 * FIRST_LISTENER_ID as well.
 */
export const DEMO_USER_ID = 1;
export const EDITORIAL_USER_ID = 2;
const FIRST_LISTENER_ID = 3;
const ALBUMS_PER_ARTIST = 2;
const DAY_MS = 86_400_000;
/**
 * Release dates hang on this fixed day and not on the current time. The largest offset, 11 * 365 =
 * 4015 days, ends on 29 December 2024.
 */
const CATALOGUE_EPOCH = Date.UTC(2014, 0, 1);

/**
 * Cuts the UTC form, so the day does not depend on the time zone of the machine:
 * 2014-01-01T00:00:00.000Z becomes 2014-01-01.
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Null, undefined and empty parts drop out before joining, so they leave no double spaces:
 * 'Weite', 'Nachtfalter' and null give 'weite nachtfalter'.
 */
function searchText(...parts: (string | null | undefined)[]): string {
  return parts.filter(Boolean).join(' ').toLowerCase();
}

/** Fills freshly created tables with the demo catalogue; the same seed gives the same catalogue everywhere. */
export function seedDatabase(db: Db, account: SeedAccount, now = Date.now()): void {
  // Each draw moves the generator on, so adding, removing or reordering a draw in one step changes
  // everything drawn after it, in later steps too.
  const random = new SeededRandom(20_260_101);
  // A throw in any step, such as a notification lookup that finds nothing, rolls back the whole
  // seed instead of leaving half a catalogue.
  db.transaction(() => {
    seedUsers(db, account, now);
    seedGenres(db);
    const tracks = seedArtistsAlbumsTracks(db, random);
    seedPlaylists(db, random, tracks, now);
    seedSecondOwnPlaylist(db, now);
    seedComments(db, random, tracks, now);
    seedLibrary(db, random, tracks, now);
    seedNotifications(db, now);
    // Runs last: its track ids start after the highest stored one, and its tracks are not in the
    // list the playlists, comments and library draw from.
    seedBackCatalogueArtist(db);
  })();
}

function seedUsers(db: Db, account: SeedAccount, now: number): void {
  const insert = db.prepare(
    `INSERT INTO users (id, email, name, password_hash, email_verified_at, has_avatar, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Lies before every playlist, comment, library entry and notification dated below; the oldest of
  // those is 60 days old. It also fills email_verified_at, so all seeded accounts count as
  // verified.
  const joined = new Date(now - 400 * DAY_MS).toISOString();
  insert.run(DEMO_USER_ID, account.demoEmail, 'Alex Sommer', account.demoPasswordHash, joined, 1, joined);
  // Catalogue curators and commenters have no password: nobody signs in as them.
  insert.run(EDITORIAL_USER_ID, 'redaktion@sorvana.test', 'Sorvana Redaktion', null, joined, 1, joined);
  LISTENER_NAMES.forEach((name, index) => {
    // The first listener gets id 3 but number 1 in the mail address. Avatars alternate, beginning
    // with a listener who has none.
    insert.run(FIRST_LISTENER_ID + index, `hoerer${index + 1}@sorvana.test`, name, null, joined, index % 2, joined);
  });
}

function seedGenres(db: Db): void {
  const insert = db.prepare('INSERT INTO genres (id, name, display_name, has_image, search_text) VALUES (?, ?, ?, ?, ?)');
  GENRES.forEach((genre, index) => {
    // Genre ids run from 1 to GENRES.length without gaps; the track steps compute genre ids from
    // that length alone.
    insert.run(index + 1, genre.name, genre.displayName, genre.hasImage ? 1 : 0, searchText(genre.name, genre.displayName));
  });
}

/**
 * Takes two draws, noun first. No space is put between the parts, and nothing stops two tracks
 * from getting the same title.
 */
function trackTitle(random: SeededRandom): string {
  return random.pick(TITLE_NOUNS) + random.pick(TITLE_ENDINGS);
}

interface SeededTrack {
  id: number;
  durationMs: number;
}

/**
 * Works in two passes, artists first and then their albums and tracks, and returns the tracks in
 * id order. All ids are counted from 1, so the tables must be empty.
 */
function seedArtistsAlbumsTracks(db: Db, random: SeededRandom): SeededTrack[] {
  const insertArtist = db.prepare(
    `INSERT INTO artists (id, name, verified, followers_count, likes_count, description, image_form, has_small_image, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAlbum = db.prepare(
    `INSERT INTO albums (id, name, artist_id, release_date, record_type, description, image_form, created_at, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTrack = db.prepare(
    `INSERT INTO tracks (id, name, album_id, position, duration_ms, plays, likes_base, description, has_image, src_form,
       comments_mode, created_at, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTrackArtist = db.prepare('INSERT INTO track_artists (track_id, artist_id, position) VALUES (?, ?, ?)');
  // The extra genre drawn for some tracks can equal the main one. OR IGNORE skips a row that
  // breaks a unique key, where a plain INSERT would abort the seed.
  const insertTrackGenre = db.prepare('INSERT OR IGNORE INTO track_genres (track_id, genre_id) VALUES (?, ?)');
  const insertLyrics = db.prepare('INSERT INTO lyrics (track_id, is_synced, lines) VALUES (?, ?, ?)');

  ARTIST_NAMES.forEach((artistName, artistIndex) => {
    // Drawn even for artists whose follower count is stored as null, because the likes come from
    // it: 1000 followers give 800 likes.
    const followers = random.int(200, 250_000);
    // The remainders spread the gaps over different artists: indexes 5 and 12 have no follower
    // count, 4 and 9 no biography, 3 and 7 no small image. An artist without a biography also
    // skips that draw.
    insertArtist.run(
      artistIndex + 1,
      artistName,
      artistIndex % 3 === 0 ? 1 : 0,
      // A few artists only report likes; the app falls back to those.
      artistIndex % 7 === 5 ? null : followers,
      Math.round(followers * 0.8),
      artistIndex % 5 === 4 ? null : random.pick(ARTIST_BIOS),
      IMAGE_FORMS[artistIndex % IMAGE_FORMS.length],
      artistIndex % 4 === 3 ? 0 : 1,
      searchText(artistName),
    );
  });
  // Featured artists may come later in the list, so all artists exist before the first track.
  const tracks: SeededTrack[] = [];
  ARTIST_NAMES.forEach((artistName, artistIndex) => {
    const artistId = artistIndex + 1;
    const mainGenre = (artistIndex % GENRES.length) + 1;
    for (let albumOfArtist = 0; albumOfArtist < ALBUMS_PER_ARTIST; albumOfArtist++) {
      // Numbers albums without gaps across artists: the second album of the artist at index 3 is 3
      // * 2 + 1 + 1 = 8. The library step rebuilds the same range from the two counts.
      const albumId = artistIndex * ALBUMS_PER_ARTIST + albumOfArtist + 1;
      // Gives 7 to 12 tracks: album 6 has 7 and album 5 has 12. The record type follows from this,
      // with up to 8 tracks making an EP.
      const trackCount = 7 + (albumId % 6);
      const released = CATALOGUE_EPOCH + random.int(0, 11 * 365) * DAY_MS;
      // The first artist gets the names at index 0 and 11 (wrapped to the list's length). A
      // notification looks up 'Weite' under artist 1, so reordering the names can make the seed
      // throw.
      const albumName = ALBUM_NAMES[(artistIndex * 5 + albumOfArtist * 11) % ALBUM_NAMES.length] ?? 'Album';
      // Album 8 has no release date and album 6 no record type. created_at is filled from the
      // drawn date in either case.
      insertAlbum.run(
        albumId,
        albumName,
        artistId,
        albumId % 9 === 8 ? null : isoDay(released),
        albumId % 7 === 6 ? null : trackCount <= 8 ? 'ep' : 'album',
        albumId % 4 === 0 ? `Das ${albumOfArtist === 0 ? 'Debüt' : 'zweite Album'} von ${artistName}.` : null,
        IMAGE_FORMS[albumId % IMAGE_FORMS.length],
        new Date(released).toISOString(),
        searchText(albumName, artistName),
      );
      for (let position = 1; position <= trackCount; position++) {
        // Works because each track is pushed at the end of its pass, so the length is the number
        // of tracks already stored.
        const trackId = tracks.length + 1;
        const name = trackTitle(random);
        const durationMs = random.int(30, 240) * 1000;
        // The offset runs from 1 to one less than the number of artists, so the wrapped index
        // cannot land on the track's own artist. With 10 artists, index 8 and offset 3 give 11 %
        // 10 = 1, which is artist id 2.
        const featured = random.chance(0.15) ? ((artistIndex + random.int(1, ARTIST_NAMES.length - 1)) % ARTIST_NAMES.length) + 1 : null;
        const featuredName = featured === null ? null : ARTIST_NAMES[featured - 1];
        // Arguments are evaluated from top to bottom, so their order is also the order of the
        // draws. Cubing pushes most play counts down: a draw of 0.5 gives 0.125 * 2,000,000 =
        // 250,000, and the added 10 to 900 keeps the count above zero. The minute per position
        // makes creation times follow the album order.
        insertTrack.run(
          trackId,
          name,
          albumId,
          position,
          durationMs,
          Math.round(random.next() ** 3 * 2_000_000) + random.int(10, 900),
          random.int(0, 5000),
          random.chance(0.3) ? random.pick(TRACK_DESCRIPTIONS) : null,
          random.chance(0.2) ? 1 : 0,
          SRC_FORMS[trackId % SRC_FORMS.length],
          trackId % 10 === 3 ? 'off' : trackId % 10 === 7 ? 'read_only' : 'open',
          new Date(released + position * 60_000).toISOString(),
          searchText(name, artistName, featuredName),
        );
        // Position 0 is the album's artist; a featured artist comes after at position 1.
        insertTrackArtist.run(trackId, artistId, 0);
        if (featured !== null) insertTrackArtist.run(trackId, featured, 1);
        insertTrackGenre.run(trackId, mainGenre);
        if (random.chance(0.3)) insertTrackGenre.run(trackId, random.int(1, GENRES.length));
        // The last digit of the id decides: 0 to 3 synced lyrics, 4 to 6 plain lyrics, 7 to 9 no
        // lyrics row at all. Track 12 is synced, 25 plain, and 38 has none.
        const lyricsKind = trackId % 10;
        if (lyricsKind < 7)
          insertLyrics.run(trackId, lyricsKind < 4 ? 1 : 0, JSON.stringify(lyricLines(random, trackId, durationMs, lyricsKind < 4)));
        tracks.push({ id: trackId, durationMs });
      }
    }
  });
  return tracks;
}

function lyricLines(
  random: SeededRandom,
  trackId: number,
  durationMs: number,
  synced: boolean,
): { time?: number | string; text: string }[] {
  const count = random.int(8, 16);
  // Spreads the lines from second 4 to shortly before the end: 120 seconds and 14 lines give a
  // step of 8, with the last line at 108. The floor of 1.5 matters for short tracks: 30 seconds
  // and 16 lines would give 1.375, and with 1.5 the last line still starts at 26.5.
  const step = Math.max(1.5, (durationMs / 1000 - 8) / count);
  return Array.from({ length: count }, (_, index) => {
    const text = random.pick(LYRIC_LINES);
    // The text is drawn before this check, so synced and plain lyrics use up the same number of
    // draws. Plain lines carry no time key.
    if (!synced) return { text };
    // Rounds to tenths of a second; as text, 5.5 is then written '5.50'.
    const seconds = Math.round((4 + index * step) * 10) / 10;
    // Half of the synced lyrics write their times as numeric texts; the app reads both.
    return { time: trackId % 2 === 0 ? seconds : seconds.toFixed(2), text };
  });
}

function seedPlaylists(db: Db, random: SeededRandom, tracks: SeededTrack[], now: number): void {
  const insertPlaylist = db.prepare(
    'INSERT INTO playlists (id, user_id, name, description, is_public, has_art, created_at, search_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertEntry = db.prepare('INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, ?)');
  const trackIds = tracks.map((track) => track.id);
  // Positions in a playlist start at 0, unlike track positions on an album, and each entry is
  // dated an hour after the one before it.
  const fill = (playlistId: number, count: number, addedFrom: number): void => {
    random.sample(trackIds, count).forEach((trackId, position) => {
      insertEntry.run(playlistId, trackId, position, new Date(addedFrom + position * 3_600_000).toISOString());
    });
  };
  PLAYLISTS.forEach((playlist, index) => {
    const id = index + 1;
    // The first playlist is 60 days old and each further one 5 days younger. Up to twelve
    // playlists, creation and entry times stay in the past; a thirteenth would be dated now and
    // its entries later.
    const created = now - (60 - index * 5) * DAY_MS;
    insertPlaylist.run(
      id,
      EDITORIAL_USER_ID,
      playlist.name,
      playlist.description,
      1,
      1,
      new Date(created).toISOString(),
      searchText(playlist.name, playlist.description),
    );
    fill(id, random.int(15, 40), created);
  });
  const ownId = PLAYLISTS.length + 1;
  const created = now - 20 * DAY_MS;
  // The PlaylistSaved notification finds this playlist by owner and name, so a new name has to be
  // changed there too.
  insertPlaylist.run(ownId, DEMO_USER_ID, 'Meine Lieblinge', null, 0, 0, new Date(created).toISOString(), searchText('Meine Lieblinge'));
  fill(ownId, 8, created);
}

/**
 * A second playlist of the demo listener, with a description, that only its owner sees: the
 * library lists it first, as the newer one, and no editorial list shows it. Its tracks are
 * picked without the seeded random numbers, so the rest of the catalogue stays as it was.
 */
function seedSecondOwnPlaylist(db: Db, now: number): void {
  // Follows the editorial playlists and the first own one, which holds PLAYLISTS.length + 1.
  const id = PLAYLISTS.length + 2;
  const created = now - DAY_MS;
  const name = 'Auf Repeat';
  const description = 'Meine Dauerbrenner für jeden Tag.';
  db.prepare(
    'INSERT INTO playlists (id, user_id, name, description, is_public, has_art, created_at, search_text) VALUES (?, ?, ?, ?, 0, 0, ?, ?)',
  ).run(id, DEMO_USER_ID, name, description, new Date(created).toISOString(), searchText(name, description));
  const insertEntry = db.prepare('INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, ?)');
  for (let position = 0; position < 12; position++) {
    // Picks tracks 5, 18, 31 and so on up to 5 + 11 * 13 = 148, so the main catalogue must hold at
    // least 148 tracks. The first eight artists already bring 152.
    insertEntry.run(id, 5 + position * 13, position, new Date(created + position * 60_000).toISOString());
  }
}

function seedComments(db: Db, random: SeededRandom, tracks: SeededTrack[], now: number): void {
  const insert = db.prepare('INSERT INTO comments (track_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
  // Read back from the table because the track list carries no comments mode.
  const modes = new Map(
    (db.prepare('SELECT id, comments_mode FROM tracks').all() as { id: number; comments_mode: string }[]).map((row) => [
      row.id,
      row.comments_mode,
    ]),
  );
  for (const track of tracks) {
    // Skips before any draw, so changing which tracks are off also changes the comments of the
    // tracks after them. Tracks set to read_only do get comments.
    if (modes.get(track.id) === 'off') continue;
    // Every 50th track has more comments than one page holds.
    const count = track.id % 50 === 1 ? random.int(30, 42) : random.chance(0.3) ? random.int(1, 12) : random.int(0, 2);
    // Writes the oldest comment first, two hours apart: three comments are 6, 4 and 2 hours old.
    // The newest one on each commented track is therefore exactly two hours old.
    for (let index = 0; index < count; index++) {
      // Two notifications refer to the demo listener's first and second comment, so this chance
      // has to yield at least two across the catalogue or the seed throws.
      const author = random.chance(0.12) ? DEMO_USER_ID : FIRST_LISTENER_ID + random.int(0, LISTENER_NAMES.length - 1);
      insert.run(track.id, author, random.pick(COMMENTS), new Date(now - (count - index) * 7_200_000).toISOString());
    }
  }
}

function seedLibrary(db: Db, random: SeededRandom, tracks: SeededTrack[], now: number): void {
  // item_id points into tracks, albums or artists depending on kind.
  const insertItem = db.prepare('INSERT INTO library_items (user_id, kind, item_id, added_at) VALUES (?, ?, ?, ?)');
  const insertPlay = db.prepare('INSERT INTO plays (user_id, track_id, played_at) VALUES (?, ?, ?)');
  const insertRepost = db.prepare('INSERT INTO reposts (user_id, track_id, created_at) VALUES (?, ?, ?)');
  const at = (daysAgo: number): string => new Date(now - daysAgo * DAY_MS).toISOString();
  const trackIds = tracks.map((track) => track.id);
  // The first sampled track is the newest, one day old; the eighteenth is 17 * 2 + 1 = 35 days
  // old.
  random.sample(trackIds, 18).forEach((id, index) => insertItem.run(DEMO_USER_ID, 'track', id, at(index * 2 + 1)));
  const albumIds = Array.from({ length: ARTIST_NAMES.length * ALBUMS_PER_ARTIST }, (_, index) => index + 1);
  random.sample(albumIds, 4).forEach((id, index) => insertItem.run(DEMO_USER_ID, 'album', id, at(index * 5 + 2)));
  const artistIds = ARTIST_NAMES.map((_, index) => index + 1);
  random.sample(artistIds, 5).forEach((id, index) => insertItem.run(DEMO_USER_ID, 'artist', id, at(index * 4 + 3)));
  // Runs the other way round from the library items: the first sampled track was played 8 hours
  // ago and the last one hour ago.
  random
    .sample(trackIds, 8)
    .forEach((id, index) => insertPlay.run(DEMO_USER_ID, id, new Date(now - (8 - index) * 3_600_000).toISOString()));
  random.sample(trackIds, 3).forEach((id, index) => insertRepost.run(DEMO_USER_ID, id, at(index + 1)));
}

// Each notification class keeps its text under a different data key; the app reads them all.
// What a notification is about comes beside its text, as a record of the catalogue, a user
// with the address of their page on the website, or a website address of its own.
interface DemoNotification {
  type: string;
  data: Record<string, unknown>;
  /**
   * A function, since the ids it looks up exist only once the earlier steps have run;
   * seedNotifications calls it inside the transaction.
   */
  about: (db: Db) => Record<string, unknown>;
  minutesAgo: number;
  read: boolean;
}

const NOTIFICATIONS: readonly DemoNotification[] = [
  {
    type: 'App\\Notifications\\NewFollower',
    data: { title: 'Lea Brandt folgt dir jetzt.' },
    // Names used in these lookups must match the seeded word lists exactly, or namedRecord throws.
    about: (db) => ({ user: listenerNamed(db, 'Lea Brandt') }),
    minutesAgo: 6,
    read: false,
  },
  {
    type: 'App\\Notifications\\CommentReply',
    data: { title: '  ', message: 'Mika Sturm hat auf deinen Kommentar geantwortet.' },
    about: (db) => ({ track: trackCommentedByDemo(db, 0), user: listenerNamed(db, 'Mika Sturm') }),
    minutesAgo: 90,
    read: false,
  },
  {
    type: 'App\\Notifications\\NewRelease',
    data: { body: 'Neues Album von Nachtfalter: „Weite“ ist da.' },
    about: (db) => ({ album: namedRecord(db, 'SELECT id, name FROM albums WHERE name = ? AND artist_id = 1', 'Weite') }),
    minutesAgo: 200,
    read: false,
  },
  {
    type: 'App\\Notifications\\PlaylistSaved',
    data: { lines: ['Tilda Berg', { content: 'hat deine Playlist gespeichert' }] },
    about: (db) => ({
      playlist: namedRecord(db, 'SELECT id, name FROM playlists WHERE user_id = ? AND name = ?', DEMO_USER_ID, 'Meine Lieblinge'),
      user: listenerNamed(db, 'Tilda Berg'),
    }),
    minutesAgo: 30 * 60,
    read: true,
  },
  {
    type: 'App\\Notifications\\WeeklyDigestReady',
    data: {},
    about: () => ({ url: '/weekly-digest' }),
    minutesAgo: 3 * 24 * 60,
    read: false,
  },
  {
    type: 'App\\Notifications\\TrackReposted',
    data: { text: 'Noa Fink hat einen Track von dir geteilt.' },
    // Takes the newest repost, with track_id settling ties, and passes on the bare id without a
    // name. With no repost the value would be undefined and JSON.stringify would drop the key,
    // where the other lookups throw.
    about: (db) => ({
      track_id: db.prepare('SELECT track_id FROM reposts WHERE user_id = ? ORDER BY created_at DESC, track_id').pluck().get(DEMO_USER_ID),
    }),
    minutesAgo: 4 * 24 * 60,
    read: true,
  },
  {
    type: 'App\\Notifications\\NewFollower',
    data: { message: 'Emil Roth folgt dir jetzt.' },
    about: (db) => ({ user: listenerNamed(db, 'Emil Roth') }),
    minutesAgo: 6 * 24 * 60,
    read: true,
  },
  {
    type: 'App\\Notifications\\CommentLiked',
    data: { lines: [{ text: 'Jonas Kerber' }, { message: 'gefällt dein Kommentar' }] },
    about: (db) => ({ track: trackCommentedByDemo(db, 1) }),
    minutesAgo: 9 * 24 * 60,
    read: false,
  },
  {
    type: 'App\\Notifications\\NewRelease',
    data: { title: 'Neue EP von Pixelherz', message: 'Jetzt anhören.' },
    about: (db) => ({ artist: namedRecord(db, 'SELECT id, name FROM artists WHERE name = ?', 'Pixelherz') }),
    minutesAgo: 12 * 24 * 60,
    read: true,
  },
  {
    type: 'App\\Notifications\\SystemNotice',
    data: { message: 'Willkommen bei Sorvana! Viel Spaß beim Hören.' },
    about: () => ({ url: '/' }),
    minutesAgo: 40 * 24 * 60,
    read: true,
  },
];

/**
 * Returns the first match. The cast is not checked, so a query must select id and name, and the
 * telling value belongs last among the parameters because the error message prints only that one.
 */
function namedRecord(db: Db, query: string, ...params: unknown[]): { id: number; name: string } {
  const record = db.prepare(query).get(...params) as { id: number; name: string } | undefined;
  if (record === undefined) throw new Error(`The demo catalogue lacks what a notification names: ${String(params.at(-1))}`);
  return record;
}

function listenerNamed(db: Db, name: string): { id: number; name: string; url: string } {
  const { id } = namedRecord(db, 'SELECT id, name FROM users WHERE name = ?', name);
  return { id, name, url: `/users/${id}` };
}

/** The track of the demo listener's comment at this place, oldest first. */
function trackCommentedByDemo(db: Db, place: number): { id: number; name: string } {
  // The ISO times sort correctly as text. Comments on different tracks often share a time, since
  // each track counts back from the same moment in steps of two hours, so c.id is needed for a
  // stable order.
  return namedRecord(
    db,
    `SELECT t.id, t.name FROM comments c JOIN tracks t ON t.id = c.track_id
     WHERE c.user_id = ? ORDER BY c.created_at, c.id LIMIT 1 OFFSET ?`,
    DEMO_USER_ID,
    place,
  );
}

function seedNotifications(db: Db, now: number): void {
  const insert = db.prepare('INSERT INTO notifications (user_id, type, data, read_at, created_at) VALUES (?, ?, ?, ?, ?)');
  for (const notification of NOTIFICATIONS) {
    const created = new Date(now - notification.minutesAgo * 60_000).toISOString();
    // The looked-up keys come second and would replace a text key of the same name.
    const data = { ...notification.data, ...notification.about(db) };
    // A read notification counts as read at the moment it was created; null marks it unread.
    insert.run(DEMO_USER_ID, notification.type, JSON.stringify(data), notification.read ? created : null, created);
  }
}

// One artist with a long back catalogue, so that the artist's full track and album lists run over
// several pages. Released before the rest of the catalogue, with few plays and followers, so the
// home feed and the top lists look as they did before; a generator of its own leaves the rest as it was.
const BACK_CATALOGUE = { name: 'Zinnober Archiv', releases: 40, tracksPerRelease: 3, epoch: Date.UTC(2001, 0, 1) };

function seedBackCatalogueArtist(db: Db): void {
  const random = new SeededRandom(20_010_101);
  const artistId = ARTIST_NAMES.length + 1;
  const firstAlbumId = ARTIST_NAMES.length * ALBUMS_PER_ARTIST + 1;
  // Asked of the table because track counts differ per album. On an empty table MAX gives null,
  // and null + 1 is 1.
  const firstTrackId = (db.prepare('SELECT MAX(id) FROM tracks').pluck().get() as number) + 1;
  const genre = (artistId % GENRES.length) + 1;
  db.prepare(
    `INSERT INTO artists (id, name, verified, followers_count, likes_count, description, image_form, has_small_image, search_text)
     VALUES (?, ?, 0, 150, 120, ?, 'relative', 1, ?)`,
  ).run(artistId, BACK_CATALOGUE.name, 'Vierzig Singles aus zwölf Jahren, alle an einem Ort.', searchText(BACK_CATALOGUE.name));
  const insertAlbum = db.prepare(
    `INSERT INTO albums (id, name, artist_id, release_date, record_type, description, image_form, created_at, search_text)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  const insertTrack = db.prepare(
    `INSERT INTO tracks (id, name, album_id, position, duration_ms, plays, likes_base, description, has_image, src_form,
       comments_mode, created_at, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, 0, ?, ?, ?, ?)`,
  );
  const insertTrackArtist = db.prepare('INSERT INTO track_artists (track_id, artist_id, position) VALUES (?, ?, 0)');
  const insertTrackGenre = db.prepare('INSERT INTO track_genres (track_id, genre_id) VALUES (?, ?)');
  for (let release = 0; release < BACK_CATALOGUE.releases; release++) {
    const albumId = firstAlbumId + release;
    // Releases lie 110 days apart, so the fortieth falls 39 * 110 = 4290 days after the start, on
    // 30 September 2012. Up to 44 releases stay before CATALOGUE_EPOCH.
    const released = BACK_CATALOGUE.epoch + release * 110 * DAY_MS;
    // The number counts the rounds through the name list, so a repeated name stays distinct: with
    // 12 names, release 13 takes the second name followed by 2.
    const albumName = `${ALBUM_NAMES[release % ALBUM_NAMES.length] ?? 'Single'} ${Math.floor(release / ALBUM_NAMES.length) + 1}`;
    // Some releases lack a date or a type, as older catalogue entries do.
    insertAlbum.run(
      albumId,
      albumName,
      artistId,
      release % 9 === 8 ? null : isoDay(released),
      release % 8 === 7 ? null : 'single',
      IMAGE_FORMS[albumId % IMAGE_FORMS.length],
      new Date(released).toISOString(),
      searchText(albumName, BACK_CATALOGUE.name),
    );
    for (let position = 1; position <= BACK_CATALOGUE.tracksPerRelease; position++) {
      // Keeps ids gapless across releases: with a first id of 153, release 2 and position 1 give
      // 153 + 2 * 3 + 1 - 1 = 159.
      const trackId = firstTrackId + release * BACK_CATALOGUE.tracksPerRelease + position - 1;
      const name = trackTitle(random);
      insertTrack.run(
        trackId,
        name,
        albumId,
        position,
        random.int(30, 240) * 1000,
        random.int(10, 900),
        random.int(0, 40),
        SRC_FORMS[trackId % SRC_FORMS.length],
        trackId % 10 === 3 ? 'off' : trackId % 10 === 7 ? 'read_only' : 'open',
        new Date(released + position * 60_000).toISOString(),
        searchText(name, BACK_CATALOGUE.name),
      );
      insertTrackArtist.run(trackId, artistId);
      insertTrackGenre.run(trackId, genre);
    }
  }
}
