import { afterEach, describe, expect, it } from 'vitest';
import { HistoryMirror } from './history_mirror';

/** Resolves once the next traversal has landed and every listener has heard of it. */
const landing = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

let stop = () => {};
afterEach(() => stop());

describe('HistoryMirror', () => {
  it('lets an entry pushed while its own back is on the way wait for it, so the next back is the page', async () => {
    const traversed: number[] = [];
    const mirror = new HistoryMirror(
      (depth) => traversed.push(depth),
      () => ({ url: '#/home', kept: null }),
    );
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

  it('gives each entry the address of what it shows, and keeps the entry it is on up to date', async () => {
    let shown = ['#/home', '#/suche', '#/suche/album/12'];
    // As the app does, it follows a traversal with what it then shows.
    const mirror: HistoryMirror = new HistoryMirror(
      (depth) => mirror.follow(depth),
      (depth) => ({ url: shown[depth] ?? '', kept: [`kept ${depth}`] }),
    );
    stop = mirror.start();
    mirror.follow(2);
    expect([location.hash, history.state]).toEqual(['#/suche/album/12', { sorvanaStackDepth: 2, sorvanaKept: ['kept 2'] }]);

    // Another tab at the same depth: the same entry, now with its address.
    shown = ['#/home', '#/radio', '#/radio/genre/3/Pop'];
    mirror.follow(2);
    expect(location.hash).toBe('#/radio/genre/3/Pop');

    const back = landing();
    history.back();
    await back;
    // The entry below was given Suche's root; landed on, it shows the tab shown now.
    expect([location.hash, history.state]).toEqual(['#/radio', { sorvanaStackDepth: 1, sorvanaKept: ['kept 1'] }]);
  });
});
