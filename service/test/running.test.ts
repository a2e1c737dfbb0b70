/*
 * Checks how the service runs as a whole: the app files it serves, its test controls, the request
 * log, closing, restarting on the same data and starting from the command line. Most groups start
 * services of their own inside this process, while the last one spawns real child processes and
 * learns from their output when they are ready and where they listen. One temporary folder holds
 * the app files and the data folders, and it is removed at the end.
 */
import { spawn } from 'node:child_process';
import { Agent, get, request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Api, demo, items, startTestService, type Rec, type TestService } from './support.ts';

const folder = mkdtempSync(join(tmpdir(), 'sorvana-running-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('serving the app', () => {
  let service: TestService;
  beforeAll(async () => {
    const appDir = join(folder, 'app');
    mkdirSync(join(appDir, 'assets', 'brand'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Sorvana</title>');
    writeFileSync(join(appDir, 'assets', 'index-Bx3k9aZq.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'assets', 'brand', 'sorvana_s_white.png'), 'png');
    // Names another origin on purpose. The service has to answer with its own settings, so this
    // content must not appear.
    writeFileSync(join(appDir, 'config.json'), '{"serviceOrigin":"https://elsewhere.example"}');
    // Lies right beside the app folder, where a path that climbs one level up would find it.
    writeFileSync(join(folder, 'secret.json'), '{"geheim": true}');
    service = await startTestService({ appDir });
  });
  afterAll(() => service.close());

  it("answers its own config.json, pointing the app at the page's origin", async () => {
    const response = await fetch(`${service.origin}/config.json`);
    expect(await response.json()).toEqual({
      serviceOrigin: '',
      serviceHostName: '127.0.0.1',
      cloudStorageHostSuffix: '.storage.localhost',
    });
  });

  // A path without a file gets the index page, so a deep link into the app loads. The name with a
  // hash may be cached for a year, since new content comes under a new name. The page and the
  // brand picture keep their names, so the browser has to ask again each time.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', 'Sorvana'],
    ['/bibliothek/playlists', 'text/html; charset=utf-8', 'no-cache', 'Sorvana'],
    ['/assets/index-Bx3k9aZq.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'console'],
    ['/assets/brand/sorvana_s_white.png', 'image/png', 'no-cache', 'png'],
  ])('serves %s', async (path, type, cache, content) => {
    const response = await fetch(`${service.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toContain(content);
  });

  // A missing asset or unknown API route must not fall back to the index page, or a script request
  // would get HTML with status 200.
  it.each(['/assets/missing-Bx3k9aZq.js', '/mobile-api/other.php', '/api/v1/unknown'])('answers 404 for %s', async (path) => {
    expect((await fetch(`${service.origin}${path}`)).status).toBe(404);
  });

  // The same climb written with plain dots, with encoded dots and with encoded slashes, since
  // decoding a path can bring the separators back.
  it.each(['/../secret.json', '/%2e%2e/secret.json', '/assets/..%2f..%2fsecret.json'])(
    'never serves a file outside the app folder: %s',
    async (path) => {
      // Sent as a raw request line, since fetch would normalise the dots away.
      const { status, text } = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        // The `path` option replaces the path of the URL and is sent as it stands.
        get(`${service.origin}/`, { path }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        }).on('error', reject);
      });
      expect(status).toBe(404);
      expect(text).not.toContain('geheim');
    },
  );
});

describe('test controls', () => {
  let service: TestService;
  // Sends the JSON header only along with a body, so controls without one go out as plain
  // requests.
  const control = (method: string, path: string, body?: unknown): Promise<Response> =>
    fetch(`${service.origin}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('answers the next N requests of a route with the given status and body', async () => {
    const api = service.api();
    await api.login();
    // With `times: 2` the fault is used up after two answers, and the third request reaches the
    // real route.
    await control('POST', 'faults', { route: 'home', status: 503, body: { message: 'Wartung' }, times: 2 });
    for (let round = 0; round < 2; round++) {
      const failed = await api.get('home');
      expect([failed.status, failed.body]).toEqual([503, { message: 'Wartung' }]);
    }
    expect((await api.get('home')).status).toBe(200);
  });

  it('matches one path segment with *, only for the given method, until cleared', async () => {
    const api = service.api();
    await api.login();
    // Without `times` a fault stays until it is cleared. The star stands for one segment, so
    // `tracks/6/playback` and `tracks/12/playback` match but `tracks/12` does not.
    await control('POST', 'faults', { route: 'tracks/*/playback', method: 'GET', status: 500 });
    await control('POST', 'faults', { route: 'playlists', method: 'POST', status: 422, body: { errors: { name: ['Zu kurz.'] } } });
    expect((await api.get('tracks/6/playback')).status).toBe(500);
    expect((await api.get('tracks/12/playback')).status).toBe(500);
    expect((await api.get('tracks/12')).status).toBe(200);
    // The fault on this route is set for POST only, so reading the playlists still works.
    expect((await api.get('playlists')).status).toBe(200);
    expect((await api.post('playlists', { name: 'Egal' })).status).toBe(422);
    await control('DELETE', 'faults');
    expect((await api.get('tracks/6/playback')).status).toBe(200);
  });

  it('drops the connection when asked to', async () => {
    await control('POST', 'faults', { route: 'config', drop: true, times: 1 });
    // A dropped connection gives no status at all, so the request itself rejects. The fault is
    // then used up and the next call succeeds.
    await expect(service.api().get('config')).rejects.toThrow();
    expect((await service.api().get('config')).status).toBe(200);
  });

  it('places a notification of a chosen time and data for an account, and refuses what it cannot place', async () => {
    const api = service.api();
    await api.login();
    const createdAt = '2024-03-05T10:00:00.000Z';
    const data = { lines: ['Tilda', { content: 'gefällt das' }] };
    const placed = await control('POST', 'notifications', { email: demo.email, type: 'App\\Notifications\\TrackLiked', data, createdAt });
    const { id } = ((await placed.json()) as { data: { id: number } }).data;
    const listed = items((await api.get('notifications', { per_page: 100 })).body.data);
    // Found by its id, since the account may have other notifications. `toEqual` compares the
    // whole record, so the data, the chosen time and the unread state must all come back as
    // placed.
    expect(listed.find((notification) => notification.id === id)).toEqual({
      id,
      type: 'App\\Notifications\\TrackLiked',
      data,
      read_at: null,
      created_at: createdAt,
    });
    // An unknown account answers 404, and a time that cannot be read as a date answers 422.
    expect((await control('POST', 'notifications', { email: 'niemand@sorvana.test', type: 'X', createdAt })).status).toBe(404);
    expect((await control('POST', 'notifications', { email: demo.email, type: 'X', createdAt: 'gestern' })).status).toBe(422);
  });

  it('holds a delayed request back while others are answered, then answers it normally', async () => {
    await control('POST', 'faults', { route: 'config', delayMs: 1500, times: 1 });
    const order: string[] = [];
    // Not awaited yet, so the second request goes out while this one is held for 1,500 ms. Each
    // pushes its name when it is answered, and the order shows that the delay blocks only the
    // request it was set for.
    const delayed = service
      .api()
      .get('config')
      .then((answer) => {
        order.push('delayed');
        return answer;
      });
    await service
      .api()
      .post('auth/forgot_password', { email: demo.email })
      .then(() => order.push('other'));
    expect((await delayed).body.data).toMatchObject({ registration_enabled: true });
    expect(order).toEqual(['other', 'delayed']);
  });

  it('resets everything to the seed, sessions included', async () => {
    const api = service.api();
    await api.login();
    const created = await api.post<{ playlist: Rec }>('playlists', { name: 'Vor dem Zurücksetzen' });
    expect((await control('POST', 'reset')).status).toBe(200);
    // The reset drops the sessions too, so the old sign-in no longer counts and a new one is
    // needed to look at the playlists.
    expect((await api.get('me')).status).toBe(401);
    await api.login();
    const playlists = items((await api.get<{ playlists: Rec[] }>('library')).body.data.playlists);
    expect(playlists.map((playlist) => playlist.id)).not.toContain(created.body.data.playlist.id);
    // Exactly the two seeded playlists, so nothing else of the account's own may have survived the
    // reset.
    expect(playlists.map((playlist) => playlist.name)).toEqual(['Auf Repeat', 'Meine Lieblinge']);
  });

  it('renames one record or every record of a kind, each under its own id, as every answer and the search show', async () => {
    const api = service.api();
    await api.login();
    const one = await control('POST', 'rename', { kind: 'track', id: 11, name: '<b>Eins</b>', description: 'Neu <i>hier</i>' });
    expect(await one.json()).toEqual({ ok: true, data: { renamed: 1 } });
    // Without an id all genres are renamed, and `{id}` in the name is replaced by the id of each,
    // so genre 3 becomes `Genre 3 <svg>`.
    expect((await control('POST', 'rename', { kind: 'genre', name: 'Genre {id} <svg>' })).status).toBe(200);
    expect((await control('POST', 'rename', { kind: 'user', id: 1, name: 'Ich <img src=x>' })).status).toBe(200);

    const track = (await api.get<{ track: Rec }>('tracks/11')).body.data.track;
    expect(track).toMatchObject({ name: '<b>Eins</b>', description: 'Neu <i>hier</i>' });
    for (const genre of track.genres as Rec[]) {
      expect(genre).toMatchObject({ name: `Genre ${String(genre.id)} <svg>`, display_name: `Genre ${String(genre.id)} <svg>` });
    }
    expect((await api.get<{ user: Rec }>('me')).body.data.user.name).toBe('Ich <img src=x>');
    // Searches for the new name in lower case. A rename that changed only the record and not what
    // the search reads would find nothing.
    const found = items((await api.get('search', { q: '<b>eins', type: 'track' })).body.data);
    expect(found.map((record) => record.id)).toEqual([11]);
  });

  // Only the first row is well formed and merely lacks its record, hence 404. The others cannot be
  // carried out for any record: a description for a genre, an unknown kind and a blank name.
  it.each([
    [{ kind: 'album', id: 99_999, name: 'Fehlt' }, 404],
    [{ kind: 'genre', name: 'G', description: 'Genres haben keine' }, 422],
    [{ kind: 'comment', name: 'Kein Typ' }, 422],
    [{ kind: 'track', name: '  ' }, 422],
  ])('refuses a renaming it cannot do: %j', async (renaming, status) => {
    expect((await control('POST', 'rename', renaming)).status).toBe(status);
  });

  it('places lyrics of chosen lines for a track, and refuses an unknown track or lines that are no list', async () => {
    const api = service.api();
    await api.login();
    const lines = [{ time: 1.5, text: '<img src=x onerror=alert(1)>' }, { text: 'ohne Zeit' }];
    expect((await control('POST', 'lyrics', { trackId: 4, synced: true, lines })).status).toBe(200);
    // The lines come back as they were sent, markup included, and the line without a time gains
    // none.
    expect((await api.get('tracks/4/lyrics')).body.data).toEqual({ track_id: 4, is_synced: true, lines });
    expect((await control('POST', 'lyrics', { trackId: 99_999, lines })).status).toBe(404);
    expect((await control('POST', 'lyrics', { trackId: 4, lines: 'eine Zeile' })).status).toBe(422);
  });

  it('refuses malformed faults with 422', async () => {
    expect((await control('POST', 'faults', { status: 500 })).status).toBe(422);
    expect((await control('POST', 'faults', { route: 'home', delayMs: -1 })).status).toBe(422);
  });

  // The first IPv4 address of this machine that is not loopback. Some machines have none, and then
  // the test is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((address) => address?.family === 'IPv4' && !address.internal)?.address;
  it.skipIf(external === undefined)('do not answer a caller that is not on loopback', async () => {
    // Listens on all interfaces. Bound to loopback alone, the service could not be reached at the
    // external address, and the 404 would not show that the caller was turned down.
    const open = await startTestService({ host: '0.0.0.0' });
    try {
      const port = new URL(open.origin).port;
      expect((await fetch(`http://${external}:${port}/__test/reset`, { method: 'POST' })).status).toBe(404);
      // The same service still answers the controls on loopback, so the 404 above depends on where
      // the caller connects from.
      expect((await fetch(`http://127.0.0.1:${port}/__test/faults`, { method: 'DELETE' })).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  it.each([
    ['a page of another site', { Origin: 'https://fremd.example' }],
    ['a page of this very service', { Origin: 'http://127.0.0.1' }],
    ['a host name rebound to loopback', { Host: 'fremd.example' }],
  ])('refuse a request from %s with 403, and change nothing', async (_caller, headers) => {
    // This fault is the witness. Had the refused DELETE gone through, `config` would answer 200
    // afterwards, so the 500 shows that nothing changed. The last call clears it for the tests
    // that follow.
    await control('POST', 'faults', { route: 'config', status: 500 });
    const port = new URL(service.origin).port;
    const status = await new Promise<number>((resolve, reject) => {
      // Node's own client, since fetch sets Host and Origin itself.
      const call = request(
        `${service.origin}/__test/faults`,
        { method: 'DELETE', headers: { Host: `127.0.0.1:${port}`, ...headers } },
        (answer) => {
          // Discards the body so that the response can end; only the status matters here.
          answer.resume();
          resolve(answer.statusCode ?? 0);
        },
      );
      call.on('error', reject).end();
    });
    expect(status).toBe(403);
    expect((await service.api().get('config')).status).toBe(500);
    expect((await control('DELETE', 'faults')).status).toBe(200);
  });

  it('do not exist without test mode', async () => {
    const plain = await startTestService({ testMode: false });
    try {
      // With test mode off, the routes answer 404 like any unknown path.
      expect((await fetch(`${plain.origin}/__test/reset`, { method: 'POST' })).status).toBe(404);
      expect(
        (await fetch(`${plain.origin}/__test/faults`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } }))
          .status,
      ).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('request log', () => {
  it('writes control characters of a route escaped, so a request can neither add nor hide log lines', async () => {
    // Captures the log lines and keeps them off the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const talkative = await startTestService({ quiet: false });
    try {
      // The line break tries to start a second, made-up log entry, the escape sequence tells a
      // terminal to erase the line, and U+2028 counts as a line break in some viewers.
      const forged = 'home\r\nGET /mobile-api/index.php r=admin 200 1ms\u001b[2K\u2028';
      await fetch(`${talkative.origin}/mobile-api/index.php?r=${encodeURIComponent(forged)}`);
      // Lines go out together once per turn of the event loop, so the line may come just after the answer.
      const line = await vi.waitFor(() => {
        // One call may carry several lines, so the text is split first. A forged line break left
        // unescaped would split the entry too, and the match below would fail.
        const found = log.mock.calls.flatMap(([text]) => String(text).split('\n')).find((text) => text.includes('r=home'));
        // Throwing makes `waitFor` try again until the line is there or its time runs out.
        if (found === undefined) throw new Error('not logged yet');
        return found;
      });
      // Everything stays on one line with the control characters spelled out, and the real status
      // 404 follows the forged 200.
      expect(line).toMatch(
        /^GET \/mobile-api\/index\.php r=home\\u000d\\u000aGET \/mobile-api\/index\.php r=admin 200 1ms\\u001b\[2K\\u2028 404 \d+ms$/,
      );
    } finally {
      log.mockRestore();
      await talkative.close();
    }
  });
});

describe('closing', () => {
  it('does not wait out a keep-alive connection that was busy when the close began', async () => {
    const service = await startTestService();
    // Keeps its one socket open after the answer, which is what could hold up the close.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    await fetch(`${service.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'config', delayMs: 500, times: 1 }),
    });
    const busy = new Promise<void>((resolve) => {
      // Settles on the end of the answer and on an error alike, since the close may cut the
      // connection before the answer is complete.
      get(`${service.origin}/mobile-api/index.php?r=config`, { agent }, (response) =>
        response.resume().on('end', resolve).on('error', resolve),
      ).on('error', () => resolve());
    });
    // Held by the delay on the service while the close begins; without forcing, the connection
    // would keep the close waiting for the whole keep-alive time, past this test's time limit.
    await new Promise((resume) => setTimeout(resume, 200));
    // Begins about 300 ms before the delayed answer is due, while the request is still in
    // progress.
    await service.close();
    await busy;
    agent.destroy();
  });
});

describe('data folder', () => {
  it('keeps user data across a restart and seeds only once', async () => {
    const dataDir = join(folder, 'persistent');
    const first = await startTestService({ dataDir });
    const api = first.api();
    await api.login();
    const created = await api.post<{ playlist: Rec }>('playlists', { name: 'Überlebt den Neustart' });
    await api.post(`playlists/${String(created.body.data.playlist.id)}/tracks`, { track_id: 42 });
    // Closed before the second service opens the same folder, so the two do not use the data at
    // the same time.
    await first.close();

    const second = await startTestService({ dataDir });
    try {
      const again = second.api();
      await again.login();
      const tracks = await again.get(`playlists/${String(created.body.data.playlist.id)}/tracks`);
      expect(items(tracks.body.data).map((track) => track.id)).toEqual([42]);
      const total = (await again.get<{ pagination: { total: number } }>('tracks', { per_page: 1 })).body.data.pagination.total;
      // The number of tracks in the seed. Tracks added by a second seeding would raise it, and a
      // data folder built anew would have lost the playlist read above.
      expect(total).toBe(576);
    } finally {
      await second.close();
    }
  });
});

describe('command line', () => {
  interface Started {
    /**
     * A function and not a string, because the text keeps growing while the process runs.
     */
    output: () => string;
    exited: Promise<number | null>;
    stop: () => void;
  }

  // Runs the real entry point in a child process and returns once it has printed the demo sign-in.
  // If the process exits before that, the promise rejects with all its output as the message, so a
  // failed start explains itself.
  async function startMain(name: string, env: Record<string, string> = {}): Promise<Started> {
    const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
    // A copy, so the deletions do not touch the environment of the test process. Ports set in the
    // calling shell must not leak in, or two instances could ask for the same one.
    const inherited = { ...process.env };
    delete inherited.PORT;
    delete inherited.SORVANA_STORAGE_PORT;
    // Node loads `tsx` first so that it can run the TypeScript entry directly. Port 0 lets the
    // system pick a free port, and `env` comes last so that a test can override the defaults.
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...inherited, PORT: '0', SORVANA_DATA_DIR: join(folder, name), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => {
      // Registered after the collecting listener, so `output` already holds this chunk. Testing
      // the whole text also finds the words when they arrive split over two chunks.
      child.stdout.on('data', () => output.includes('Demo sign-in') && resolve());
      // An exit after the start rejects a promise that is already settled, which has no effect.
      void exited.then(() => reject(new Error(output)));
    });
    return { output: () => output, exited, stop: () => child.kill('SIGTERM') };
  }

  it('prints the address and the demo sign-in, serves, and closes cleanly on SIGTERM', async () => {
    const started = await startMain('cli', { SORVANA_STORAGE_PORT: '0' });
    expect(started.output()).toContain(`Demo sign-in: ${demo.email} / ${demo.password}`);
    // The port was chosen by the system, so the printed address is the only way to learn it.
    const origin = /running at (http:\/\/\S+)/.exec(started.output())?.[1] ?? '';
    expect((await fetch(`${origin}/mobile-api/index.php?r=config`)).status).toBe(200);
    started.stop();
    // A process ended by the signal itself would report null, so 0 shows that it handled SIGTERM
    // and exited on its own.
    expect(await started.exited).toBe(0);
  });

  it('runs twice side by side, each with a storage port of its own that its links name', async () => {
    // Neither start is given a storage port, and both run at the same time, so each has to find a
    // free one by itself.
    const both = await Promise.all([startMain('first'), startMain('second', { SORVANA_STORAGE_CORS: '0' })]);
    try {
      const storages = both.map((started) => /Simulated cloud storage: (http:\/\/\S+)/.exec(started.output())?.[1] ?? '');
      expect(new Set(storages.map((storage) => new URL(storage).port)).size).toBe(2);
      expect(both[1]?.output()).toContain('(without CORS headers)');
      const origin = /running at (http:\/\/\S+)/.exec(both[0]?.output() ?? '')?.[1] ?? '';
      const api = new Api(origin);
      await api.login();
      const src = (await api.get<{ track: { src: string } }>('tracks/4')).body.data.track.src;
      // The redirect is not followed, so its target can be read from the header. `src` is resolved
      // against the service's origin in case it is relative.
      const location = (await fetch(new URL(src, origin), { redirect: 'manual' })).headers.get('location') ?? '';
      // The link of the first instance must lead to the first instance's storage, not to that of
      // its neighbour.
      expect(new URL(location).origin).toBe(storages[0]);
    } finally {
      for (const started of both) started.stop();
      // Waits until both are gone, because their data lies in the folder that is removed after the
      // tests.
      await Promise.all(both.map((started) => started.exited));
    }
  });
});
