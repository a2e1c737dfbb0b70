/*
 * Checks that answers the service keeps for later reads never show old data after a write. A table
 * of writes is run by one account, and two accounts read before and after, so both the writer's
 * own view and the shared counts are covered. The rows run in order on one service and build on
 * each other. Two further tests change the database beside the service and compare the raw bytes
 * of kept answers in each encoding.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { items, startSignedInService, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let writer: Api;
let other: Api;
beforeAll(async () => {
  ({ service, api: writer } = await startSignedInService());
  other = service.api();
  await other.registerListener('andere@sorvana.test');
});
afterAll(() => service.close());

// Track 11 takes comments; 21 and 31 lie on albums of their own, so a playlist's cover shows which comes first.
const TRACK = 11;
/**
 * FIRST and SECOND give the order in which the two are added to the playlist; the reorder row
 * swaps them.
 */
const FIRST = 21;
const SECOND = 31;
const ALBUM = 7;
const ARTIST = 5;

const track = async (client: Api, id = TRACK): Promise<Rec> => (await client.get<{ track: Rec }>(`tracks/${id}`)).body.data.track;
const library = async (client: Api): Promise<Record<string, Rec[]>> => (await client.get<Record<string, Rec[]>>('library')).body.data;
const ids = (records: Rec[] | undefined): unknown[] => (records ?? []).map((record) => record.id);

/** The named track among the results of a search for its own name. */
async function searched(client: Api, id: number): Promise<Rec | undefined> {
  // Asks for the current name each time, as the search has to match what the service holds now.
  // The result is undefined when the track is not among the first 100 hits.
  const name = String((await track(client, id)).name);
  const page = await client.get('search', { type: 'track', q: name.toLowerCase(), per_page: 100, page: 1 });
  return items(page.body.data).find((record) => record.id === id);
}

/**
 * The leading record of the first section on the home page, taken anew at each call.
 */
async function trending(client: Api): Promise<Rec> {
  const home = await client.get<{ sections: { content: Rec[] }[] }>('home');
  return home.body.data.sections[0]!.content[0]!;
}

/**
 * Both ids are set by the rows that create the playlist and the comment, and used by the rows
 * after them. Running a later row alone would send the id 0.
 */
let playlistId = 0;
let commentId = 0;
/**
 * Undefined for an account whose library does not hold the list, which is what the other account
 * reads throughout.
 */
const playlist = async (client: Api): Promise<Rec | undefined> => (await library(client)).playlists?.find((list) => list.id === playlistId);

/**
 * One write and how to see it. `read` runs for both accounts before and after `run`, and `after`
 * turns the earlier reading into the expected one, so no row depends on the counts in the demo
 * data.
 */
interface Row {
  write: string;
  run: (client: Api) => Promise<unknown>;
  /** What both accounts read. */
  read: (client: Api) => Promise<unknown>;
  /** The writer's reading after the write, from the one before; the other's reading stays as it was when undefined. */
  after: (before: unknown) => unknown;
  afterForOther?: (before: unknown) => unknown;
}

/**
 * A missing count becomes NaN here and then fails the comparison, so an absent field cannot pass
 * as unchanged.
 */
const plusOne = (value: unknown): unknown => Number(value) + 1;
const minusOne = (value: unknown): unknown => Number(value) - 1;
const unchanged = (value: unknown): unknown => value;

// In order: each row starts from what the rows above it left.
const ROWS: Row[] = [
  {
    write: 'like',
    run: (client) => client.post(`library/track/${TRACK}`),
    // The count is read from the track itself and from the search, two answers that are kept
    // separately and must both move.
    read: async (client) => [(await track(client)).likes_count, (await searched(client, TRACK))?.likes_count],
    after: (before) => (before as number[]).map(plusOne),
    afterForOther: (before) => (before as number[]).map(plusOne),
  },
  {
    write: 'like, seen in the library',
    // Uses another track than the row above, because the next row takes that like back.
    run: (client) => client.post(`library/track/${FIRST}`),
    read: async (client) => ids((await library(client)).tracks).includes(FIRST),
    after: () => true,
  },
  {
    write: 'unlike',
    run: (client) => client.delete(`library/track/${TRACK}`),
    read: async (client) => (await track(client)).likes_count,
    after: minusOne,
    afterForOther: minusOne,
  },
  {
    write: 'save an album',
    run: (client) => client.post(`library/album/${ALBUM}`),
    read: async (client) => ids((await library(client)).albums).includes(ALBUM),
    after: () => true,
  },
  {
    write: 'follow an artist',
    run: (client) => client.post(`library/artist/${ARTIST}`),
    read: async (client) => ids((await library(client)).artists).includes(ARTIST),
    after: () => true,
  },
  {
    write: 'repost',
    // A toggle, so the expected true holds only while the account has not reposted the track
    // before.
    run: (client) => client.post('reposts/toggle', { repostable_type: 'track', repostable_id: TRACK }),
    read: async (client) => (await track(client)).is_reposted,
    after: () => true,
  },
  {
    write: 'comment',
    // Keeps the id for the next row, which deletes this comment.
    run: async (client) => {
      commentId = (await client.post<{ comment: Rec }>(`tracks/${TRACK}/comments`, { content: 'Frisch gesehen' })).body.data.comment
        .id as number;
    },
    read: async (client) => (await track(client)).comments_count,
    after: plusOne,
    afterForOther: plusOne,
  },
  {
    write: 'delete the comment',
    run: (client) => client.delete(`tracks/${TRACK}/comments/${commentId}`),
    read: async (client) => (await track(client)).comments_count,
    after: minusOne,
    afterForOther: minusOne,
  },
  {
    write: 'play the trending track',
    // The track is looked up when the row runs, since the home page decides which one leads.
    run: async (client) => client.post('plays', { ids: [(await trending(client)).id] }),
    read: async (client) => (await trending(client)).plays,
    after: plusOne,
    afterForOther: plusOne,
  },
  {
    write: 'play, seen in recently played',
    run: (client) => client.post('plays', { ids: [SECOND] }),
    // The latest play comes first, so the track just played must stand at the front.
    read: async (client) => ids((await library(client)).recent)[0],
    after: () => SECOND,
  },
  {
    write: 'create a playlist',
    run: async (client) => {
      playlistId = (await client.post<{ playlist: Rec }>('playlists', { name: 'Frisch' })).body.data.playlist.id as number;
    },
    read: async (client) => (await playlist(client))?.name,
    after: () => 'Frisch',
  },
  {
    write: 'add to a playlist',
    // Added one after the other, so that FIRST leads the list and the reorder below has something
    // to change.
    run: async (client) => {
      await client.post(`playlists/${playlistId}/tracks`, { track_id: FIRST });
      await client.post(`playlists/${playlistId}/tracks`, { track_id: SECOND });
    },
    read: async (client) => (await playlist(client))?.tracks_count,
    after: () => 2,
  },
  {
    write: 'reorder a playlist',
    run: (client) => client.post(`playlists/${playlistId}/tracks/order`, { ids: [SECOND, FIRST] }),
    read: async (client) => (await playlist(client))?.image,
    // Read inside the function, as writerCover is still empty when this table is built and is
    // filled by beforeAll.
    after: () => (writerCover as Rec).image,
  },
  {
    write: 'remove from a playlist',
    run: (client) => client.delete(`playlists/${playlistId}/tracks/${FIRST}`),
    read: async (client) => (await playlist(client))?.tracks_count,
    after: () => 1,
  },
];

/** The album of the second track, whose cover a playlist shows once that track leads it. */
let writerCover: Rec | undefined;

describe('a kept answer', () => {
  beforeAll(async () => {
    // The expected cover comes from the service itself and is fetched before the first row runs.
    writerCover = (await track(writer, SECOND)).album as Rec;
  });

  it.each(ROWS)('shows $write to the writer and to another account at their next read', async (row) => {
    const before = await row.read(writer);
    // The other account reads before the write too, so an answer kept for it must also give way.
    const otherBefore = await row.read(other);
    // Read twice, so the answer is kept before the write.
    expect(await row.read(writer)).toEqual(before);
    await row.run(writer);
    expect(await row.read(writer)).toEqual(row.after(before));
    // Without afterForOther the write is private to the writer, and the other account must read
    // the same as before.
    expect(await row.read(other)).toEqual((row.afterForOther ?? unchanged)(otherBefore));
  });

  it('shows what was written beside the service, by another connection to its database', async () => {
    // This read gives the service an answer to keep before the name changes behind its back.
    const before = (await track(writer)).name;
    service.database((db) => db.prepare('UPDATE tracks SET name = ? WHERE id = ?').run('Von nebenan', TRACK));
    expect((await track(writer)).name).toBe('Von nebenan');
    // Proves that the update changed something, without which the check above would say nothing.
    expect(before).not.toBe('Von nebenan');
  });
});

/** The raw bytes and headers of a GET, without any decoding. */
function rawGet(path: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Uses node:http because fetch would unpack the body, and the test needs the bytes as they were
  // sent. The path is resolved against the origin of the running service.
  return new Promise((resolve, reject) => {
    const call = request(new URL(path, service.origin), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    });
    call.on('error', reject);
    call.end();
  });
}

/**
 * Keyed by the encoding names the test asks for; identity hands the body back as it is.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('a kept answer, compressed', () => {
  it.each(['br', 'gzip', 'identity'])('is sent again as the same bytes with %s, and reads as the plain answer', async (encoding) => {
    const headers = { Authorization: `Bearer ${writer.token ?? ''}`, 'Accept-Encoding': encoding };
    // The later Accept-Encoding wins in the spread, so this request stays uncompressed in every
    // run and serves as the reference.
    const plain = await rawGet('/mobile-api/index.php?r=home', { ...headers, 'Accept-Encoding': 'identity' });
    const first = await rawGet('/mobile-api/index.php?r=home', headers);
    const second = await rawGet('/mobile-api/index.php?r=home', headers);
    // Compares the compressed bytes, not the text they unpack to.
    expect(second.body.equals(first.body)).toBe(true);
    // An uncompressed answer carries no content-encoding header at all.
    expect(first.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(first.headers.vary).toBe('accept-encoding');
    // The length is that of the body as sent, so after compression it must be the compressed size.
    expect(first.headers['content-length']).toBe(String(first.body.length));
    expect(DECODE[encoding]!(first.body).toString()).toBe(plain.body.toString());
    expect(JSON.parse(plain.body.toString())).toMatchObject({ ok: true, data: { sections: expect.any(Array) as unknown } });
  });
});
