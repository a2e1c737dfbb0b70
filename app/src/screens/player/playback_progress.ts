/** How far the current item has played, 0 … 1; 0 while the player reports no duration. */
export function progressFraction(positionMs: number, durationMs: number | null): number {
  const duration = durationMs ?? 0;
  if (duration <= 0) return 0;
  return Math.min(Math.max(positionMs / duration, 0), 1);
}

/** The seek slider's range and value; the range never collapses to nothing before a duration is known. */
export function seekBounds(positionMs: number, durationMs: number | null): { max: number; value: number } {
  const max = Math.max(durationMs ?? 0, 1);
  return { max, value: Math.min(Math.max(positionMs, 0), max) };
}
