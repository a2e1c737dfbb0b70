import { integer, mapOf, text, textOf, type JsonRecord } from '../../api/records';

/** Shorter comments are not sent. */
const minimumCommentLength = 3;

/** The trimmed text to send, or null when it is too short to be a comment. */
export function commentToSend(typed: string): string | null {
  const trimmed = typed.trim();
  return [...trimmed].length >= minimumCommentLength ? trimmed : null;
}

/** The count beside the heading: the track's own, else as many as are loaded. */
export function commentsCountText(track: JsonRecord, loadedCount: number): string {
  return text(track, 'comments_count') ?? String(loadedCount);
}

/**
 * The track after the listener posted (+1) or deleted (-1) one of its comments: its count moved
 * by as much, where it is a whole number and stays at 0 or above.
 */
export function withCommentsCounted(track: JsonRecord, change: 1 | -1): JsonRecord {
  const count = integer(track, 'comments_count');
  return count !== null && count >= 0 && count + change >= 0 ? { ...track, comments_count: count + change } : track;
}

/** The comment's author; an empty record when the service sent none. */
export function commentAuthor(comment: JsonRecord): JsonRecord {
  return mapOf(comment.user);
}

/** Whether the signed-in user wrote the comment, by the comment's user_id or else its author's id. */
export function isOwnComment(user: JsonRecord | null, comment: JsonRecord): boolean {
  const userId = textOf(user?.id);
  if (userId === null) return false;
  return (text(comment, 'user_id') ?? text(commentAuthor(comment), 'id')) === userId;
}
