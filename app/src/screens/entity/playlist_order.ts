import { idInteger, type JsonRecord } from '../../api/records';

/**
 * Where a dragged row ends up. The drop index names the gap the row was let go in,
 * counted over the list as it was, dragged row included; so below its old place the
 * gap lies one further than the index the row takes.
 */
export function droppedIndex(oldIndex: number, dropIndex: number): number {
  return oldIndex < dropIndex ? dropIndex - 1 : dropIndex;
}

/** The list with the row at `oldIndex` moved to the gap `dropIndex`. */
export function reorderedTracks(tracks: readonly JsonRecord[], oldIndex: number, dropIndex: number): JsonRecord[] {
  const moved = [...tracks];
  const [track] = moved.splice(oldIndex, 1);
  if (track === undefined) return moved;
  moved.splice(droppedIndex(oldIndex, dropIndex), 0, track);
  return moved;
}

/** The order the service is told: every track id that is a whole number, in list order. */
export function trackOrder(tracks: readonly JsonRecord[]): number[] {
  return tracks.map((track) => idInteger(track)).filter((id) => id !== null);
}

/** The order with `trackId` at `index` (or last, past the end), wherever it stood before. */
export function orderWithTrackAt(order: readonly number[], trackId: number, index: number): number[] {
  const others = order.filter((id) => id !== trackId);
  others.splice(Math.max(0, Math.min(index, others.length)), 0, trackId);
  return others;
}
