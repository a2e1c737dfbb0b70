import { resolveCoverUrl, thumbnailUrl } from '../../api/media_addresses';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';

/** Pixel width of the carousel's covers: the card is nearly as wide as the screen. */
export const heroCoverWidth = 900;
const featuredCount = 5;

/** The tracks the carousel features. */
export function featuredTracks(state: AppState): JsonRecord[] {
  return state.homeTracks.slice(0, featuredCount);
}

/**
 * Starts fetching the first carousel cover, the largest picture of the home, as soon as
 * the cached home is known: before the home's own code has arrived and drawn it.
 */
export function preloadFirstHeroCover(state: AppState): void {
  const settings = state.api.settings;
  const cover = resolveCoverUrl(settings, text(featuredTracks(state)[0], 'image'));
  if (cover === null) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = thumbnailUrl(settings, cover, heroCoverWidth);
  link.fetchPriority = 'high';
  document.head.append(link);
}
