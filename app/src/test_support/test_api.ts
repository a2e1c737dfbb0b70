import { afterEach } from 'vitest';
import { VantiroApi } from '../api/vantiro_api';
import type { ServiceSettings } from '../platform/config';
import { startFixtureServer, type FixtureHandler, type FixtureServer } from './fixture_server';
import { MemoryStore } from './memory_store';

export interface TestApi {
  api: VantiroApi;
  secureStore: MemoryStore;
  preferences: MemoryStore;
}

/**
 * A client for a fixture server, with time-outs short enough for tests and long enough that a
 * loaded machine never turns a slow answer into a time-out and a retried request.
 */
export function createTestApi(serviceOrigin: string, settings: Partial<ServiceSettings> = {}): TestApi {
  const secureStore = new MemoryStore();
  const preferences = new MemoryStore();
  const api = new VantiroApi({
    settings: { serviceOrigin, serviceHostName: '127.0.0.1', cloudStorageHostSuffix: '', ...settings },
    secureStore,
    preferences,
    connectTimeoutMs: 1000,
    receiveTimeoutMs: 1000,
    retryDelayMs: 5,
  });
  return { api, secureStore, preferences };
}

export interface ServedApi extends TestApi {
  server: FixtureServer;
}

/**
 * Call once in a test file. The returned `serve` starts a fixture server from the handlers and
 * gives a client for it; every server started during a test is closed after that test.
 */
export function serveApiPerTest(): (handlers: FixtureHandler | Readonly<Record<string, FixtureHandler>>) => Promise<ServedApi> {
  const servers: FixtureServer[] = [];
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((server) => server.close()));
  });
  return async (handlers) => {
    const server = await startFixtureServer(handlers);
    servers.push(server);
    return { server, ...createTestApi(server.origin) };
  };
}

/** The error a call fails with; a call that succeeds fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call succeeded');
}

/** Gives the client a stored session with this token (or none), as a restart of the app would. */
export async function holdToken({ api, secureStore }: TestApi, token: string | null): Promise<void> {
  if (token === null) await secureStore.remove('vantiro_access_token');
  else await secureStore.write('vantiro_access_token', token);
  await api.restoreSession();
}
