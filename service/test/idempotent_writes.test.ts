/*
 * Sends writes twice under one Idempotency-Key and checks both the answers and what is left in the
 * data. The second answer must repeat the first, whether the two come in turn, at once or after a
 * broken connection. The other half covers the key itself: its form, its tie to one request and
 * one account, and its end after a day. One service and one signed-in account serve all tests, so
 * what they write piles up and each test uses names of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSignedInService, type Answer, type Api, type Rec, type TestService } from './support.ts';

let service: TestService;
let api: Api;
beforeAll(async () => {
  ({ service, api } = await startSignedInService());
});
afterAll(() => service.close());

let keys = 0;
/**
 * The counter keeps two keys made in the same millisecond apart.
 */
const newKey = (): string => `taste-${Date.now()}-${++keys}`;
/**
 * Made to be spread into the options of api.call beside the body.
 */
const keyed = (key: string): { headers: Record<string, string> } => ({ headers: { 'Idempotency-Key': key } });

/**
 * Counts by name through the API, as the account of `client` sees its library. The default is
 * evaluated at each call, after beforeAll has set `api`.
 */
async function playlistsNamed(name: string, client = api): Promise<number> {
  const { playlists } = (await client.get<{ playlists: Rec[] }>('library')).body.data;
  return playlists.filter((playlist) => playlist.name === name).length;
}

/**
 * Leaves the headers out, since a repeated answer carries one more than the first.
 */
const same = (answer: Answer<unknown>): unknown[] => [answer.status, answer.body];

describe('a write sent twice with one Idempotency-Key', () => {
  // Each row gives the request, a way to count its effect and the expected count. They are
  // functions because `api` and `service` are not set yet when the table is built. For the toggle
  // a second application would undo the first and leave 0. The play report counts nothing and
  // rests on the comparison of the two answers.
  it.each([
    [
      'creating a playlist',
      () => ({ method: 'POST', route: 'playlists', body: { name: 'Einmal bitte' } }),
      async () => playlistsNamed('Einmal bitte'),
      1,
    ],
    [
      'toggling a repost',
      () => ({ method: 'POST', route: 'reposts/toggle', body: { repostable_type: 'track', repostable_id: 95 } }),
      async () => ((await api.get<{ track: Rec }>('tracks/95')).body.data.track.is_reposted ? 1 : 0),
      1,
    ],
    [
      'posting a comment',
      () => ({ method: 'POST', route: 'tracks/31/comments', body: { content: 'Nur einmal' } }),
      () =>
        Promise.resolve(
          service.database((db) => db.prepare("SELECT COUNT(*) FROM comments WHERE content = 'Nur einmal'").pluck().get() as number),
        ),
      1,
    ],
    [
      // Applied twice, the second report inside the window would answer {"recorded": 0}.
      'reporting a play, in a transaction of its own',
      () => ({ method: 'POST', route: 'plays', body: { ids: [201] } }),
      () => Promise.resolve(1),
      1,
    ],
  ])('is applied once when %s, and answered alike both times', async (_write, request, applied, expected) => {
    const { method, route, body } = request();
    const key = newKey();
    const first = await api.call(method, route, { body, ...keyed(key) });
    const second = await api.call(method, route, { body, ...keyed(key) });
    expect(first.status).toBe(200);
    expect(same(second)).toEqual(same(first));
    // Shows that the answer was replayed, not worked out a second time with the same result.
    expect(second.headers.get('idempotent-replayed')).toBe('true');
    expect(await applied()).toBe(expected);
  });

  it('deleting a playlist answers the deletion again instead of 404', async () => {
    const created = await api.post<{ playlist: Rec }>('playlists', { name: 'Gleich weg' });
    const route = `playlists/${String(created.body.data.playlist.id)}`;
    const key = newKey();
    // The second deletion is sent after the first has been answered, when the playlist is already
    // gone.
    const answers = [await api.call('DELETE', route, keyed(key)), await api.call('DELETE', route, keyed(key))];
    expect(answers.map(same)).toEqual([same(answers[0]!), same(answers[0]!)]);
    expect(answers[0]?.body.data).toEqual({ deleted: true });
    // Without the key the same request is a new one and finds nothing to delete.
    expect((await api.delete(route)).status).toBe(404);
  });

  it('is applied once when the two arrive at once, also for a write that waits for a password check', async () => {
    const key = newKey();
    const register = (): Promise<Answer<{ token: string }>> =>
      api.call('POST', 'auth/register', {
        body: { email: 'gleichzeitig@sorvana.test', password: 'listener-pass', password_confirmation: 'listener-pass', token_name: 'Test' },
        ...keyed(key),
      });
    // Neither call waits for the other, so the second can arrive before an answer to the first
    // exists. Equal bodies mean that both callers hold the same token.
    const [first, second] = await Promise.all([register(), register()]);
    expect(first.status).toBe(200);
    expect(second.body).toEqual(first.body);
    expect(service.database((db) => db.prepare("SELECT COUNT(*) FROM users WHERE email = 'gleichzeitig@sorvana.test'").pluck().get())).toBe(
      1,
    );
  });

  it('is applied once when the connection broke after the write, and keeps no token or password readable', async () => {
    // Asks the service to cut the connection once, after the playlist has been written; with
    // `times: 1` the retry below goes through.
    await fetch(`${service.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'playlists', method: 'POST', dropAfter: true, times: 1 }),
    });
    const key = newKey();
    await expect(api.call('POST', 'playlists', { body: { name: 'Trotz Abbruch' }, ...keyed(key) })).rejects.toThrow();
    // The caller saw a failure, yet the write took place, which is the case a retry with the same
    // key has to survive.
    expect(await playlistsNamed('Trotz Abbruch')).toBe(1);
    const again = await api.call<{ playlist: Rec }>('POST', 'playlists', { body: { name: 'Trotz Abbruch' }, ...keyed(key) });
    expect(again.status).toBe(200);
    expect(again.body.data.playlist.name).toBe('Trotz Abbruch');
    expect(await playlistsNamed('Trotz Abbruch')).toBe(1);

    const signIn = await api.call<{ token: string }>('POST', 'auth/login', {
      body: { email: 'demo@sorvana.test', password: 'sorvana-demo', token_name: 'Gemerkt' },
      ...keyed(newKey()),
    });
    // Reads the stored rows straight from the database, past the API.
    const stored = service.database((db) => db.prepare('SELECT * FROM idempotency_keys').all() as Rec[]);
    // A Buffer would turn into a list of numbers in JSON and hide any text in it. As latin1 each
    // byte becomes one character, so a token or password stored in the clear would be found.
    const text = JSON.stringify(stored.map((row) => ({ ...row, answer: (row.answer as Buffer).toString('latin1') })));
    for (const secret of [signIn.body.data.token, 'sorvana-demo', key]) expect(text).not.toContain(secret);
  });
});

describe('the Idempotency-Key', () => {
  it('refuses another request under a key already used, with 422 and a German sentence', async () => {
    const key = newKey();
    expect((await api.call('POST', 'playlists', { body: { name: 'Erste' }, ...keyed(key) })).status).toBe(200);
    // The first request differs from the original in its body alone, the second in its route
    // alone; either is enough for a refusal.
    for (const [method, route, body] of [
      ['POST', 'playlists', { name: 'Zweite' }],
      ['POST', 'tracks/31/comments', { name: 'Erste' }],
    ] as const) {
      const refused = await api.call(method, route, { body, ...keyed(key) });
      expect(refused.status).toBe(422);
      expect(refused.body).toMatchObject({
        reason: 'idempotency_key_reused',
        errors: {
          'Idempotency-Key': [
            'Dieser Idempotency-Key gehört schon zu einer anderen Anfrage. Bitte sende die Aktion mit einem neuen Schlüssel.',
          ],
        },
      });
    }
    expect(await playlistsNamed('Zweite')).toBe(0);
  });

  // In turn: empty, one character over the limit of 100, a space, a letter outside ASCII, and a
  // comma.
  it.each([[''], ['x'.repeat(101)], ['mit Leerzeichen'], ['Schlüssel'], ['a,b']])('of the form %j is refused with 422', async (key) => {
    const refused = await api.call('POST', 'playlists', { body: { name: 'Nie angelegt' }, ...keyed(key) });
    expect(refused.status).toBe(422);
    expect(refused.body.errors?.['Idempotency-Key']).toEqual([
      'Der Idempotency-Key muss aus 1 bis 100 Buchstaben, Ziffern, „-“ und „_“ bestehen.',
    ]);
    // The form is checked before the write, so a refused key leaves no playlist behind.
    expect(await playlistsNamed('Nie angelegt')).toBe(0);
  });

  it('belongs to one account: another account applies its own write under the same key', async () => {
    const other = service.api();
    await other.registerListener('eigener-schluessel@sorvana.test');
    // 99 letters and an underscore make 100 characters, the longest key allowed.
    const key = `${'A'.repeat(99)}_`;
    await api.call('POST', 'playlists', { body: { name: 'Gleicher Schlüssel' }, ...keyed(key) });
    const theirs = await other.call('POST', 'playlists', { body: { name: 'Gleicher Schlüssel' }, ...keyed(key) });
    // No replay header: the other account's request was carried out and not answered from the
    // first one's.
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
    expect([await playlistsNamed('Gleicher Schlüssel'), await playlistsNamed('Gleicher Schlüssel', other)]).toEqual([1, 1]);
  });

  it('is forgotten after a day, and changes nothing without it or on a refusal', async () => {
    const key = newKey();
    await api.call('POST', 'playlists', { body: { name: 'Jeden Tag' }, ...keyed(key) });
    // Moves every stored key back by a day and one millisecond, 86,400,001 ms, in place of
    // waiting.
    service.database((db) => db.prepare('UPDATE idempotency_keys SET created_at = created_at - ?').run(24 * 60 * 60_000 + 1));
    await api.call('POST', 'playlists', { body: { name: 'Jeden Tag' }, ...keyed(key) });
    // Two, because the expired key no longer holds back the second write.
    expect(await playlistsNamed('Jeden Tag')).toBe(2);

    await api.post('playlists', { name: 'Ohne Schlüssel' });
    await api.post('playlists', { name: 'Ohne Schlüssel' });
    expect(await playlistsNamed('Ohne Schlüssel')).toBe(2);

    const refusedKey = newKey();
    expect((await api.call('POST', 'tracks/17/comments', { body: { content: 'Nur lesen' }, ...keyed(refusedKey) })).status).toBe(403);
    // A key sent again after a refusal gets the same refusal, not the 422 of a reused key.
    expect((await api.call('POST', 'tracks/17/comments', { body: { content: 'Nur lesen' }, ...keyed(refusedKey) })).status).toBe(403);
  });
});
