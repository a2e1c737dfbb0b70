/** What the reorder list reports on a drop: the row's old index and the index it ends up at. */
export interface ReorderDrop {
  from: number;
  to: number;
}

/**
 * The `moveQueueTrack` arguments for a drop, or null when nothing moves. The list
 * counts `to` in the order after the move, which is what `moveQueueTrack` takes.
 */
export function queueMoveFor({ from, to }: ReorderDrop, queueLength: number): ReorderDrop | null {
  const inQueue = (index: number) => Number.isInteger(index) && index >= 0 && index < queueLength;
  if (!inQueue(from) || !inQueue(to) || from === to) return null;
  return { from, to };
}
