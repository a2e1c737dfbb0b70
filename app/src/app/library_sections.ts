/** The library page's sections, left to right; `AppState.librarySection` holds the chosen one's name. */
export const librarySectionNames = ['tracks', 'albums', 'artists', 'playlists', 'recent', 'downloads'] as const;

export type LibrarySectionName = (typeof librarySectionNames)[number];
