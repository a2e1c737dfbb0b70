/** The dock's tabs by their position, left to right. */
export const tabIndex = { home: 0, search: 1, radio: 2, library: 3, profile: 4 } as const;
