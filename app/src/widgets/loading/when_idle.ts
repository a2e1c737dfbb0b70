/**
 * Runs `work` once the page has a moment with nothing to do (at the latest after `latestMs`);
 * returns what cancels it. Safari has no idle callbacks: there it runs after `fallbackMs`.
 */
export function whenIdle(work: () => void, { latestMs, fallbackMs }: { latestMs: number; fallbackMs: number }): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, fallbackMs);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(work, { timeout: latestMs });
  return () => cancelIdleCallback(idle);
}
