// Clients of a service process that the bench started: requests at a fixed number of connections, timed.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/server.ts';

export interface Scenario {
  name: string;
  path: string;
  headers?: Record<string, string>;
  /** Requests measured after the warm-up; the bench's default when unset. */
  requests?: number;
}

export interface Figures {
  rps: number;
  p50: number;
  p99: number;
}

export interface Load {
  requests: number;
  connections: number;
  /** Requests sent first and not counted; 100 by default. */
  warmUp?: number;
}

export function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

/** The status of a GET whose body has been read to the end. */
function get(agent: Agent, url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = request(url, { agent, headers }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    call.on('error', reject);
    call.end();
  });
}

async function run(origin: string, token: string, scenario: Scenario, count: number, connections: number): Promise<Figures> {
  const url = `${origin}/mobile-api/index.php?${scenario.path}`;
  const headers = { Authorization: `Bearer ${token}`, ...scenario.headers };
  const latencies: number[] = [];
  let next = 0;
  const worker = async (agent: Agent): Promise<void> => {
    while (next < count) {
      next++;
      const started = performance.now();
      const status = await get(agent, url, headers);
      if (status < 200 || status >= 300) throw new Error(`${scenario.name}: HTTP ${status}`);
      latencies.push(performance.now() - started);
    }
  };
  // Each client is a listener on an address of its own (Linux answers on all of 127.0.0.0/8), as the
  // service's listeners are: one address sending all of it would run into the limit per address.
  const agents = Array.from(
    { length: connections },
    (_, index) => new Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.1.${1 + (index % 250)}` }),
  );
  const started = performance.now();
  await Promise.all(agents.map(worker));
  const seconds = (performance.now() - started) / 1000;
  for (const agent of agents) agent.destroy();
  latencies.sort((a, b) => a - b);
  return { rps: latencies.length / seconds, p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99) };
}

export async function measure(origin: string, token: string, scenario: Scenario, load: Load): Promise<Figures> {
  await run(origin, token, scenario, load.warmUp ?? 100, load.connections);
  return run(origin, token, scenario, scenario.requests ?? load.requests, load.connections);
}

export interface ServiceProcess {
  origin: string;
  readyMs: number;
  stop: () => Promise<void>;
}

/**
 * The service runs in its own process, as with `npm start`, so the client's work does not slow it down.
 * `entry` is the script it starts from: the service's own main by default.
 */
export async function startServiceProcess(dataDir: string, entry = new URL('../src/main.ts', import.meta.url)): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(entry)], {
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

/** A token of the demo listener. */
export async function signIn(origin: string): Promise<string> {
  const login = await fetch(`${origin}/mobile-api/index.php?r=auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, token_name: 'bench' }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  return data.token;
}
