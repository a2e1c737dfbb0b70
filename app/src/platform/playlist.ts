// The sources a player holds and the order it plays them in, kept in step: every
// edit changes both, so an index always means the same entry in each. Players
// keep what is their own (streams, loading) and ask this for where to go.

import type { AudioSource, SequenceState } from './audio_player_port';
import {
  emptyPlayOrder,
  indexAfterCompletion,
  insertEntries,
  isIndexIn,
  moveEntry,
  nextIndex,
  playOrderFor,
  previousIndex,
  removeEntry,
  withCurrent,
  withLoopMode,
  withShuffle,
  withShuffleOrder,
  type LoopMode,
  type PlayOrder,
  type QueuePlacement,
  type RandomSource,
} from './play_order';

/** What `remove` took out: nothing (the index is outside the list), another entry, or the current one. */
type Removal = 'none' | 'other' | 'current';

export class Playlist {
  private entries: AudioSource[] = [];
  private order: PlayOrder = emptyPlayOrder;

  constructor(private readonly random: RandomSource) {}

  get sources(): readonly AudioSource[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  get currentIndex(): number | null {
    return this.order.currentIndex;
  }

  get loopMode(): LoopMode {
    return this.order.loopMode;
  }

  get hasNext(): boolean {
    return this.nextIndex() !== null;
  }

  get hasPrevious(): boolean {
    return this.previousIndex() !== null;
  }

  current(): AudioSource | undefined {
    const index = this.order.currentIndex;
    return index === null ? undefined : this.entries[index];
  }

  sourceAt(index: number): AudioSource | undefined {
    return this.entries[index];
  }

  includes(index: number): boolean {
    return isIndexIn(this.order, index);
  }

  nextIndex(): number | null {
    return nextIndex(this.order);
  }

  previousIndex(): number | null {
    return previousIndex(this.order);
  }

  indexAfterCompletion(): number | null {
    return indexAfterCompletion(this.order);
  }

  /** A new list keeps the shuffle and loop modes. */
  replace(sources: readonly AudioSource[], initialIndex: number): void {
    this.entries = [...sources];
    const { shuffleEnabled, loopMode } = this.order;
    this.order = playOrderFor(this.entries.length, initialIndex, { shuffleEnabled, loopMode }, this.random);
  }

  select(index: number): void {
    this.order = withCurrent(this.order, index);
  }

  setShuffle(enabled: boolean): void {
    this.order = withShuffle(this.order, enabled, this.random);
  }

  /** False when `order` is no permutation of the entries' indices; nothing changes then. */
  setShuffleOrder(order: readonly number[]): boolean {
    const next = withShuffleOrder(this.order, order);
    if (next === this.order) return false;
    this.order = next;
    return true;
  }

  setLoopMode(mode: LoopMode): void {
    this.order = withLoopMode(this.order, mode);
  }

  /** False when nothing moved: an index outside the list, or `from` equal to `to`. */
  move(from: number, to: number): boolean {
    if (!this.includes(from) || !this.includes(to) || from === to) return false;
    const [moved] = this.entries.splice(from, 1);
    this.entries.splice(to, 0, moved!);
    this.order = moveEntry(this.order, from, to);
    return true;
  }

  /** Returns the list position the new entries took. */
  insert(sources: readonly AudioSource[], placement: QueuePlacement): number {
    const { order, at } = insertEntries(this.order, sources.length, placement);
    this.entries.splice(at, 0, ...sources);
    this.order = order;
    return at;
  }

  remove(index: number): Removal {
    if (!this.includes(index)) return 'none';
    const removal = index === this.order.currentIndex ? 'current' : 'other';
    this.entries.splice(index, 1);
    this.order = removeEntry(this.order, index);
    return removal;
  }

  /** A snapshot: later edits leave it as it was, so listeners can compare old and new. */
  sequence(): SequenceState {
    return {
      sources: [...this.entries],
      currentIndex: this.order.currentIndex,
      shuffleEnabled: this.order.shuffleEnabled,
      shuffleOrder: [...this.order.shuffleOrder],
      loopMode: this.order.loopMode,
    };
  }
}
