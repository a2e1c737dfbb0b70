/*
 * Fills the home feed and the genre list of the shared state from the service. loadHome asks the
 * home route first and sorts its sections into flat lists; if that fails for another reason than
 * the connection, plain catalogue lists replace them. Failures end up as a message in the state
 * instead of reaching the caller. Listeners are notified when loading begins and again when it
 * ends, and only then is the feed handed to the cache.
 */
import { itemsFrom, mapOf, text } from '../api/records';
import { isTransientConnectionFailure } from '../api/transport_error';
import type { WritableAppState } from './app_state';
import { persistHomeCache } from './caches';
import { reportLoadFailure } from './load_failure';

const popular = 'plays|desc';

function popularTracks(state: WritableAppState): Promise<unknown> {
  return state.api.get('/tracks', { per_page: 24, page: 1, sort: popular });
}

export async function loadHome(state: WritableAppState): Promise<void> {
  // Taken before the first await, so that a sign-out or account change during the load shows as a
  // different token at the end.
  const session = state.api.token;
  state.homeLoading = true;
  state.errorMessage = null;
  state.notify();
  try {
    await loadHomeSections(state);
  } catch (error) {
    if (isTransientConnectionFailure(error)) {
      reportLoadFailure(state, error);
    } else {
      await loadPopularFallback(state, error);
    }
  }
  state.homeLoading = false;
  state.notify();
  // A feed asked for by an account that has signed out since is nobody's to keep.
  if (state.api.token === session) void persistHomeCache(state);
}

async function loadHomeSections(state: WritableAppState): Promise<void> {
  // The old lists are cleared only after this answer has arrived, so a failed request leaves them
  // standing.
  const home = mapOf(await state.api.get('home'));
  state.homeSections = itemsFrom(home.sections);
  state.homeTracks = [];
  state.homeAlbums = [];
  state.homeArtists = [];
  state.genres = [];
  for (const section of state.homeSections) {
    const content = itemsFrom(section.content);
    switch (text(mapOf(section.config), 'contentModel')) {
      case 'track':
        // The first track section with content wins, while albums, artists and genres add up over
        // their sections.
        if (state.homeTracks.length === 0) state.homeTracks = content;
        break;
      case 'album':
        state.homeAlbums.push(...content);
        break;
      case 'artist':
        state.homeArtists.push(...content);
        break;
      case 'genre':
        state.genres.push(...content);
        break;
    }
  }
  if (state.homeTracks.length === 0) state.homeTracks = itemsFrom(await popularTracks(state));
}

/** The home route is broken: the plain catalogue lists stand in for its sections. */
async function loadPopularFallback(state: WritableAppState, homeFailure: unknown): Promise<void> {
  try {
    // One failed request rejects all four before any list is assigned, so the lists are replaced
    // together or not at all.
    const [tracks, albums, artists, genres] = await Promise.all([
      popularTracks(state),
      state.api.get('/albums', { per_page: 12, page: 1, sort: popular }),
      state.api.get('/artists', { per_page: 12, page: 1, sort: popular }),
      state.api.get('/genres', { per_page: 100, page: 1 }),
    ]);
    state.homeTracks = itemsFrom(tracks);
    state.homeAlbums = itemsFrom(albums);
    state.homeArtists = itemsFrom(artists);
    state.genres = itemsFrom(genres);
    state.homeSections = [];
    state.errorMessage = null;
  } catch {
    // Reports why the home route failed, not why the fallback did.
    reportLoadFailure(state, homeFailure);
  }
}

export async function loadGenres(state: WritableAppState): Promise<void> {
  // An empty answer does not count as loaded, so the next call asks again.
  if (state.genres.length > 0) return;
  try {
    state.genres = itemsFrom(await state.api.get('/genres', { per_page: 100, page: 1 }));
  } catch (error) {
    reportLoadFailure(state, error);
  }
  state.notify();
}
