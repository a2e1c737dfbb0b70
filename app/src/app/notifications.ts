import { itemsFrom, type JsonRecord } from '../api/records';
import type { WritableAppState } from './app_state';

/** A notification is unread while "read_at" is missing or null. */
export function isUnread(notification: JsonRecord): boolean {
  return notification.read_at === undefined || notification.read_at === null;
}

// The count follows the newest list only: a list asked for before a notification was marked
// read may answer after the one asked for since.
const newestListRequest = new WeakMap<WritableAppState, number>();

/**
 * The listener's newest notifications, as many as the notifications page shows; the
 * unread ones among them are the home's count.
 */
export async function requestNotifications(state: WritableAppState): Promise<JsonRecord[]> {
  const request = (newestListRequest.get(state) ?? 0) + 1;
  newestListRequest.set(state, request);
  const session = state.api.token;
  const list = itemsFrom(await state.api.get('/notifications', { perPage: 50, page: 1 }));
  if (newestListRequest.get(state) === request && state.api.token === session) countUnreadNotifications(state, list);
  return list;
}

/** The count, asked for beside the home's feed; a failure leaves the bell as it was. */
export async function loadUnreadNotifications(state: WritableAppState): Promise<void> {
  if (state.api.token === null) return;
  try {
    await requestNotifications(state);
  } catch {
    // The notifications page tells why its list does not load.
  }
}

/** Counts the unread notifications of a list the listener sees; a change notifies. */
export function countUnreadNotifications(state: WritableAppState, list: readonly JsonRecord[]): void {
  const count = list.filter(isUnread).length;
  if (count === state.unreadNotifications) return;
  state.unreadNotifications = count;
  state.notify();
}
