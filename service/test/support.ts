/*
 * Starts the real service for tests and gives them a client to call it. The started service comes
 * back extended by a client factory, direct access to its SQLite file and a close that also tidies
 * up. Each client holds its own token, set by signing in or registering and sent with its later
 * calls. Whoever starts a service must close it, or its temporary folder stays behind.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, startService, type RunningService, type ServiceOptions } from '../src/server.ts';

export type Rec = Record<string, unknown>;

/**
 * Only a cast stands behind this type: call does not check the parsed JSON against it.
 */
export interface Envelope<T> {
  ok?: boolean;
  data: T;
  error?: string;
  reason?: string;
  message?: string;
  errors?: Record<string, string[]>;
}

export interface Answer<T> {
  status: number;
  headers: Headers;
  body: Envelope<T>;
}

export const demo = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };

/** A plain fetch client of the endpoint; `token` is sent as the bearer header when set. */
export class Api {
  token: string | undefined;

  constructor(readonly origin: string) {}

  async call<T = Rec>(
    method: string,
    route: string,
    options: { query?: Record<string, string | number>; body?: unknown; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const url = new URL('/mobile-api/index.php', this.origin);
    url.searchParams.set('r', route);
    // Numbers are sent as text, and set replaces an existing key, so a query key "r" would
    // overwrite the route.
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, String(value));
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    // Written after the caller's headers, so a stored token wins over an Authorization header
    // passed in the options.
    if (this.token !== undefined) headers.Authorization = `Bearer ${this.token}`;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    // Only undefined means no body. JSON.stringify leaves out undefined properties, so { content:
    // undefined } is sent as {}.
    const response = await fetch(url, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
    // An error status does not throw, which lets tests inspect refusals, but a body that is not
    // JSON rejects the call.
    return { status: response.status, headers: response.headers, body: (await response.json()) as Envelope<T> };
  }

  get<T = Rec>(route: string, query?: Record<string, string | number>): Promise<Answer<T>> {
    return this.call<T>('GET', route, { query });
  }

  post<T = Rec>(route: string, body?: unknown): Promise<Answer<T>> {
    return this.call<T>('POST', route, { body });
  }

  delete<T = Rec>(route: string): Promise<Answer<T>> {
    return this.call<T>('DELETE', route);
  }

  /** Signs in and keeps the token for the following calls. */
  async login(email = demo.email, password = demo.password, tokenName = 'Sorvana Test'): Promise<string> {
    const answer = await this.post<{ token: string }>('auth/login', { email, password, token_name: tokenName });
    // The status is tested first, so the data of a refused login is not touched.
    if (answer.status !== 200 || typeof answer.body.data.token !== 'string') throw new Error(`login failed: ${answer.status}`);
    this.token = answer.body.data.token;
    return this.token;
  }

  /** A fresh listener account, signed in. */
  async registerListener(email: string): Promise<void> {
    const answer = await this.post<{ token: string }>('auth/register', {
      email,
      password: 'listener-pass',
      password_confirmation: 'listener-pass',
      token_name: 'Sorvana Test',
    });
    this.token = answer.body.data.token;
  }
}

export interface TestService extends RunningService {
  dataDir: string;
  api: () => Api;
  /** The service's own SQLite file, opened beside it, for what no route shows or does (hashes, token dates). */
  database: <T>(use: (db: Database.Database) => T) => T;
}

export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'sorvana-service-'));
  // The options come after the defaults and override them. The folder comes last, so an explicit
  // undefined in the options cannot displace the one chosen above.
  const running = await startService({
    port: 0,
    storagePort: 0,
    quiet: true,
    testMode: true,
    googleTestProvider: true,
    ...options,
    dataDir,
  });
  return {
    ...running,
    dataDir,
    api: () => new Api(running.origin),
    database: (use) => {
      // Opened for each call and closed even when the callback throws. The callback has to finish
      // its work synchronously, as the connection is closed once it returns.
      const db = new Database(join(dataDir, 'sorvana.sqlite'));
      try {
        return use(db);
      } finally {
        db.close();
      }
    },
    async close() {
      await running.close();
      // A folder given by the caller stays, so another service can be started on it.
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A service with a client signed in as the demo account; most test files share one for all their tests. */
export async function startSignedInService(): Promise<{ service: TestService; api: Api }> {
  const service = await startTestService();
  const api = service.api();
  await api.login();
  return { service, api };
}

/** The records of a list payload in either paging shape. */
export function items(payload: unknown): Rec[] {
  const value = payload as { data?: unknown; pagination?: { data?: unknown } };
  // The nested list wins over a plain one, and a bare array is taken as it is. Anything else ends
  // as an empty list.
  const list = value.pagination?.data ?? value.data ?? payload;
  return Array.isArray(list) ? (list as Rec[]) : [];
}
