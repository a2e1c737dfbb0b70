import { itemsFrom, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';

/** The listener's newest notifications, one page as large as the page shows. */
export async function requestNotifications(state: AppState): Promise<JsonRecord[]> {
  return itemsFrom(await state.api.get('/notifications', { perPage: 50, page: 1 }));
}

export async function markNotificationRead(state: AppState, id: string): Promise<void> {
  await state.api.post('/notifications/mark-as-read', { ids: [id] });
}

export async function deleteNotification(state: AppState, id: string): Promise<void> {
  await state.api.delete(`/notifications/${encodeURIComponent(id)}`);
}
