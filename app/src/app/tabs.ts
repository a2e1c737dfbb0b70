/** The dock's tabs, left to right; `AppState.selectedTab` holds the shown one's name. */
export const tabNames = ['home', 'search', 'radio', 'library', 'profile'] as const;

export type TabName = (typeof tabNames)[number];

/** One value for every tab, made in dock order. */
export function byTab<Value>(make: (tab: TabName) => Value): Record<TabName, Value> {
  return Object.fromEntries(tabNames.map((tab) => [tab, make(tab)])) as Record<TabName, Value>;
}
