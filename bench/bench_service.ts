import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, startService } from '../service/src/server.ts';

export const demo = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };

/** How many saved tracks the library benchmark's listener keeps; the service is started to send them all. */
export const librarySavedTracks = 1000;

export interface BenchService {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The local service in this process, on a fresh data folder, serving `appDir`.
 * `publicOrigin` is where its media addresses point, for a service behind a relay.
 */
export async function startBenchService(appDir: string, publicOrigin?: string): Promise<BenchService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sorvana-bench-'));
  const running = await startService({
    port: 0,
    storagePort: 0,
    dataDir,
    appDir,
    testMode: true,
    quiet: true,
    libraryListLimit: librarySavedTracks,
    ...(publicOrigin === undefined ? {} : { publicOrigin }),
  });
  return {
    origin: running.origin,
    port: Number(new URL(running.origin).port),
    async close() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function dataOf(body: unknown, what: string): unknown {
  const envelope = typeof body === 'object' && body !== null ? (body as { ok?: unknown; data?: unknown }) : {};
  if (envelope.ok !== true) throw new Error(`${what} was refused by the service.`);
  return envelope.data;
}

export async function apiGet(origin: string, token: string, query: Record<string, string>): Promise<unknown> {
  const address = `${origin}/mobile-api/index.php?${new URLSearchParams(query).toString()}`;
  const response = await fetch(address, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return dataOf(await response.json(), `GET r=${query.r ?? ''}`);
}

/** A token of the demo listener under a device name of the benchmarks' own; never printed. */
export async function signInToken(origin: string): Promise<string> {
  const response = await fetch(`${origin}/mobile-api/index.php?r=auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password, token_name: 'Benchmarks' }),
  });
  const data = dataOf(await response.json(), 'Sign-in');
  const token = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined;
  if (typeof token !== 'string') throw new Error('The sign-in answer holds no token.');
  return token;
}

/** The demo listener's saved tracks become `librarySavedTracks` of them, through the service's test controls. */
export async function saveManyTracks(origin: string): Promise<void> {
  const response = await fetch(`${origin}/__test/saved-tracks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count: librarySavedTracks }),
  });
  if (!response.ok) throw new Error(`Saving ${librarySavedTracks} tracks was refused (${response.status}).`);
}
