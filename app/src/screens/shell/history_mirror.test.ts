import { afterEach, describe, expect, it } from 'vitest';
import { HistoryMirror } from './history_mirror';

/** Resolves once the next traversal has landed and every listener has heard of it. */
const landing = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

let stop = () => {};
afterEach(() => stop());

describe('HistoryMirror', () => {
  it('lets an entry pushed while its own back is on the way wait for it, so the next back is the page', async () => {
    const traversed: number[] = [];
    const mirror = new HistoryMirror((depth) => traversed.push(depth));
    stop = mirror.start();
    const appEntry = history.length;

    mirror.follow(1); // a menu opens
    const menuClosed = landing();
    mirror.follow(0); // it closes by itself: the history goes back one entry
    mirror.follow(1); // and the page it chose opens at once
    await menuClosed;
    expect(history.length).toBe(appEntry + 1);
    expect(traversed).toEqual([]);

    const back = landing();
    history.back();
    await back;
    expect(traversed).toEqual([0]);
  });
});
