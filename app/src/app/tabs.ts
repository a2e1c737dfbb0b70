/** The dock's tabs, left to right; a tab's position is its index in `AppState.selectedTab`. */
export const tabNames = ['home', 'search', 'radio', 'library', 'profile'] as const;

export type TabName = (typeof tabNames)[number];

/** The dock's tabs by their position, left to right. */
export const tabIndex = Object.fromEntries(tabNames.map((name, index) => [name, index])) as { readonly [Name in TabName]: number };
