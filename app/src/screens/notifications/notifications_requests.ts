/*
 * Sends the two notification changes, marking as read and deleting, through the state's API
 * client.
 */
import type { AppState } from '../../app/app_state';

export async function markNotificationsRead(state: AppState, ids: readonly string[]): Promise<void> {
  await state.api.post('/notifications/mark-as-read', { ids: [...ids] });
}

export async function deleteNotification(state: AppState, id: string): Promise<void> {
  // Encoding keeps an id that holds a slash within one path segment.
  await state.api.delete(`/notifications/${encodeURIComponent(id)}`);
}
