/*
 * Checks how a back closes pages and tabs in layers, first on `TabLayers` alone and then through
 * `BackHistory` and the real browser history. `shellOf` builds real page stacks for the tabs and a
 * small tab selection in place of the app state, and its `seen` gives the selected tab with the
 * depths of Home and Bibliothek. A depth counts the pages above a root, so a stack at its root has
 * depth 0. The last test needs the history attached and started before its first back, and
 * detached again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byTab, type TabName } from '../../app/tabs';
import { PageStackModel } from '../../widgets/navigation/page_stack_model';
import { BackHistory } from './back_history';
import { TabLayers } from './tab_layers';

/**
 * Has to be called before `history.back()`, or the event could be missed. The `setTimeout` puts
 * the resolve into a later task, so the other popstate listeners have run by the time the test
 * looks at the stacks.
 */
const landing = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

/** Five tab stacks with the given pages open on Home and on the selected tab. */
function shellOf(selectedTab: TabName, homePages: number, tabPages: number, onSelect: () => void = () => {}) {
  const stacks = byTab((tab) => new PageStackModel(`root ${tab}`));
  const tabs = {
    selectedTab,
    // Sets the tab before it calls `onSelect`, so a listener that reads `layers.depth()` there
    // already gets the depth under the new tab.
    selectTab(tab: TabName) {
      tabs.selectedTab = tab;
      onSelect();
    },
  };
  for (let page = 0; page < homePages; page += 1) void stacks.home.push(`home page ${page}`);
  // With Home selected these pages go onto the same stack as the loop above, so the Home cases
  // pass 0 here.
  for (let page = 0; page < tabPages; page += 1) void stacks[selectedTab].push(`page ${page}`);
  const layers = new TabLayers(stacks, tabs);
  const seen = () => ({ tab: tabs.selectedTab, home: stacks.home.depth, library: stacks.library.depth });
  return { stacks, tabs, layers, seen };
}

/**
 * What the browser test attached, kept outside it so that it is undone even when an expectation
 * fails.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no stop function is called
  // again after a later test.
  for (const stop of stops.splice(0)) stop();
});

describe('TabLayers', () => {
  it.each<{ case: string; selected: TabName; homePages: number; tabPages: number; after: { tab: TabName; home: number; library: number } }>(
    [
      {
        case: 'a page of another tab',
        selected: 'library',
        homePages: 1,
        tabPages: 2,
        after: { tab: 'library', home: 1, library: 1 },
      },
      {
        case: 'the root of another tab: Home as it was left',
        selected: 'library',
        homePages: 1,
        tabPages: 0,
        after: { tab: 'home', home: 1, library: 0 },
      },
      { case: 'a page of Home', selected: 'home', homePages: 2, tabPages: 0, after: { tab: 'home', home: 1, library: 0 } },
    ],
  )('one back from $case', ({ selected, homePages, tabPages, after }) => {
    // With one Home page, Bibliothek's root lies at 1 + 1 = 2. Two pages on it make a depth of 4,
    // and a back goes to 3, which leaves one page there. Without pages the depth is 2, and a back
    // to 1 falls below that root, so Home is selected with its one page.
    const { layers, seen } = shellOf(selected, homePages, tabPages);
    expect(layers.back()).toBe(true);
    expect(seen()).toEqual(after);
  });

  it("passes a back at Home's root on, so it leaves the app", () => {
    const { layers, seen } = shellOf('home', 0, 0);
    expect(layers.back()).toBe(false);
    expect(seen()).toEqual({ tab: 'home', home: 0, library: 0 });
  });

  it('the browser back goes from a page of Bibliothek to its root, to Home with its page, to Home’s root', async () => {
    const backHistory = new BackHistory();
    // The depth depends on the selected tab as well as on the stacks, so a tab change is reported
    // to the history just as the stack changes are below.
    const { stacks, layers, seen } = shellOf('library', 1, 1, () => backHistory.changed());
    stops = [
      backHistory.attachPages({
        depth: () => layers.depth(),
        popTo: (depth) => layers.popTo(depth),
        holdSheet: () => () => {},
        addressAt: () => '#/home',
        kept: () => null,
      }),
      ...Object.values(stacks).map((stack) => stack.subscribe(() => backHistory.changed())),
      backHistory.start(),
    ];
    const entries = history.length;

    const seenAfterBacks: ReturnType<typeof seen>[] = [];
    // The depth starts at 3: one Home page, Bibliothek's root and its page. The three backs take
    // it to 2, 1 and 0, which are the three states expected below.
    for (let back = 0; back < 3; back += 1) {
      const landed = landing();
      history.back();
      await landed;
      seenAfterBacks.push(seen());
    }
    expect(seenAfterBacks).toEqual([
      { tab: 'library', home: 1, library: 0 },
      { tab: 'home', home: 1, library: 0 },
      { tab: 'home', home: 0, library: 0 },
    ]);
    // Each back landed on an entry the app had pushed: none was pushed again on the way down.
    expect(history.length).toBe(entries);
  });
});
