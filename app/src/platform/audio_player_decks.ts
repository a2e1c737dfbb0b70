// The player's two <audio> elements and which one plays. The standby element loads the
// entry that follows shortly before the playing one ends and takes over at its end, so
// consecutive entries follow without a pause for loading.

import type { AudioSource } from './audio_player_port';

export interface Deck {
  readonly element: HTMLAudioElement;
  source: AudioSource | null;
  /** What the element was given for the source: its address, or the one it resolved to. */
  address: string | null;
  /** The element could play once since its source was set. */
  ready: boolean;
  waiting: boolean;
}

/** How long a stream let go of may wait for the next start to play before it is released anyway. */
const setAsideAtMostMs = 1000;

function newDeck(createElement: () => HTMLAudioElement): Deck {
  const element = createElement();
  element.preload = 'auto';
  return { element, source: null, address: null, ready: false, waiting: false };
}

export class AudioDecks {
  private playing: Deck;
  private next: Deck;
  /** The standby deck, when it still holds the stream the active deck let go of. */
  private setAside: Deck | null = null;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  /** A preload of this source failed; it is loaded again only when it is reached. */
  private failedPreload: AudioSource | null = null;

  constructor(
    createElement: () => HTMLAudioElement,
    /** How long before the end of an entry the next one starts loading. */
    private readonly preloadAheadMs: number,
  ) {
    this.playing = newDeck(createElement);
    this.next = newDeck(createElement);
  }

  /** The deck of the current entry. */
  get active(): Deck {
    return this.playing;
  }

  get standby(): Deck {
    return this.next;
  }

  get both(): readonly Deck[] {
    return [this.playing, this.next];
  }

  /** Sets the element going on `address`; before metadata arrives, `startMs` sets where playback begins. */
  open(deck: Deck, address: string, startMs: number, loop: boolean): void {
    const element = deck.element;
    deck.address = address;
    element.loop = loop;
    element.src = address;
    if (startMs > 0) element.currentTime = startMs / 1000;
  }

  unload(deck: Deck): void {
    deck.source = null;
    deck.address = null;
    deck.ready = false;
    deck.waiting = false;
    if (deck === this.setAside) this.setAside = null;
    const element = deck.element;
    // Dropping the source pauses without a pause event, which would read as a pause by the system.
    if (element.hasAttribute('src')) {
      element.removeAttribute('src');
      element.load();
    }
  }

  unloadAll(): void {
    this.unload(this.playing);
    this.unload(this.next);
    this.failedPreload = null;
  }

  /**
   * The entry that the standby deck should start loading now, as the one after the current is
   * `upcoming`: none until the current entry is about to end, nor while the standby already
   * holds it or failed on it. A preload of another entry is dropped.
   */
  preloadFor(upcoming: AudioSource | undefined): AudioSource | null {
    const element = this.playing.element;
    const remainingMs = (element.duration - element.currentTime) * 1000;
    const due = this.playing.ready && Number.isFinite(remainingMs) && remainingMs <= this.preloadAheadMs;
    if (this.next.source && this.next.source !== upcoming) this.unload(this.next);
    if (!upcoming || !due || this.next.source === upcoming || this.failedPreload === upcoming) return null;
    return upcoming;
  }

  /** The entry fails for real, with its message, once it is reached. */
  preloadFailed(source: AudioSource): void {
    this.failedPreload = source;
    this.unload(this.next);
  }

  /** The standby deck holds `source` from its start and may take over from the active one. */
  canHandOver(source: AudioSource): boolean {
    const standby = this.next;
    return standby.source === source && standby.element.hasAttribute('src') && !standby.element.error;
  }

  /** The standby deck becomes the active one; the previous active deck lets its stream go. */
  handOver(): void {
    const previous = this.playing;
    this.playing = this.next;
    this.next = previous;
    this.unload(previous);
  }

  /**
   * Lets go of both streams; the playing one only once the next start plays, or after a
   * while. Tearing a stream down takes the page's thread for a moment, the very moment a
   * start needs it, so the decks change places: the next source loads on the other, idle
   * element while the old one waits, paused, to be released.
   */
  letGo(): void {
    const leaving = this.playing;
    this.failedPreload = null;
    if (!leaving.element.hasAttribute('src')) {
      // A stream set aside earlier keeps its own release; a preloaded one goes now.
      if (this.next !== this.setAside) this.unload(this.next);
      this.unload(leaving);
      return;
    }
    this.unload(this.next);
    leaving.source = null;
    leaving.address = null;
    leaving.ready = false;
    leaving.waiting = false;
    leaving.element.pause();
    this.playing = this.next;
    this.next = leaving;
    this.setAside = leaving;
    this.releaseSetAside(setAsideAtMostMs);
  }

  /** Releases the stream set aside after `delayMs`, or sooner if asked so before. */
  releaseSetAside(delayMs: number): void {
    const deck = this.setAside;
    if (deck === null) return;
    clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      if (this.setAside === deck) this.unload(deck);
    }, delayMs);
  }

  release(): void {
    this.unloadAll();
    clearTimeout(this.releaseTimer);
  }
}
