// Requests per second and latency of the service's hot paths, printed as a table. Not a test: nothing is asserted.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/server.ts';
import { startFlood, type FloodRequest } from './address_flood.ts';
import { benchAnswerSpeed } from './answer_speed.ts';
import { measure as measureAt, percentile, signIn, startServiceProcess, type Figures, type Scenario } from './requests.ts';

/**
 * These two size the load of this file's own scenarios; benchAnswerSpeed() has its own figures and
 * does not follow them.
 */
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
const FLOOD_CONNECTIONS = 64;
const LISTENER_SIGN_INS = 3;
const ONE_ACCOUNTS_PLAYLISTS = 10_000;
const ONE_ACCOUNTS_COMMENTS = 10_000;

/**
 * Fixes one load for every call here, because figures are later divided by each other and mean
 * something only at equal request and connection counts.
 */
function measure(origin: string, token: string, scenario: Scenario): Promise<Figures> {
  return measureAt(origin, token, scenario, { requests: REQUESTS, connections: CONCURRENCY });
}

/**
 * The widths 36, 7, 10 and 9 line up with the header printed before the first scenario; change
 * both together.
 */
function row(name: string, { rps, p50, p99 }: Figures): string {
  return `${name.padEnd(36)} ${rps.toFixed(0).padStart(7)} ${p50.toFixed(2).padStart(10)} ${p99.toFixed(2).padStart(9)}`;
}

/** Straight into the database beside the running service: more than one account may create through the API. */
function addPlaylists(dataDir: string, userEmail: string, count: number): void {
  const db = new Database(join(dataDir, 'sorvana.sqlite'));
  try {
    const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(userEmail) as number;
    // These rows bypass the service, so the insert has to fill `search_text` itself, with the name
    // in lower case.
    const insert = db.prepare(
      'INSERT INTO playlists (user_id, name, is_public, has_art, created_at, search_text) VALUES (?, ?, 0, 0, ?, ?)',
    );
    // Creation times lie one second apart and end just before now: 10,000 playlists start 10,000
    // seconds ago, and the last, index 9,999, is dated one second back. No row lies in the future.
    const start = Date.now() - count * 1000;
    // One transaction means one commit instead of 10,000, and the running service sees either none
    // of the rows or all of them.
    db.transaction(() => {
      for (let index = 0; index < count; index++)
        insert.run(userId, `Liste ${index}`, new Date(start + index * 1000).toISOString(), `liste ${index}`);
    })();
  } finally {
    db.close();
  }
}

/**
 * Closes the connection even when `use` throws. `use` has to finish synchronously: the connection
 * is closed as soon as it returns, so a promise would go on with a closed database.
 */
function atDatabase<T>(dataDir: string, use: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, 'sorvana.sqlite'));
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/** The most played track that takes comments: the first of home's trending tracks that does. */
function trendingTrackTakingComments(dataDir: string): number {
  // Equal play counts go to the lower id, so the choice does not hang on the order in which SQLite
  // returns rows.
  return atDatabase(
    dataDir,
    (db) => db.prepare("SELECT id FROM tracks WHERE comments_mode = 'open' ORDER BY plays DESC, id LIMIT 1").pluck().get() as number,
  );
}

/** Straight into the database beside the running service: the service itself refuses this many of one account. */
function addComments(dataDir: string, userEmail: string, trackId: number, count: number): void {
  atDatabase(dataDir, (db) => {
    const userId = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(userEmail) as number;
    const insert = db.prepare('INSERT INTO comments (track_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
    // Spaced like the playlists: one second apart, the newest one second old.
    const start = Date.now() - count * 1000;
    db.transaction(() => {
      for (let index = 0; index < count; index++)
        insert.run(trackId, userId, `Kommentar ${index}`, new Date(start + index * 1000).toISOString());
    })();
  });
}

/** Home, the track and its first page of comments on a fresh database, then with one account's 10,000 comments on that track. */
async function benchCommentFlood(origin: string, token: string, dataDir: string): Promise<void> {
  const trackId = trendingTrackTakingComments(dataDir);
  const scenarios: Scenario[] = [
    { name: 'home', path: 'r=home' },
    { name: `track ${trackId}`, path: `r=tracks/${trackId}` },
    { name: `track ${trackId}, comments page 1`, path: `r=tracks/${trackId}/comments&page=1&per_page=25` },
  ];
  // The fresh figures have to be complete before addComments() runs, since the rows are not taken
  // out again. They are kept in scenario order, and the second loop finds its partner by index.
  const fresh: Figures[] = [];
  for (const scenario of scenarios) fresh.push(await measure(origin, token, scenario));
  addComments(dataDir, DEFAULT_DEMO_EMAIL, trackId, ONE_ACCOUNTS_COMMENTS);
  console.log(`\n${ONE_ACCOUNTS_COMMENTS} comments of one account on one track, beside a fresh database`);
  console.log(
    `${'scenario'.padEnd(36)} ${'fresh req/s'.padStart(11)} ${'crowded req/s'.padStart(13)} ${'of fresh'.padStart(8)}   p99 ms fresh → crowded`,
  );
  for (const [index, scenario] of scenarios.entries()) {
    const before = fresh[index]!;
    const after = await measure(origin, token, scenario);
    // 100 % means the comments cost nothing: 800 requests per second fresh and 600 crowded print
    // as 75 %.
    const share = `${((after.rps / before.rps) * 100).toFixed(0)} %`;
    console.log(
      `${scenario.name.padEnd(36)} ${before.rps.toFixed(0).padStart(11)} ${after.rps.toFixed(0).padStart(13)} ${share.padStart(8)}   ${before.p99.toFixed(2)} → ${after.p99.toFixed(2)}`,
    );
  }
}

function signInRequest(email: string, password: string): FloodRequest {
  return { method: 'POST', query: 'r=auth/login', body: { email, password, token_name: 'flood' } };
}

interface FloodCase {
  name: string;
  /** Undefined: no flood, the quiet figure. */
  next?: (index: number) => FloodRequest;
}

const FLOODS: FloodCase[] = [
  { name: 'quiet' },
  { name: "sign-ins, wrong password, listener's account", next: () => signInRequest(DEFAULT_DEMO_EMAIL, 'falsches-passwort') },
  { name: 'sign-ins, wrong passwords, new e-mails', next: (index) => signInRequest(`flut-${index}@sorvana.test`, 'falsches-passwort') },
  {
    name: 'registrations, new e-mails',
    // The index is startFlood()'s running request number, so the addresses go neu-0, neu-1 and so
    // on and do not repeat within the flood.
    next: (index) => ({
      method: 'POST',
      query: 'r=auth/register',
      body: { email: `neu-${index}@sorvana.test`, password: 'flut-pass', password_confirmation: 'flut-pass', token_name: 'flood' },
    }),
  },
  { name: 'cheap requests (config)', next: () => ({ method: 'GET', query: 'r=config' }) },
];

/** Sign-ins of the demo listener from 127.0.0.1, one after the other: how many got a token, and the median time. */
async function listenerSignIns(origin: string): Promise<string> {
  // Times of accepted sign-ins only. A refusal can come back much faster than a password check,
  // and would pull the median down.
  const times: number[] = [];
  const refusals: number[] = [];
  for (let round = 0; round < LISTENER_SIGN_INS; round++) {
    const started = performance.now();
    const response = await fetch(`${origin}/mobile-api/index.php?r=auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, token_name: 'bench listener' }),
    });
    // Reads the body to its end before the clock is looked at, so the time covers the whole
    // answer; on a refusal it frees the connection too.
    await response.arrayBuffer();
    if (response.ok) times.push(performance.now() - started);
    else refusals.push(response.status);
  }
  // The comparison function is needed: by default sort() compares numbers as text and would put
  // 100 before 20.
  times.sort((a, b) => a - b);
  // With no accepted sign-in there is no median to take, and the text shrinks to, for example, `0
  // of 3 signed in (refused: 429, 429, 429)`.
  const median = times.length === 0 ? '' : `, median ${percentile(times, 0.5).toFixed(0)} ms`;
  const refused = refusals.length === 0 ? '' : ` (refused: ${refusals.join(', ')})`;
  return `${times.length} of ${LISTENER_SIGN_INS} signed in${median}${refused}`;
}

/**
 * Status 0 is startFlood()'s mark for a request that failed without an answer. It sorts first: 50
 * answers of 429 and 2 failures give `2 × no answer, 50 × 429`.
 */
function statusCounts(statuses: Map<number, number>): string {
  return [...statuses]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${count} × ${status || 'no answer'}`)
    .join(', ');
}

/**
 * The stream route's throughput and an unrelated listener's sign-ins while one address (each flood
 * another, so every one starts with a fresh allowance) floods the service, beside quiet.
 */
async function benchFloods(origin: string, token: string, stream: Scenario): Promise<void> {
  console.log(`\nduring a flood from one address, ${FLOOD_CONNECTIONS} connections (measured after its first second)`);
  console.log(`${'flood'.padEnd(46)} ${'stream req/s'.padStart(12)} ${'of quiet'.padStart(8)}   listener from another address`);
  let quietRps: number | undefined;
  for (const [index, flood] of FLOODS.entries()) {
    // The 127.0.0.x addresses are all loopback, which lets one machine appear as several clients.
    // On Linux they need no setup.
    const running = flood.next === undefined ? undefined : startFlood(origin, `127.0.0.${2 + index}`, FLOOD_CONNECTIONS, flood.next);
    const floodStarted = performance.now();
    // Gives the flood time to open its connections, so that the measurement does not begin before
    // the load is there.
    if (running !== undefined) await sleep(1000);
    // The stream and the sign-ins run one after the other, not together, so neither slows the
    // other. Both have to end before stop(), or part of the figures would be taken without the
    // flood.
    const figures = await measure(origin, token, stream);
    const listener = await listenerSignIns(origin);
    // Counts from the flood's start, including the second of waiting, but is read before stop();
    // answers that arrive while stop() waits are in the counts and not in this time.
    const seconds = (performance.now() - floodStarted) / 1000;
    const statuses = await running?.stop();
    // Set by the first row alone, so the quiet row shows 100 % and each flood is a share of it.
    quietRps ??= figures.rps;
    const share = `${((figures.rps / quietRps) * 100).toFixed(0)} %`;
    console.log(`${flood.name.padEnd(46)} ${figures.rps.toFixed(0).padStart(12)} ${share.padStart(8)}   ${listener}`);
    if (statuses !== undefined) console.log(`${''.padEnd(48)}flood answers in ${seconds.toFixed(1)} s: ${statusCounts(statuses)}`);
  }
  console.log();
}

// Awaited before anything else starts: it runs services of its own on its own folder, which would
// compete with the one measured below.
await benchAnswerSpeed();
const dataDir = mkdtempSync(join(tmpdir(), 'sorvana-bench-'));
try {
  // Started once only to be timed while it seeds the empty folder. The second start finds the
  // database in place, so its time is that of a plain restart, and all later figures come from
  // that process.
  const first = await startServiceProcess(dataDir);
  await first.stop();
  const service = await startServiceProcess(dataDir);

  const data = { token: await signIn(service.origin) };

  const home: Scenario = { name: 'home', path: 'r=home' };
  const stream: Scenario = { name: 'stream, 64 KiB range', path: 'r=tracks/5/stream', headers: { Range: 'bytes=65536-131071' } };
  const scenarios: Scenario[] = [home, { name: 'search', path: 'r=search&type=track&q=nacht&per_page=30&page=1' }, stream];
  console.log(`Sorvana service: first start with seeding ${first.readyMs} ms, restart ${service.readyMs} ms`);
  console.log(`${REQUESTS} requests per scenario, ${CONCURRENCY} at a time\n`);
  console.log(`${'scenario'.padEnd(36)}   req/s     p50 ms    p99 ms`);
  // Keyed by the scenario object itself: the lookup for the last comparison works because it
  // passes the same `home` constant, not an equal copy.
  const quiet = new Map<Scenario, Figures>();
  for (const scenario of scenarios) {
    const figures = await measure(service.origin, data.token, scenario);
    quiet.set(scenario, figures);
    console.log(row(scenario.name, figures));
  }

  // The order matters from here on, because the database is not reset between steps. A figure
  // meant for a fresh database belongs above these calls; one taken below also sees their rows.
  await benchFloods(service.origin, data.token, stream);
  await benchCommentFlood(service.origin, data.token, dataDir);

  addPlaylists(dataDir, DEFAULT_DEMO_EMAIL, ONE_ACCOUNTS_PLAYLISTS);
  const crowded = await measure(service.origin, data.token, home);
  console.log(row(`home, one account has ${ONE_ACCOUNTS_PLAYLISTS} playlists`, crowded));
  const library = await fetch(`${service.origin}/mobile-api/index.php?r=library`, { headers: { Authorization: `Bearer ${data.token}` } });
  // fetch() unpacks a compressed answer, so this is the size of the content, not of what went over
  // the wire.
  const libraryBytes = (await library.arrayBuffer()).byteLength;

  // The two numbers point in opposite directions: from 1000 to 500 requests per second gives
  // 0.50×, from 10 to 20 ms gives 2.00×, and both mean slower.
  const ratio = (now: Figures, before: Figures | undefined): string =>
    before === undefined ? '' : `throughput ${(now.rps / before.rps).toFixed(2)}×, p99 ${(now.p99 / before.p99).toFixed(2)}×`;
  console.log(`home with ${ONE_ACCOUNTS_PLAYLISTS} playlists of one account against a fresh database: ${ratio(crowded, quiet.get(home))}`);
  console.log(`library answer of that account: ${(libraryBytes / 1024).toFixed(0)} KiB`);
  // Stopped before the folder is removed, so the database files are no longer in use when they go.
  await service.stop();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
