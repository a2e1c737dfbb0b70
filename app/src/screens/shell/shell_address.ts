import { tabIndex, tabNames, type TabName } from '../../app/tabs';
import { formatPages, parsePages, type PageAddress } from '../../widgets/navigation/page_address';
import type { StartAddress } from './back_history';

/** Each tab's first word in an address, as the dock names it. */
const tabWords: Readonly<Record<TabName, string>> = {
  home: 'home',
  search: 'suche',
  radio: 'radio',
  library: 'bibliothek',
  profile: 'profil',
};

/** One tab with the pages open on it, bottom first. */
export interface TabAddress {
  readonly tab: number;
  readonly pages: readonly PageAddress[];
}

/** `#/suche/album/12/track/5`: the tab, then each page with its fields. */
export function formatTabAddress({ tab, pages }: TabAddress): string {
  const name = tabNames[tab] ?? 'home';
  return `#/${[tabWords[name], ...formatPages(pages)].join('/')}`;
}

/** The tab and pages an address names; null for anything that is not wholly an address of the app. */
export function parseTabAddress(address: unknown): TabAddress | null {
  if (typeof address !== 'string' || !address.startsWith('#/')) return null;
  const [word, ...segments] = address.slice(2).split('/');
  const tab = tabNames.findIndex((name) => tabWords[name] === word);
  if (tab === -1) return null;
  const pages = parsePages(segments);
  return pages === null ? null : { tab, pages };
}

/** What a start brings back: the selected tab, and the pages of each tab by its index. */
export interface RestoredShell {
  readonly selectedTab: number;
  readonly pages: readonly (readonly PageAddress[])[];
}

/**
 * The address names the selected tab and its pages; what the entry kept names the
 * other tabs' (a hand-typed address has none). Whatever does not read as the app's
 * own is left out, so it opens nothing.
 */
export function restoredShell(start: StartAddress | null): RestoredShell {
  const pages: (readonly PageAddress[])[] = tabNames.map(() => []);
  const kept = start?.kept;
  if (Array.isArray(kept)) {
    kept.forEach((address: unknown, tab) => {
      const read = parseTabAddress(address);
      if (read?.tab === tab) pages[tab] = read.pages;
    });
  }
  const shown = parseTabAddress(start?.hash);
  if (shown === null) return { selectedTab: tabIndex.home, pages };
  pages[shown.tab] = shown.pages;
  return { selectedTab: shown.tab, pages };
}
