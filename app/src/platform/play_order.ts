// The order in which a playlist plays: which entry is current, where "next" and
// "previous" lead under the loop and shuffle modes, and how the current entry is
// kept when entries move or disappear. Pure values, so the rules can be checked
// without an audio element.

export type LoopMode = 'off' | 'all' | 'one';

/** Where added entries go: right after the current one ("play next") or after all others. */
export type QueuePlacement = 'next' | 'last';

export interface PlayOrder {
  readonly length: number;
  readonly currentIndex: number | null;
  readonly shuffleEnabled: boolean;
  /** A permutation of 0 … length − 1; the play order while shuffle is on. */
  readonly shuffleOrder: readonly number[];
  readonly loopMode: LoopMode;
}

export type RandomSource = () => number;

export const emptyPlayOrder: PlayOrder = {
  length: 0,
  currentIndex: null,
  shuffleEnabled: false,
  shuffleOrder: [],
  loopMode: 'off',
};

function clampIndex(index: number, length: number): number | null {
  if (length === 0) return null;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

/** A fresh shuffle that begins with `first`, so turning shuffle on never jumps away from what plays. */
export function shuffledOrder(length: number, first: number | null, random: RandomSource): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return first === null ? rest : [first, ...rest];
}

/** A new playlist keeps the shuffle and loop modes of the previous one. */
export function playOrderFor(
  length: number,
  initialIndex: number,
  modes: Pick<PlayOrder, 'shuffleEnabled' | 'loopMode'>,
  random: RandomSource,
): PlayOrder {
  const currentIndex = clampIndex(initialIndex, length);
  return { ...modes, length, currentIndex, shuffleOrder: shuffledOrder(length, currentIndex, random) };
}

export function withShuffle(order: PlayOrder, enabled: boolean, random: RandomSource): PlayOrder {
  if (enabled === order.shuffleEnabled) return order;
  const shuffleOrder = enabled ? shuffledOrder(order.length, order.currentIndex, random) : order.shuffleOrder;
  return { ...order, shuffleEnabled: enabled, shuffleOrder };
}

/** A kept shuffle order; the order stays as it was for a list that is no permutation of its indices. */
export function withShuffleOrder(order: PlayOrder, shuffleOrder: readonly number[]): PlayOrder {
  const seen = new Set(shuffleOrder);
  const permutation = shuffleOrder.length === order.length && seen.size === order.length && shuffleOrder.every((i) => isIndexIn(order, i));
  return permutation ? { ...order, shuffleOrder: [...shuffleOrder] } : order;
}

export function withLoopMode(order: PlayOrder, loopMode: LoopMode): PlayOrder {
  return { ...order, loopMode };
}

export function withCurrent(order: PlayOrder, index: number): PlayOrder {
  return { ...order, currentIndex: clampIndex(index, order.length) };
}

function playSequence(order: PlayOrder): readonly number[] {
  return order.shuffleEnabled ? order.shuffleOrder : Array.from({ length: order.length }, (_, i) => i);
}

function stepFromCurrent(order: PlayOrder, step: 1 | -1, wraps: boolean): number | null {
  if (order.currentIndex === null) return null;
  const sequence = playSequence(order);
  const target = sequence.indexOf(order.currentIndex) + step;
  if (target >= 0 && target < sequence.length) return sequence[target]!;
  if (!wraps) return null;
  return sequence[(target + sequence.length) % sequence.length]!;
}

// A listener who presses "next" while one track repeats wants to leave it, so
// repeat-one navigates like an unlooped list; only "all" wraps around.
export function nextIndex(order: PlayOrder): number | null {
  return stepFromCurrent(order, 1, order.loopMode === 'all');
}

export function previousIndex(order: PlayOrder): number | null {
  return stepFromCurrent(order, -1, order.loopMode === 'all');
}

/** Where playback goes when the current entry plays to its end; null means the playlist is done. */
export function indexAfterCompletion(order: PlayOrder): number | null {
  return order.loopMode === 'one' ? order.currentIndex : nextIndex(order);
}

/** Index that entry `index` has after the entry at `from` moved to `to`. */
function movedIndex(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < to && index > from && index <= to) return index - 1;
  if (to < from && index >= to && index < from) return index + 1;
  return index;
}

export function isIndexIn(order: Pick<PlayOrder, 'length'>, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < order.length;
}

/** Moving entries changes the list, not what plays: the current entry stays current at its new place. */
export function moveEntry(order: PlayOrder, from: number, to: number): PlayOrder {
  if (!isIndexIn(order, from) || !isIndexIn(order, to) || from === to) return order;
  return {
    ...order,
    currentIndex: order.currentIndex === null ? null : movedIndex(order.currentIndex, from, to),
    shuffleOrder: order.shuffleOrder.map((i) => movedIndex(i, from, to)),
  };
}

/**
 * Removing another entry keeps the current one; removing the current entry makes
 * the one that moves into its place current (the new last one when it was last).
 */
export function removeEntry(order: PlayOrder, index: number): PlayOrder {
  if (!isIndexIn(order, index)) return order;
  const length = order.length - 1;
  const current = order.currentIndex;
  const currentIndex = current === null ? null : clampIndex(current > index ? current - 1 : current, length);
  return {
    ...order,
    length,
    currentIndex,
    shuffleOrder: order.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i)),
  };
}

/**
 * Adds `count` entries. They go into the list right after the current entry or at its end, and
 * into the shuffle order at the same place of play: after the current entry or after all others.
 * Returns the list position the entries take.
 */
export function insertEntries(order: PlayOrder, count: number, placement: QueuePlacement): { order: PlayOrder; at: number } {
  const current = order.currentIndex;
  const at = placement === 'next' && current !== null ? current + 1 : order.length;
  if (count <= 0) return { order, at };
  const added = Array.from({ length: count }, (_, i) => at + i);
  const shifted = order.shuffleOrder.map((i) => (i >= at ? i + count : i));
  const after = placement === 'next' && current !== null ? shifted.indexOf(current) + 1 : shifted.length;
  return {
    at,
    order: {
      ...order,
      length: order.length + count,
      currentIndex: current === null || current < at ? current : current + count,
      shuffleOrder: [...shifted.slice(0, after), ...added, ...shifted.slice(after)],
    },
  };
}
