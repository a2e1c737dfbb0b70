import { AppState, type WritableAppState } from '../app/app_state';
import type { JsonRecord } from '../api/records';
import { FakePlayer } from './fake_player';
import { startFixtureServer, type FixtureHandler, type FixtureRequest, type FixtureServer } from './fixture_server';
import { createTestApi, type TestApi } from './test_api';

export interface TestState extends TestApi {
  state: AppState;
  player: FakePlayer;
  server: FixtureServer;
}

/** What the phone holds from an earlier run. */
export interface StoredOnPhone {
  token?: string;
  user?: JsonRecord;
  /** Preferences entries as stored texts. */
  preferences?: Readonly<Record<string, string>>;
}

export const ok =
  (data: unknown): FixtureHandler =>
  (_, reply) =>
    reply.json(200, { ok: true, data });

export const refuse =
  (status: number, body: unknown = { ok: false }): FixtureHandler =>
  (_, reply) =>
    reply.json(status, body);

const running: TestState[] = [];

/** Releases every state and closes its server; for `afterEach`. */
export async function closeTestStates(): Promise<void> {
  for (const started of running.splice(0)) {
    started.state.release();
    await started.server.close();
  }
}

/** An AppState as the root creates it, on a fixture server and the fake player; nothing is started yet. */
export async function startTestState(routes: Readonly<Record<string, FixtureHandler>>, stored: StoredOnPhone = {}): Promise<TestState> {
  const server = await startFixtureServer(routes);
  const testApi = createTestApi(server.origin);
  if (stored.token !== undefined) await testApi.secureStore.write('vantiro_access_token', stored.token);
  if (stored.user !== undefined) await testApi.preferences.write('vantiro_user', JSON.stringify(stored.user));
  for (const [key, value] of Object.entries(stored.preferences ?? {})) await testApi.preferences.write(key, value);
  const player = new FakePlayer();
  const state = new AppState({ api: testApi.api, player, preferences: testApi.preferences, playbackSessions: testApi.secureStore });
  const started = { ...testApi, state, player, server };
  running.push(started);
  return started;
}

/** The routes of the app's start-up, answered as an empty service does. */
export const quietStart: Readonly<Record<string, FixtureHandler>> = {
  config: ok({}),
  me: ok({}),
  home: ok({ sections: [] }),
  tracks: ok([]),
  library: ok({}),
};

/**
 * An AppState after its start-up, which an empty service answers quietly; the
 * start-up's requests are forgotten so that a test sees its own.
 */
export async function initializedTestState(
  routes: Readonly<Record<string, FixtureHandler>>,
  stored: StoredOnPhone = {},
): Promise<TestState> {
  const started = await startTestState({ ...quietStart, ...routes }, stored);
  await started.state.initialize();
  started.server.requests.length = 0;
  return started;
}

export function requestsTo(server: FixtureServer, route: string): FixtureRequest[] {
  return server.requests.filter((request) => request.route === route);
}

/** The routes asked for so far, without the public settings that start-up reads on the side. */
export function routesAsked(server: FixtureServer): (string | null)[] {
  return server.requests.map((request) => request.route).filter((route) => route !== 'config');
}

/** Resolves at the first notification after which `holds` is true. */
export function whenState(state: AppState, holds: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (holds()) return resolve();
    const stop = state.subscribe(() => {
      if (!holds()) return;
      stop();
      resolve();
    });
  });
}

/** A home section as the service composes it. */
export function homeSection(contentModel: string, content: readonly JsonRecord[]): JsonRecord {
  return { config: { contentModel }, content: [...content] };
}

/** Lets work that an operation started without waiting for (cache writes) run to its end. */
export function afterStartedWork(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The state as its operations see it, for tests that set a field directly. */
export function writable(state: AppState): WritableAppState {
  return state;
}
