import { errorMessage } from '../api/error_message';
import { itemsFrom, mapOf, text } from '../api/records';
import { isTransientConnectionFailure } from '../api/transport_error';
import type { AppState } from './app_state';
import { persistHomeCache } from './caches';

const popular = 'plays|desc';

function popularTracks(state: AppState): Promise<unknown> {
  return state._api.get('/tracks', { per_page: 24, page: 1, sort: popular });
}

export async function loadHome(state: AppState): Promise<void> {
  state._homeLoading = true;
  state._errorMessage = null;
  state.notify();
  try {
    await loadHomeSections(state);
  } catch (error) {
    if (isTransientConnectionFailure(error)) {
      state._errorMessage = errorMessage(error);
    } else {
      await loadPopularFallback(state, error);
    }
  }
  state._homeLoading = false;
  state.notify();
  void persistHomeCache(state);
}

async function loadHomeSections(state: AppState): Promise<void> {
  const home = mapOf(await state._api.get('home'));
  state._homeSections = itemsFrom(home.sections);
  state._homeTracks = [];
  state._homeAlbums = [];
  state._homeArtists = [];
  state._genres = [];
  for (const section of state._homeSections) {
    const content = itemsFrom(section.content);
    switch (text(mapOf(section.config), 'contentModel')) {
      case 'track':
        if (state._homeTracks.length === 0) state._homeTracks = content;
        break;
      case 'album':
        state._homeAlbums.push(...content);
        break;
      case 'artist':
        state._homeArtists.push(...content);
        break;
      case 'genre':
        state._genres.push(...content);
        break;
    }
  }
  if (state._homeTracks.length === 0) state._homeTracks = itemsFrom(await popularTracks(state));
}

/** The home route is broken: the plain catalogue lists stand in for its sections. */
async function loadPopularFallback(state: AppState, homeFailure: unknown): Promise<void> {
  try {
    const [tracks, albums, artists, genres] = await Promise.all([
      popularTracks(state),
      state._api.get('/albums', { per_page: 12, page: 1, sort: popular }),
      state._api.get('/artists', { per_page: 12, page: 1, sort: popular }),
      state._api.get('/genres', { per_page: 100, page: 1 }),
    ]);
    state._homeTracks = itemsFrom(tracks);
    state._homeAlbums = itemsFrom(albums);
    state._homeArtists = itemsFrom(artists);
    state._genres = itemsFrom(genres);
    state._homeSections = [];
    state._errorMessage = null;
  } catch {
    state._errorMessage = errorMessage(homeFailure);
  }
}

export async function loadGenres(state: AppState): Promise<void> {
  if (state._genres.length > 0) return;
  try {
    state._genres = itemsFrom(await state._api.get('/genres', { per_page: 100, page: 1 }));
  } catch (error) {
    state._errorMessage = errorMessage(error);
  }
  state.notify();
}
