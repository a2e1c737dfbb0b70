import { byTab, tabNames, type TabName } from '../../app/tabs';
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
  readonly tab: TabName;
  readonly pages: readonly PageAddress[];
}

/** `#/suche/album/12/track/5`: the tab, then each page with its fields. */
export function formatTabAddress({ tab, pages }: TabAddress): string {
  return `#/${[tabWords[tab], ...formatPages(pages)].join('/')}`;
}

/** The tab and pages an address names; null for anything that is not wholly an address of the app. */
export function parseTabAddress(address: unknown): TabAddress | null {
  if (typeof address !== 'string' || !address.startsWith('#/')) return null;
  const [word, ...segments] = address.slice(2).split('/');
  const tab = tabNames.find((name) => tabWords[name] === word);
  if (tab === undefined) return null;
  const pages = parsePages(segments);
  return pages === null ? null : { tab, pages };
}

/** What a start brings back: the selected tab, and the pages of each tab. */
export interface RestoredShell {
  readonly selectedTab: TabName;
  readonly pages: Readonly<Record<TabName, readonly PageAddress[]>>;
}

/** What an entry keeps for a reload: every tab's address, in dock order. */
export function keptTabAddresses(pagesOf: (tab: TabName) => readonly PageAddress[]): string[] {
  return tabNames.map((tab) => formatTabAddress({ tab, pages: pagesOf(tab) }));
}

/**
 * The address names the selected tab and its pages; what the entry kept names the
 * other tabs' (a hand-typed address has none). Each kept address names its own tab,
 * so where it stands in the list does not matter. Whatever does not read as the
 * app's own is left out, so it opens nothing.
 */
export function restoredShell(start: StartAddress | null): RestoredShell {
  const pages: Record<TabName, readonly PageAddress[]> = byTab(() => []);
  const kept: unknown = start?.kept;
  for (const address of Array.isArray(kept) ? (kept as unknown[]) : []) {
    const read = parseTabAddress(address);
    if (read !== null) pages[read.tab] = read.pages;
  }
  const shown = parseTabAddress(start?.hash);
  if (shown === null) return { selectedTab: 'home', pages };
  pages[shown.tab] = shown.pages;
  return { selectedTab: shown.tab, pages };
}
