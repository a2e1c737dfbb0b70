// @vitest-environment node
import { setMaxListeners } from 'node:events';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioElement } from '../test_support/fake_audio_element';
import { startFixtureServer, type FixtureServer } from '../test_support/fixture_server';
import type { AudioSource } from './audio_player_port';
import { AudioPlayer, type NetworkWatch } from './audio_player';
import { mediaErrorCodes, PlaybackError, playbackErrorTexts } from './playback_error';

/**
 * Connection under the test's control. Going offline only flips the flag, since the player is
 * notified of a return alone and reads `online` when a stream fails or a stall timer fires.
 */
class SwitchableNetwork implements NetworkWatch {
  online = true;
  private readonly listeners = new Set<() => void>();

  onOnline(listener: () => void, signal: AbortSignal): void {
    this.listeners.add(listener);
    // Keeps the `NetworkWatch` contract: once the player's `release` aborts its signal, a later
    // `comeBack` no longer reaches it.
    signal.addEventListener('abort', () => this.listeners.delete(listener));
  }

  goOffline(): void {
    this.online = false;
  }

  /**
   * The flag turns before the listeners run, so whatever they read or schedule sees the device
   * online. Calling this without `goOffline` first is valid too: the player then gets an online
   * event with no offline failure before it.
   */
  comeBack(): void {
    this.online = true;
    for (const listener of this.listeners) listener();
  }
}

const stallTimeoutMs = 20_000;

let server: FixtureServer;
beforeAll(async () => {
  // Both elements' listeners end with one signal of the player, more than Node's default allows without a warning.
  setMaxListeners(64);
  // The stream is refused as an expired sign-in is; the player asks again to learn why.
  server = await startFixtureServer((_, reply) => reply.text(401, 'abgelaufen', 'text/plain'));
});
afterAll(() => server.close());

/**
 * Reads `server.origin`, so it may run only inside a test, after `beforeAll`. With neither headers
 * nor `resolveAddress`, such a source opens without an await, which lets tests check
 * `element.addresses` right after a reload is triggered.
 */
const source = (id: string): AudioSource => ({ address: `${server.origin}/${id}.mp3`, mediaItem: { id, title: id } });

function setUp() {
  const elements: FakeAudioElement[] = [];
  const network = new SwitchableNetwork();
  const player = new AudioPlayer({
    headerRoute: { publish: () => Promise.resolve() },
    createElement: () => {
      const element = new FakeAudioElement();
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
    network,
    stallTimeoutMs,
  });
  const errors: PlaybackError[] = [];
  // `fail` makes the player idle synchronously but emits in a promise callback. Tests can
  // therefore check the state at once, while an expected error has to be awaited with
  // `vi.waitFor`.
  player.errors.subscribe((error) => errors.push(error));
  /** The element that plays the current entry. */
  const playing = () => elements.find((element) => element.hasAttribute('src') && !element.paused) ?? null;
  return { player, network, errors, playing };
}

/** A player 40 s into the first of two 180 s entries, of which the element holds up to `bufferedTo` seconds. */
async function playingAt40(bufferedTo = 180) {
  const setup = setUp();
  await setup.player.setSources([source('a'), source('b')]);
  await setup.player.play();
  const element = setup.playing()!;
  element.becomeReady(180, bufferedTo);
  element.playTo(40);
  // Pins the starting point: a test that goes on from here can put every later state change down
  // to its own events.
  expect(setup.player.playerState.value).toEqual({ playing: true, processingState: 'ready' });
  return { ...setup, element };
}

describe('AudioPlayer across a lost connection', () => {
  beforeEach(() => {
    // `Date` stays real, so advancing the timers moves the stall, retry and drain timers but not
    // the settling window, which `onError` checks against `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['breaks off with a network error', (element: FakeAudioElement) => element.failWith(mediaErrorCodes.network)],
    ['cannot be loaded at all', (element: FakeAudioElement) => element.failWith(mediaErrorCodes.sourceNotSupported)],
    [
      'stalls past the stall time-out',
      (element: FakeAudioElement) => {
        // Puts the deck into buffering, which starts the stall timer. Offline, its expiry at 20 s
        // only marks the entry as awaiting the network; running on to 60 s shows that no failure
        // follows later.
        element.fire('waiting');
        vi.advanceTimersByTime(stallTimeoutMs * 3);
      },
    ],
  ])('a stream that %s while offline waits, then goes on at its position once the device is back', async (_, lose) => {
    const { player, network, errors, element } = await playingAt40(60);
    network.goOffline();
    lose(element);
    expect(errors).toEqual([]);
    // `playing` is what the listener wants, not whether sound comes out. It has to survive the
    // loss, because the reload starts the element only if it is still true.
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'buffering' });

    network.comeBack();
    // The same address twice on the same element: once for the first load, once for the reload.
    // The second one opens at the last reported position, 40 000 ms.
    expect(element.addresses).toEqual([source('a').address, source('a').address]);
    expect(element.currentTime).toBe(40);
    expect(element.paused).toBe(false);
    element.becomeReady(180);
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'ready' });
    expect(player.sequenceState.value.currentIndex).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a stream that fails as the device comes back is tried once more a moment later; a second failure counts', async () => {
    const { player, network, errors, element } = await playingAt40(60);
    network.goOffline();
    element.failWith(mediaErrorCodes.network);
    network.comeBack();
    // Falls within the 5 s settling window that `comeBack` opened, so it schedules a retry instead
    // of failing. That uses the window up: `settlingUntil` goes back to 0.
    element.failWith(mediaErrorCodes.network);
    // Loading rather than buffering, because the reloaded stream broke before it ever became
    // ready.
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'loading' });
    expect(errors).toEqual([]);
    // Exactly the retry delay. The third address is the retry, after the first load and the reload
    // on return.
    vi.advanceTimersByTime(1000);
    expect(element.addresses).toHaveLength(3);
    expect(element.currentTime).toBe(40);
    // With the window used up and the device online, nothing holds this failure back any more.
    element.failWith(mediaErrorCodes.network);
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });

  it('a file the element cannot decode fails at once, offline too', async () => {
    const { player, network, errors, element } = await playingAt40(60);
    network.goOffline();
    // A decode error skips both the offline wait and the settling retry, since a new connection
    // would not change the file. The 20 s still buffered do not delay it either: only a network
    // error drains.
    element.failWith(mediaErrorCodes.decode);
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    await vi.waitFor(() => expect(errors.map(String)).toEqual([playbackErrorTexts.unsupported]));
  });

  it('a stream paused by the listener while offline comes back paused at its position', async () => {
    const { player, network, element } = await playingAt40(60);
    network.goOffline();
    element.failWith(mediaErrorCodes.network);
    // Clears the wish to play but not the wait for the network, so the return still reloads the
    // entry and merely leaves it unstarted.
    await player.pause();
    network.comeBack();
    expect(element.addresses).toHaveLength(2);
    expect(element.currentTime).toBe(40);
    expect(element.paused).toBe(true);
    expect(player.playerState.value.playing).toBe(false);
  });

  it('a stream that stalled as the connection went loads again when it is back, before its stall time-out', async () => {
    const { player, network, errors, element } = await playingAt40(60);
    element.fire('waiting');
    // No failure was recorded here; the player reloads because it is playing and buffering when
    // the online event arrives.
    network.comeBack();
    expect(element.addresses).toHaveLength(2);
    expect(element.currentTime).toBe(40);
    // The reload has a fresh 20 s allowance, and this stops 1 ms short of it. Becoming ready then
    // clears the timer, so another full 20 s passes without an error.
    vi.advanceTimersByTime(stallTimeoutMs - 1);
    element.becomeReady(180);
    vi.advanceTimersByTime(stallTimeoutMs);
    expect(errors).toEqual([]);
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'ready' });
  });

  it('online, a stall past the time-out is a lost connection, and a later return of the network changes nothing', async () => {
    const { player, network, errors, element } = await playingAt40(60);
    element.fire('waiting');
    vi.advanceTimersByTime(stallTimeoutMs);
    await vi.waitFor(() => expect(errors.map(String)).toEqual([playbackErrorTexts.connection]));
    // The failure left the player idle and awaiting nothing, so the online event finds no reason
    // to load again.
    network.comeBack();
    expect(element.addresses).toHaveLength(1);
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
  });

  it('a playing entry with nothing broken is left alone when the network comes back', async () => {
    const { network, element } = await playingAt40();
    network.comeBack();
    expect(element.addresses).toHaveLength(1);
  });
});

describe('AudioPlayer with a stream refused midway', () => {
  it.each([
    ['when the element runs dry', (element: FakeAudioElement) => element.fire('waiting')],
    ['when the held audio would have ended, at the latest', () => vi.advanceTimersByTime(20_000 + 1_000)],
  ])('plays what the element holds and fails with the reason %s', async (_, runDry) => {
    // Faked inside this test alone, because the last test of the group waits on a real
    // `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { player, errors, element } = await playingAt40(60);
      element.failWith(mediaErrorCodes.network);
      // At 40 s with audio held up to 60 s, the drain timer is set to 20 000 + 1 000 = 21 000 ms.
      // After 19 000 ms it is still pending and the entry plays on.
      vi.advanceTimersByTime(19_000);
      element.playTo(59);
      expect(player.playerState.value).toEqual({ playing: true, processingState: 'ready' });
      expect(element.hasAttribute('src')).toBe(true);
      expect(errors).toEqual([]);

      // A `waiting` event during the drain fails at once instead of showing buffering; the other
      // case lets the drain timer expire.
      runDry(element);
      expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
      vi.useRealTimers();
      await vi.waitFor(() => expect(errors.map(String)).toEqual([playbackErrorTexts.unauthorized]));
    } finally {
      // Repeated for the case where an assertion above throws, so that fake timers do not leak
      // into later tests.
      vi.useRealTimers();
    }
  });

  it('fails at once when the element holds nothing ahead', async () => {
    // The held range ends exactly at the playing position. A range's end does not count as inside
    // it, so 0 ms lie ahead and there is nothing to drain.
    const { player, errors, element } = await playingAt40(40);
    element.failWith(mediaErrorCodes.network);
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    await vi.waitFor(() => expect(errors.map(String)).toEqual([playbackErrorTexts.unauthorized]));
  });

  it('an entry that had all of its audio ends normally and the next one loads', async () => {
    const { player, errors, element } = await playingAt40(180);
    element.failWith(mediaErrorCodes.network);
    element.playTo(180);
    element.ended = true;
    // Ending drops the pending failure together with its drain timer, then moves on to the next
    // entry.
    element.fire('ended');
    expect(player.sequenceState.value.currentIndex).toBe(1);
    expect(player.playerState.value).toEqual({ playing: true, processingState: 'loading' });
    // Gives the diagnosis request, begun when the stream broke, time to be answered. Its result
    // must not surface once the entry has ended.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(errors).toEqual([]);
  });
});

describe('AudioPlayer with a source that resolves its address as it loads', () => {
  /** A source whose resolutions wait until the test answers them, in order. */
  function resolvingSource(id: string) {
    // One item per request for the address, so `answers[1]` belongs to the second load of the
    // entry.
    const answers: { resolve: (address: string) => void; reject: (error: unknown) => void }[] = [];
    const entry: AudioSource = {
      ...source(id),
      resolveAddress: () => new Promise((resolve, reject) => answers.push({ resolve, reject })),
    };
    return { entry, answers };
  }
  const signed = (id: string, n: number) => `https://service.test/api/v1/file-entries/${id}?signature=${n}`;

  it('opens the resolved address, and asks again at every load, dropping an answer that comes too late', async () => {
    const { player, playing } = setUp();
    const a = resolvingSource('a');
    const b = resolvingSource('b');
    // Not awaited yet: `setSources` settles only after the address is answered. The request itself
    // is made synchronously, so `answers[0]` already exists on the next line.
    const loading = player.setSources([a.entry, b.entry]);
    a.answers[0]!.resolve(signed('a', 1));
    await loading;
    await player.play();
    expect(playing()!.addresses).toEqual([signed('a', 1)]);

    await player.stop();
    const restarted = player.play();
    // Overtakes the restart while the address of `a` is still open. When that answer arrives the
    // deck belongs to `b`, so the load of `a` returns without opening anything.
    const skipping = player.seekToNext();
    a.answers[1]!.resolve(signed('a', 2));
    b.answers[0]!.resolve(signed('b', 1));
    await skipping;
    // This promise came from the start of `a`, but waiting plays are settled by whichever entry
    // starts, here `b`.
    await restarted;
    expect(playing()!.addresses).toEqual([signed('b', 1)]);
    expect(player.sequenceState.value.currentIndex).toBe(1);
  });

  // A plain error is wrapped as unloadable, whereas a `PlaybackError` passes through unchanged and
  // keeps its own sentence.
  it.each([
    ['a refused request', new Error('refused'), playbackErrorTexts.unloadable],
    ['its own reason', new PlaybackError('connection', playbackErrorTexts.connection), playbackErrorTexts.connection],
  ])('fails with %s when the address cannot be had, and leaves the player idle', async (_, failure, sentence) => {
    const { player, errors, playing } = setUp();
    const a = resolvingSource('a');
    const loading = player.setSources([a.entry]);
    a.answers[0]!.reject(failure);
    // The one failure arrives twice: as the rejection of `setSources` and as an emission on
    // `errors`.
    await expect(loading).rejects.toThrow(sentence);
    await vi.waitFor(() => expect(errors.map(String)).toEqual([sentence]));
    expect(player.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    expect(playing()).toBeNull();
  });
});
