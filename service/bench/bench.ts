// Requests per second and latency of the service's hot paths, printed as a table. Not a test: nothing is asserted.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/server.ts';
import { startLoginFlood } from './login_flood.ts';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
/**
 * Sent before each measurement, with their figures thrown away.
 */
const WARM_UP = 100;
const FLOOD_PER_SECOND = 110;
const ONE_ACCOUNTS_PLAYLISTS = 10_000;

interface Scenario {
  name: string;
  path: string;
  headers?: Record<string, string>;
}

/**
 * Expects ascending order. With 2000 latencies, 0.5 takes index 1000 and 0.99 index 1980; the
 * clamp keeps a fraction of 1 on the last element, and an empty list gives 0.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

/**
 * Requests per second, and latencies in milliseconds.
 */
interface Figures {
  rps: number;
  p50: number;
  p99: number;
}

/**
 * Sends `count` requests through CONCURRENCY workers that share one counter, each taking the next
 * as soon as its last is answered. A single answer that is not ok rejects the whole run, so errors
 * never pass as fast responses.
 */
async function run(origin: string, token: string, scenario: Scenario, count: number): Promise<Figures> {
  const url = `${origin}/mobile-api/index.php?${scenario.path}`;
  const headers = { Authorization: `Bearer ${token}`, ...scenario.headers };
  const latencies: number[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      // Claimed before the first await, so no two workers take the same request and exactly
      // `count` are sent.
      next++;
      const started = performance.now();
      const response = await fetch(url, { headers });
      // The body is read to its end, so the latency covers the full transfer and not just the
      // headers.
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${scenario.name}: HTTP ${response.status}`);
      latencies.push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { rps: latencies.length / seconds, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99) };
}

/** The service runs in its own process, as with `npm start`, so the client's work does not slow it down. */
async function startServiceProcess(dataDir: string): Promise<{ origin: string; readyMs: number; stop: () => Promise<void> }> {
  const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
  // Port 0 lets the system pick free ports, so the bench can run beside another service; the
  // address is read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', SORVANA_STORAGE_PORT: '0', SORVANA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Demo sign-in')) resolve();
    });
    // Once the sign-in line has resolved the promise, this rejection has no effect, so a later
    // stop() raises no error.
    void exited.then(() => reject(new Error(`service exited:\n${output}`)));
  });
  // From here on the service logs every request; nobody needs to read that.
  child.stdout.resume();
  // The resumed stream goes on draining without a listener; an unread pipe would fill up and could
  // stall the service.
  child.stdout.removeAllListeners('data');
  const match = /running at (\S+) \(ready in (\d+) ms\)/.exec(output);
  return {
    origin: match?.[1] ?? '',
    readyMs: Number(match?.[2]),
    // Waits for the exit, because the next start uses the same data directory and the end of the
    // bench deletes it.
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function measure(origin: string, token: string, scenario: Scenario): Promise<Figures> {
  await run(origin, token, scenario, WARM_UP);
  return run(origin, token, scenario, REQUESTS);
}

function row(name: string, { rps, p50, p99 }: Figures): string {
  // The widths match the table's header. A name over 36 characters is not cut but pushes its
  // figures to the right.
  return `${name.padEnd(36)} ${rps.toFixed(0).padStart(7)} ${p50.toFixed(2).padStart(10)} ${p99.toFixed(2).padStart(9)}`;
}

/** Straight into the database beside the running service: more than one account may create through the API. */
function addPlaylists(dataDir: string, userEmail: string, count: number): void {
  const db = new Database(join(dataDir, 'sorvana.sqlite'));
  try {
    const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(userEmail) as number;
    const insert = db.prepare(
      'INSERT INTO playlists (user_id, name, is_public, has_art, created_at, search_text) VALUES (?, ?, 0, 0, ?, ?)',
    );
    // Spaces the lists one second apart, the newest a second before now; 10,000 of them reach back
    // about 2 h 47 min.
    const start = Date.now() - count * 1000;
    // One transaction means one commit for all rows instead of one for each.
    db.transaction(() => {
      for (let index = 0; index < count; index++)
        insert.run(userId, `Liste ${index}`, new Date(start + index * 1000).toISOString(), `liste ${index}`);
    })();
  } finally {
    db.close();
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'sorvana-bench-'));
try {
  // The first start fills the empty directory with data, the second finds it there, which gives
  // the two start times printed below.
  const first = await startServiceProcess(dataDir);
  await first.stop();
  const service = await startServiceProcess(dataDir);

  const login = await fetch(`${service.origin}/mobile-api/index.php?r=auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, token_name: 'bench' }),
  });
  const { data } = (await login.json()) as { data: { token: string } };

  const home: Scenario = { name: 'home', path: 'r=home' };
  // Both ends of a byte range count: 131071 − 65536 + 1 = 65536 bytes, or 64 KiB.
  const stream: Scenario = { name: 'stream, 64 KiB range', path: 'r=tracks/5/stream', headers: { Range: 'bytes=65536-131071' } };
  const scenarios: Scenario[] = [home, { name: 'search', path: 'r=search&type=track&q=nacht&per_page=30&page=1' }, stream];
  console.log(`Sorvana service: first start with seeding ${first.readyMs} ms, restart ${service.readyMs} ms`);
  console.log(`${REQUESTS} requests per scenario, ${CONCURRENCY} at a time\n`);
  console.log(`${'scenario'.padEnd(36)}   req/s     p50 ms    p99 ms`);
  // Keyed by the scenario object itself, so the comparisons at the end must use the same `home`
  // and `stream` constants.
  const quiet = new Map<Scenario, Figures>();
  for (const scenario of scenarios) {
    const figures = await measure(service.origin, data.token, scenario);
    quiet.set(scenario, figures);
    console.log(row(scenario.name, figures));
  }

  const flood = startLoginFlood(service.origin, FLOOD_PER_SECOND);
  // Lets about 110 bad logins go out before measuring starts.
  await sleep(1000);
  const flooded = await measure(service.origin, data.token, stream);
  const answers = await flood.stop();
  console.log(row(`${stream.name}, ${FLOOD_PER_SECOND} bad logins/s`, flooded));

  // Comes after the other measurements, since the added playlists stay in the database.
  addPlaylists(dataDir, DEFAULT_DEMO_EMAIL, ONE_ACCOUNTS_PLAYLISTS);
  const crowded = await measure(service.origin, data.token, home);
  console.log(row(`home, one account has ${ONE_ACCOUNTS_PLAYLISTS} playlists`, crowded));
  const library = await fetch(`${service.origin}/mobile-api/index.php?r=library`, { headers: { Authorization: `Bearer ${data.token}` } });
  const libraryBytes = (await library.arrayBuffer()).byteLength;

  // Going from 1000 to 500 requests per second prints 0.50×; for p99, a value above 1 means
  // slower.
  const ratio = (now: Figures, before: Figures | undefined): string =>
    before === undefined ? '' : `throughput ${(now.rps / before.rps).toFixed(2)}×, p99 ${(now.p99 / before.p99).toFixed(2)}×`;
  // Status 0 stands for a call that got no answer; it sorts first and prints as "failed".
  const floodAnswers = [...answers]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${count} × ${status || 'failed'}`)
    .join(', ');
  console.log(`\nstream during the login flood against without: ${ratio(flooded, quiet.get(stream))} (flood answers: ${floodAnswers})`);
  console.log(`home with ${ONE_ACCOUNTS_PLAYLISTS} playlists of one account against a fresh database: ${ratio(crowded, quiet.get(home))}`);
  console.log(`library answer of that account: ${(libraryBytes / 1024).toFixed(0)} KiB`);
  await service.stop();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
