import { useCallback, useRef, useState } from 'react';
import { errorMessage } from '../../api/error_message';
import { idInteger, idText, isRecord, isTrue, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { confirmDeletion } from '../../widgets/overlays/confirm_dialog';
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
  /** Asks first; `onDeleted` runs once the service has deleted the comment. */
  remove: (comment: JsonRecord, shownTrack: JsonRecord, onDeleted: () => void) => Promise<void>;
}

/**
 * The comments of one track: their pages, the comment being written and the deletions
 * that run. `trackId` selects them; without a whole-number id nothing is loaded or sent.
 */
export function useTrackComments(state: AppState, trackId: number | null): TrackComments {
  const shown = useShownRef();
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

  const send = useCallback(async () => {
    const typed = draft;
    const content = commentToSend(typed);
    if (content === null || trackId === null || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await sendComment(state, trackId, content);
      // What was typed while the comment was on its way stays in the field.
      if (shown.current) setDraft((current) => (current === typed ? '' : current));
      await startOver();
    } catch (failure) {
      if (shown.current) setError(errorMessage(failure));
    } finally {
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  }, [draft, trackId, state, shown, startOver, setError]);

  const remove = useCallback(
    async (comment: JsonRecord, shownTrack: JsonRecord, onDeleted: () => void) => {
      const commentId = idInteger(comment);
      const ownerTrackId = idInteger(shownTrack);
      if (commentId === null || ownerTrackId === null) return;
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
        await deleteComment(state, ownerTrackId, commentId);
        if (!shown.current) return;
        changeItems((items) => items.filter((loaded) => idText(loaded) !== key));
        settle();
        onDeleted();
      } catch (failure) {
        if (!shown.current) return;
        settle();
        setError(errorMessage(failure));
      }
    },
    [state, shown, changeItems, setError],
  );

  return { list, canComment, setCanComment, draft, setDraft, sending, deletingIds, send, remove };
}
