/*
 * Runs the warm-up on fake timers against page loaders that write their index into a shared
 * `asked` array, so that array shows which pages were asked for and in what order. One case steps
 * past a rejecting loader; the others expect the array to stay empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmUpPages } from './page_warm_up';

afterEach(() => {
  vi.useRealTimers();
});

/** Pages that note when their code is asked for; `failing` ones refuse, as when the network drops. */
function pages(count: number, failing: readonly number[] = []) {
  const asked: number[] = [];
  const codes = Array.from({ length: count }, (_, index) => () => {
    asked.push(index);
    return failing.includes(index) ? Promise.reject(new Error('offline')) : Promise.resolve();
  });
  return { asked, codes };
}

describe('warming up the pages after the start', () => {
  it('asks for one page per idle moment, in order, and goes on past a page whose code does not come', async () => {
    vi.useFakeTimers();
    const { asked, codes } = pages(3, [0]);
    warmUpPages(codes, true);
    // Even page 0 waits for its idle moment, so nothing is asked for within the call itself.
    expect(asked).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(asked).toEqual([0]);
    // Page 0 has rejected by now; pages 1 and 2 still follow, because the warm-up swallows the
    // rejection before it moves to the next index.
    await vi.runAllTimersAsync();
    expect(asked).toEqual([0, 1, 2]);
  });

  it.each([
    ['without the worker serving the app', false, () => {}],
    ['once stopped', true, (stop: () => void) => stop()],
  ])('asks for nothing %s', async (_, servedByWorker, then) => {
    vi.useFakeTimers();
    const { asked, codes } = pages(2);
    then(warmUpPages(codes, servedByWorker));
    await vi.runAllTimersAsync();
    expect(asked).toEqual([]);
  });
});
