/** The library page's sections, left to right; a section's position is its index in `AppState.librarySection`. */
export const librarySectionNames = ['tracks', 'albums', 'artists', 'playlists', 'recent'] as const;

export type LibrarySectionName = (typeof librarySectionNames)[number];

/** The library page's sections by their position, left to right. */
export const librarySectionIndex = Object.fromEntries(librarySectionNames.map((name, index) => [name, index])) as {
  readonly [Name in LibrarySectionName]: number;
};
