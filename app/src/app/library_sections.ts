/** The library page's sections by their position, left to right. */
export const librarySectionIndex = { tracks: 0, albums: 1, artists: 2, playlists: 3, recent: 4 } as const;
