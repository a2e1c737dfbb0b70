import { useCallback, useRef, useState } from 'react';
import { errorMessage } from '../../api/error_message';
import { idInteger, idText, isRecord, isTrue, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { confirmDeletion } from '../../widgets/overlays/confirm_dialog';
import { undoableMs, undoAction, useConfirmationBar } from '../../widgets/overlays/confirmation_bar';
import { pageOf, usePagedLoad, type PagedLoad } from '../../widgets/loading/paged_load';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { commentToSend } from './comment_rules';
import { deleteComment, requestCommentsPage, sendComment } from './track_requests';

export interface TrackComments {
  list: PagedLoad;
  /** Whether the service lets the listener write a comment here. */
  canComment: boolean;
  setCanComment: (allowed: boolean) => void;
  draft: string;
  setDraft: (typed: string) => void;
  sending: boolean;
  /** Ids (as text) of own comments whose deletion runs. */
  deletingIds: ReadonlySet<string>;
  send: () => Promise<void>;
  /** Asks first, then deletes it with a "Rückgängig" that posts its text again. */
  remove: (comment: JsonRecord) => Promise<void>;
}

/** Once the service took a comment of the listener (+1) or deleted one (-1). */
export type CommentCounted = (change: 1 | -1) => void;

/**
 * The comments of one track: their pages, the comment being written and the deletions
 * that run. `trackId` selects them; without a whole-number id nothing is loaded or sent.
 */
export function useTrackComments(state: AppState, trackId: number | null, onCounted: CommentCounted): TrackComments {
  const shown = useShownRef();
  const confirm = useConfirmationBar();
  const [canComment, setCanComment] = useState(false);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());

  const list = usePagedLoad(
    async (page) => {
      if (trackId === null) return pageOf(null);
      const payload = await requestCommentsPage(state, trackId, page);
      // Each page says anew whether the listener may write; an answer without the key says no.
      setCanComment(isTrue(isRecord(payload) ? payload : null, 'can_comment'));
      return pageOf(payload);
    },
    { loadOnShow: false },
  );
  const { startOver, setError, changeItems } = list;

  const post = useCallback(
    async (postedTo: number, content: string) => {
      await sendComment(state, postedTo, content);
      if (shown.current) onCounted(1);
    },
    [state, shown, onCounted],
  );

  const send = useCallback(async () => {
    const typed = draft;
    const content = commentToSend(typed);
    if (content === null || trackId === null || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await post(trackId, content);
      // What was typed while the comment was on its way stays in the field.
      if (shown.current) setDraft((current) => (current === typed ? '' : current));
      await startOver();
    } catch (failure) {
      if (shown.current) setError(errorMessage(failure));
    } finally {
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  }, [draft, trackId, post, shown, startOver, setError]);

  // The comment comes back as a new one, the newest, with the text it had.
  const postAgain = useCallback(
    async (postedTo: number, content: string) => {
      try {
        await post(postedTo, content);
        await startOver();
      } catch (failure) {
        if (shown.current) setError(errorMessage(failure));
      }
    },
    [post, shown, startOver, setError],
  );

  const remove = useCallback(
    async (comment: JsonRecord) => {
      const commentId = idInteger(comment);
      if (commentId === null || trackId === null) return;
      const confirmed = await confirmDeletion('Kommentar löschen?', 'Dieser Kommentar wird dauerhaft entfernt.');
      if (!confirmed || !shown.current) return;
      const key = String(commentId);
      const settle = () =>
        setDeletingIds((current) => {
          const next = new Set(current);
          next.delete(key);
          return next;
        });
      setDeletingIds((current) => new Set(current).add(key));
      setError(null);
      try {
        await deleteComment(state, trackId, commentId);
        if (!shown.current) return;
        changeItems((items) => items.filter((loaded) => idText(loaded) !== key));
        settle();
        onCounted(-1);
      } catch (failure) {
        if (!shown.current) return;
        settle();
        setError(errorMessage(failure));
        return;
      }
      const content = commentToSend(text(comment, 'content') ?? '');
      const undo = content === null ? undefined : undoAction(() => void postAgain(trackId, content));
      await confirm('Kommentar gelöscht.', undoableMs, undo);
    },
    [state, trackId, shown, changeItems, setError, onCounted, postAgain, confirm],
  );

  return { list, canComment, setCanComment, draft, setDraft, sending, deletingIds, send, remove };
}
