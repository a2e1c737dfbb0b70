// @vitest-environment node
import { setMaxListeners } from 'node:events';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { playbackErrorTexts } from '../platform/playback_error';
import { FakeAudioElement } from '../test_support/fake_audio_element';
import { fakeAndroidShell } from '../test_support/fake_shell';
import { startFixtureServer, type FixtureHandler, type FixtureServer } from '../test_support/fixture_server';
import { createTestApi } from '../test_support/test_api';
import { ok, quietStart, refuse, requestsTo, whenState } from '../test_support/test_state';

/**
 * Static imports are evaluated before this line, so shellApp loads the player and the app state
 * through import calls that run with the shell already in place.
 */
const shell = fakeAndroidShell({});
afterAll(() => shell.leave());
// The player's two elements listen until one signal of its own aborts, more than Node allows without a warning.
setMaxListeners(64);

const servers: FixtureServer[] = [];
// splice(0) empties the list while handing it over, so each server is closed once and the next
// test starts with none.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

const signedEntry = (id: number) => `/api/v1/file-entries/${id}?expires=1999999999&signature=sig${id}`;

/** The playback route as the service answers it: the stream route, or with "signed=1" a signed file address (none for track 2). */
const playbackRoute =
  (id: number): FixtureHandler =>
  (request, reply) => {
    // Without signed=1 the answer is a relative stream address, which makes the app ask a second
    // time for a signed one.
    if (request.url.searchParams.get('signed') !== '1') return ok({ src: `/mobile-api/index.php?r=tracks/${id}/stream` })(request, reply);
    // Track 2 gets a stream address but a 500 for the signed one, which drives the failing half of
    // the test.
    return id === 2 ? refuse(500)(request, reply) : ok({ src: signedEntry(id) })(request, reply);
  };

/** A signed-in app in the Android shell, with the real player on elements that play nothing. */
async function shellApp() {
  const server = await startFixtureServer({
    ...quietStart,
    plays: ok(null),
    'tracks/1/playback': playbackRoute(1),
    'tracks/2/playback': playbackRoute(2),
  });
  servers.push(server);
  const { api, secureStore, preferences } = createTestApi(server.origin);
  // The token is stored before initialize runs, so the playback requests can carry "Bearer tok".
  await secureStore.write('vantiro_access_token', 'tok');
  const { AudioPlayer } = await import('../platform/audio_player');
  const { AppState } = await import('./app_state');
  const elements: FakeAudioElement[] = [];
  const publishedHeaders: number[] = [];
  const player = new AudioPlayer({
    headerRoute: { publish: (table) => Promise.resolve(void publishedHeaders.push(table.size)) },
    createElement: () => {
      const element = new FakeAudioElement();
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
    network: { online: true, onOnline: () => undefined },
  });
  const state = new AppState({ api, player, preferences });
  await state.initialize();
  // A function, so each call reads the addresses opened up to that moment, grouped by element and
  // not by time.
  return { server, state, player, publishedHeaders, opened: () => elements.flatMap((element) => element.addresses) };
}

describe('the queue in a phone shell', () => {
  it('plays audio that needs the bearer header from the signed address it asks for as the track loads, with no header', async () => {
    const { server, state, player, publishedHeaders, opened } = await shellApp();
    try {
      await state.playQueue(
        [
          { id: 1, name: 'Eins' },
          { id: 2, name: 'Zwei' },
        ],
        0,
      );

      expect(opened()).toEqual([server.origin + signedEntry(1)]);
      // Both questions to the service carry the token, the plain one first and the signed one
      // second.
      expect(
        requestsTo(server, 'tracks/1/playback').map((request) => [request.url.searchParams.get('signed'), request.headers.authorization]),
      ).toEqual([
        [null, 'Bearer tok'],
        ['1', 'Bearer tok'],
      ]);
      expect(player.sequenceState.value.sources.map((source) => source.headers)).toEqual([undefined, undefined]);
      // This also holds when nothing was published; a table with even one header would fail it.
      expect(publishedHeaders.every((size) => size === 0)).toBe(true);

      // Moves on to track 2, whose signed address is refused; the error is waited for because it
      // may arrive after skipNext resolves.
      await state.skipNext();
      await whenState(state, () => state.playbackError !== null);
      expect(state.playbackError).toBe(playbackErrorTexts.unloadable);
      expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
      // Still one address: after the refusal the stream route of track 2 was not handed to an
      // element either.
      expect(opened()).toEqual([server.origin + signedEntry(1)]);
    } finally {
      state.release();
    }
  });
});
