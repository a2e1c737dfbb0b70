// Requests per second and latency of the service's hot paths, printed as a table. Not a test: nothing is asserted.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/server.ts';

const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 2000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 16);
const WARM_UP = 100;

interface Scenario {
  name: string;
  path: string;
  headers?: Record<string, string>;
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

async function run(origin: string, token: string, scenario: Scenario, count: number): Promise<{ rps: number; p50: number; p99: number }> {
  const url = `${origin}/mobile-api/index.php?${scenario.path}`;
  const headers = { Authorization: `Bearer ${token}`, ...scenario.headers };
  const latencies: number[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      next++;
      const started = performance.now();
      const response = await fetch(url, { headers });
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
    void exited.then(() => reject(new Error(`service exited:\n${output}`)));
  });
  // From here on the service logs every request; nobody needs to read that.
  child.stdout.resume();
  child.stdout.removeAllListeners('data');
  const match = /running at (\S+) \(ready in (\d+) ms\)/.exec(output);
  return {
    origin: match?.[1] ?? '',
    readyMs: Number(match?.[2]),
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

const dataDir = mkdtempSync(join(tmpdir(), 'sorvana-bench-'));
try {
  const first = await startServiceProcess(dataDir);
  await first.stop();
  const service = await startServiceProcess(dataDir);

  const login = await fetch(`${service.origin}/mobile-api/index.php?r=auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, token_name: 'bench' }),
  });
  const { data } = (await login.json()) as { data: { token: string } };

  const scenarios: Scenario[] = [
    { name: 'home', path: 'r=home' },
    { name: 'search', path: 'r=search&type=track&q=nacht&per_page=30&page=1' },
    { name: 'stream, 64 KiB range', path: 'r=tracks/5/stream', headers: { Range: 'bytes=65536-131071' } },
  ];
  console.log(`Sorvana service: first start with seeding ${first.readyMs} ms, restart ${service.readyMs} ms`);
  console.log(`${REQUESTS} requests per scenario, ${CONCURRENCY} at a time\n`);
  console.log('scenario               req/s     p50 ms    p99 ms');
  for (const scenario of scenarios) {
    await run(service.origin, data.token, scenario, WARM_UP);
    const { rps, p50, p99 } = await run(service.origin, data.token, scenario, REQUESTS);
    console.log(`${scenario.name.padEnd(20)} ${rps.toFixed(0).padStart(7)} ${p50.toFixed(2).padStart(10)} ${p99.toFixed(2).padStart(9)}`);
  }
  await service.stop();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
