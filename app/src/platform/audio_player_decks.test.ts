// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioElement } from '../test_support/fake_audio_element';
import { AudioDecks, type Deck } from './audio_player_decks';
import type { AudioSource } from './audio_player_port';

/**
 * With the 180 s entry used below, preloading falls due from 160 s on: at 165 s, 15,000 ms remain,
 * which is within the 20,000; at 100 s, 80,000 ms remain.
 */
const preloadAheadMs = 20_000;
const source = (id: string): AudioSource => ({ address: `https://service.test/${id}.wav`, mediaItem: { id, title: id } });
const [a, b, c] = [source('a'), source('b'), source('c')];

const elementOf = (deck: Deck) => deck.element as unknown as FakeAudioElement;

/**
 * Sets `source` by hand because `open` writes only the address, the loop flag and `src`, while
 * `preloadFor` and `canHandOver` compare `source` by identity.
 */
function load(decks: AudioDecks, deck: Deck, entry: AudioSource): void {
  deck.source = entry;
  decks.open(deck, entry.address, 0, false);
}

/** Decks playing `a`, 180 s long, at `atSeconds`. */
function playingA(atSeconds: number): AudioDecks {
  const decks = new AudioDecks(() => new FakeAudioElement() as unknown as HTMLAudioElement, preloadAheadMs);
  load(decks, decks.active, a);
  const element = elementOf(decks.active);
  element.becomeReady(180);
  element.currentTime = atSeconds;
  // `AudioDecks` never sets this flag to true itself; without it `preloadFor` would return null at
  // any position.
  decks.active.ready = true;
  return decks;
}

// Runs after a failed test too, so faked timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('AudioDecks', () => {
  it.each([
    ['far from the end of the current one', 100, b, null],
    ['the last seconds of the current one', 165, b, b],
    ['no next entry', 165, undefined, null],
  ])('preloads nothing or the next entry in %s', (_, atSeconds, upcoming, expected) => {
    expect(playingA(atSeconds).preloadFor(upcoming)).toBe(expected);
  });

  it('drops a preload whose entry is no longer next, and loads a failed one only once reached', () => {
    const decks = playingA(165);
    load(decks, decks.standby, decks.preloadFor(b)!);
    expect(decks.preloadFor(b)).toBeNull();

    // One call does both steps: it unloads `b` from the standby deck, then returns `c` as the
    // entry to load.
    expect(decks.preloadFor(c)).toBe(c);
    expect(decks.standby.source).toBeNull();
    expect(elementOf(decks.standby).hasAttribute('src')).toBe(false);

    load(decks, decks.standby, c);
    decks.preloadFailed(c);
    // Only the failed entry is barred, so `b` may still be preloaded.
    expect([decks.preloadFor(c), decks.preloadFor(b)]).toEqual([null, b]);
  });

  it('hands over to the standby element only when it holds the entry, and lets the other go without a pause event', () => {
    const decks = playingA(165);
    const first = elementOf(decks.active);
    const pauses = vi.fn();
    first.addEventListener('pause', pauses);
    expect(decks.canHandOver(b)).toBe(false);
    load(decks, decks.standby, b);
    // The deck keeps `b` as its source, but an error on its element is enough to bar the
    // hand-over.
    elementOf(decks.standby).failWith(2);
    expect(decks.canHandOver(b)).toBe(false);

    load(decks, decks.standby, b);
    // Taken before `handOver`, since `standby` names the other deck afterwards.
    const second = elementOf(decks.standby);
    expect(decks.canHandOver(b)).toBe(true);
    decks.handOver();
    expect(elementOf(decks.active)).toBe(second);
    expect(decks.active.source).toBe(b);
    expect([first.hasAttribute('src'), decks.standby.source]).toEqual([false, null]);
    expect(pauses).not.toHaveBeenCalled();
  });

  it('keeps the stream it lets go of, paused, until the next start plays, and at most a second', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const decks = playingA(40);
    const leaving = elementOf(decks.active);
    leaving.paused = false;
    decks.letGo();
    expect([leaving.paused, leaving.hasAttribute('src')]).toEqual([true, true]);
    expect(elementOf(decks.active)).not.toBe(leaving);
    expect(decks.active.source).toBeNull();

    load(decks, decks.active, b);
    // Replaces the pending 1000 ms timer. Even a delay of 0 releases from a timer callback, hence
    // the advance by 0.
    decks.releaseSetAside(0);
    vi.advanceTimersByTime(0);
    expect(leaving.hasAttribute('src')).toBe(false);

    decks.letGo();
    const next = elementOf(decks.standby);
    expect(next.hasAttribute('src')).toBe(true);
    // 999 ms leaves the stream in place and 1 ms more completes the 1000 ms limit.
    vi.advanceTimersByTime(999);
    expect(next.hasAttribute('src')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(next.hasAttribute('src')).toBe(false);
  });
});
