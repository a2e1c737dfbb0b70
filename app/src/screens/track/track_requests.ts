import { isRecord, nestedRecord, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';

const commentsPerPage = 25;

/** The track as the service holds it now, or null when its answer holds none. */
export async function requestTrack(state: AppState, id: string): Promise<JsonRecord | null> {
  // The id as one path segment, whatever it holds.
  const payload = await state.api.get(`tracks/${encodeURIComponent(id)}`);
  const answer = isRecord(payload) ? payload : null;
  return nestedRecord(answer, 'track') ?? (answer === null ? null : { ...answer });
}

/** One page of a track's comments, as the service answered: the page and whether the listener may write. */
export async function requestCommentsPage(state: AppState, trackId: number, page: number): Promise<unknown> {
  return state.api.get(`tracks/${trackId}/comments`, { page, per_page: commentsPerPage });
}

export async function sendComment(state: AppState, trackId: number, content: string): Promise<void> {
  await state.api.post(`tracks/${trackId}/comments`, { content });
}

export async function deleteComment(state: AppState, trackId: number, commentId: number): Promise<void> {
  await state.api.delete(`tracks/${trackId}/comments/${commentId}`);
}
