// Home, search, a large library and the stream route at the connection count the service is held to,
// with every answer built anew (the service before it kept answers) beside kept answers, in alternating rounds.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { saveManyTracks } from '../src/db/many_saved_tracks.ts';
import { DEFAULT_DEMO_EMAIL } from '../src/server.ts';
import { measure, signIn, startServiceProcess, type Figures, type Scenario } from './requests.ts';

const CONNECTIONS = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SAVED_TRACKS = 1000;
// A fresh process runs its first requests before the compiler has caught up with them.
const LOAD = { requests: 2000, connections: CONNECTIONS, warmUp: 500 };
// What Chromium asks for, so the answers go out compressed as they do to the app.
const BROWSER_ENCODINGS = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };

const SCENARIOS: Scenario[] = [
  // First on a fresh process in either mode, which it does not depend on: it shows how much the machine's load moves the figures.
  { name: 'stream, 64 KiB range', path: 'r=tracks/5/stream', headers: { Range: 'bytes=65536-131071' } },
  { name: 'home', path: 'r=home', headers: BROWSER_ENCODINGS },
  { name: 'search', path: 'r=search&type=track&q=nacht&per_page=30&page=1', headers: BROWSER_ENCODINGS },
  // Built anew, this answer takes tens of milliseconds: fewer requests keep a round short.
  { name: `library, ${SAVED_TRACKS} saved tracks`, path: 'r=library', headers: BROWSER_ENCODINGS, requests: 500 },
];

const MODES = [
  { name: 'before', entry: new URL('./service_building_every_answer.ts', import.meta.url) },
  { name: 'now', entry: undefined },
] as const;

function loadAverage(): string {
  return readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
}

function spread(values: number[], digits: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return [sorted[0] ?? 0, median, sorted.at(-1) ?? 0].map((value) => value.toFixed(digits)).join(' / ');
}

export async function benchAnswerSpeed(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sorvana-bench-answers-'));
  try {
    const seeding = await startServiceProcess(dataDir);
    await seeding.stop();
    const db = new Database(join(dataDir, 'sorvana.sqlite'));
    saveManyTracks(db, DEFAULT_DEMO_EMAIL, SAVED_TRACKS);
    db.close();

    const runs = new Map(MODES.map((mode) => [mode.name, SCENARIOS.map((): Figures[] => [])]));
    const loadAtStart = loadAverage();
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of MODES) {
        const service = await startServiceProcess(dataDir, mode.entry);
        const token = await signIn(service.origin);
        const ofMode = runs.get(mode.name)!;
        for (const [index, scenario] of SCENARIOS.entries()) {
          ofMode[index]!.push(await measure(service.origin, token, scenario, LOAD));
        }
        await service.stop();
      }
    }
    console.log(
      `At ${CONNECTIONS} connections, ${ROUNDS} rounds, min / median / max; before: every answer built and compressed anew, now: kept answers`,
    );
    console.log(`load average at start ${loadAtStart}, at end ${loadAverage()}`);
    console.log(`${'scenario'.padEnd(35)} ${'req/s'.padStart(22)} ${'p50 ms'.padStart(22)} ${'p99 ms'.padStart(24)}`);
    for (const [index, scenario] of SCENARIOS.entries()) {
      for (const mode of MODES) {
        const figures = runs.get(mode.name)![index]!;
        const label = (mode === MODES[0] ? scenario.name : '').padEnd(28);
        const rps = spread(
          figures.map((run) => run.rps),
          0,
        );
        const p50 = spread(
          figures.map((run) => run.p50),
          2,
        );
        const p99 = spread(
          figures.map((run) => run.p99),
          2,
        );
        console.log(`${label} ${mode.name.padEnd(6)} ${rps.padStart(22)} ${p50.padStart(22)} ${p99.padStart(24)}`);
      }
    }
    console.log();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
