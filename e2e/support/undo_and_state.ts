import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { signIn } from './journeys.ts';
import { registerListener, type Listener } from './listeners.ts';
import { messageBar } from './queue_additions.ts';
import { serviceSession, type ServiceSession } from './service_session.ts';
import { demoService, homeTrackWith, openTrackFromHome, trackPage, type ShownTrack } from './track.ts';

/** The listener's steps with what can be undone and with the track page's marks, and what the service holds for them. */

export function listenerService(request: APIRequestContext, listener: Listener): Promise<ServiceSession> {
  return serviceSession(request, 'undo-journey', listener);
}

/** The dialog that names a new playlist; the playlist sheet beneath it says "Neue Playlist" as well. */
export function nameDialog(page: Page): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('button', { name: 'Erstellen' }) });
}

/** Taps "Rückgängig" on the message bar saying `message`. */
export async function undo(page: Page, message: string): Promise<void> {
  const bar = messageBar(page).filter({ hasText: message });
  await expect(bar).toBeVisible();
  await bar.getByRole('button', { name: 'Rückgängig' }).click();
}

/** The listener's playlists as the service lists them. */
export async function servicePlaylists(service: ServiceSession): Promise<{ id: number; name: string; tracks_count: number }[]> {
  return (await service.get('library')).playlists as { id: number; name: string; tracks_count: number }[];
}

/** Creates a playlist holding the tracks, in their order, as another of the listener's devices would; resolves with its id. */
export async function playlistWith(service: ServiceSession, name: string, trackIds: readonly number[]): Promise<number> {
  expect(await service.send('POST', 'playlists', { name })).toBe(200);
  const id = (await servicePlaylists(service)).find((playlist) => playlist.name === name)!.id;
  for (const trackId of trackIds) expect(await service.send('POST', `playlists/${id}/tracks`, { track_id: trackId })).toBe(200);
  return id;
}

export async function trackName(service: ServiceSession, id: number): Promise<string> {
  return ((await service.get(`tracks/${id}`)).track as { name: string }).name;
}

/** The pill that shows the track's likes; its name holds the count. */
export function likesPill(page: Page): Locator {
  return trackPage(page).locator('[data-kind="likes"]');
}

interface TrackCounts {
  likes_count: number;
  comments_count: number;
  is_reposted: boolean;
}

/** The track's record as the listener sees it on the service. */
export async function serviceTrack(service: ServiceSession, id: number): Promise<TrackCounts> {
  return (await service.get(`tracks/${id}`)).track as TrackCounts;
}

/**
 * A new listener signs in and opens, from its row on Home, the page of a track open for comments;
 * resolves with the service as that listener sees it, and the track.
 */
export async function newListenerOnTrackPage(
  page: Page,
  request: APIRequestContext,
): Promise<{ service: ServiceSession; track: ShownTrack }> {
  const listener = await registerListener(request);
  const service = await listenerService(request, listener);
  const track = await homeTrackWith(await demoService(request), { canView: true, canComment: true });
  await signIn(page, listener.email, listener.password);
  await openTrackFromHome(page, track);
  return { service, track };
}
