/*
 * Checks that a value stream delivers only new values to its listeners, and that one failing
 * listener does not silence the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueStream } from './observable';

describe('ValueStream', () => {
  it('tells current listeners of each new value without replaying the old one', () => {
    const stream = new ValueStream(1);
    const heard: number[] = [];
    const unsubscribe = stream.subscribe((value) => heard.push(value));
    stream.set(2);
    unsubscribe();
    stream.set(3);
    expect(heard).toEqual([2]);
    expect(stream.value).toBe(3);
  });

  it('keeps telling the others when one listener throws or unsubscribes while being told', async () => {
    const stream = new ValueStream('a');
    const failure = new Error('listener failed');
    const rethrown = new Promise<unknown>((resolve) => {
      // Runs the queued task at once and catches what it throws, so the listener's error settles
      // the promise instead of surfacing as an uncaught error.
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) => {
        try {
          task();
        } catch (error) {
          resolve(error);
        }
      });
    });
    const heard: string[] = [];
    const stopFirst = stream.subscribe(() => {
      // Unsubscribing before the throw means this listener hears only 'b'.
      stopFirst();
      throw failure;
    });
    stream.subscribe((value) => heard.push(value));
    stream.set('b');
    stream.set('c');
    expect(heard).toEqual(['b', 'c']);
    expect(await rethrown).toBe(failure);
  });
});
