import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';

/** The greeting for the hour of the phone's local time. */
export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 5) return 'Gute Nacht';
  if (hour < 12) return 'Guten Morgen';
  if (hour < 18) return 'Guten Tag';
  return 'Guten Abend';
}

/** The first word of the user's name, or "Musikfan" when there is no name to greet. */
export function firstName(user: JsonRecord | null): string {
  const name = text(user, 'name')?.trim() ?? '';
  return name === '' ? 'Musikfan' : name.split(' ')[0]!;
}

const quickPickCount = 6;

/** Where the listener left off; the featured tracks while nothing has been played yet. */
export function quickPickList(state: Pick<AppState, 'recentTracks' | 'homeTracks'>): JsonRecord[] {
  const source = state.recentTracks.length > 0 ? state.recentTracks : state.homeTracks;
  return source.slice(0, quickPickCount);
}

type HomeStatus = Pick<AppState, 'homeLoading' | 'errorMessage' | 'homeTracks'>;

export type HomeBody = 'skeleton' | 'error' | 'empty' | 'feed';

/** What fills the page below the header. Cached tracks keep the feed on screen during a load and after a failure. */
export function homeBody(state: HomeStatus): HomeBody {
  if (state.homeTracks.length > 0) return 'feed';
  if (state.homeLoading) return 'skeleton';
  if (state.errorMessage !== null) return 'error';
  return 'empty';
}

/** Any error text over cached content: the listener still sees the feed, with a word that it may be stale. */
export function showsConnectionBanner(state: HomeStatus): boolean {
  return state.errorMessage !== null && state.homeTracks.length > 0;
}
