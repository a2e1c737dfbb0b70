/*
 * Lays out the comments of one track from the `TrackComments` it is given and keeps no state of
 * its own. `canView` governs the count and the body, while `comments.canComment` alone decides
 * about the input field. Sending, retrying and loading more go straight to the methods of
 * `comments` and its list, whereas a deletion is handed up through `onDelete`. `CommentsBody`
 * picks exactly one view: switched off, loading, failed, empty or the list.
 */
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { idInteger, idText, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { TextButton } from '../../widgets/controls/text_button';
import { CommentInput } from './comment_input';
import { CommentRow } from './comment_row';
import { commentsCountText, isOwnComment } from './comment_rules';
import type { TrackComments } from './track_comments';
import styles from './comments.module.css';

export interface CommentsSectionProps {
  state: AppState;
  /**
   * Read here only for its count, so a track record with a changed `comments_count` updates the
   * heading without the list being loaded again.
   */
  track: JsonRecord;
  /** Whether the service shows comments for this track at all. */
  canView: boolean;
  /**
   * Expected to belong to the same track as `track`; nothing here compares the two.
   */
  comments: TrackComments;
  onDelete: (comment: JsonRecord) => void;
}

/** The heading with the count, the field for a new comment, and the comments page by page. */
export function CommentsSection({ state, track, canView, comments, onDelete }: CommentsSectionProps) {
  // When the track has no count of its own, the heading shows this list's length, which grows with
  // each page: 25 after one page of 25, 50 after two.
  const { list } = comments;
  return (
    <section className={styles.section} aria-label="Kommentare">
      <div className={styles.headingRow}>
        <h2 className={styles.heading}>Kommentare</h2>
        {canView ? <span className={styles.count}>{commentsCountText(track, list.items.length)}</span> : null}
      </div>
      {comments.canComment ? (
        <CommentInput draft={comments.draft} onDraft={comments.setDraft} sending={comments.sending} onSend={() => void comments.send()} />
      ) : null}
      {list.error === null ? null : (
        <p className={styles.error} role="alert">
          {list.error}
        </p>
      )}
      <CommentsBody state={state} canView={canView} comments={comments} onDelete={onDelete} />
    </section>
  );
}

function CommentsBody({ state, canView, comments, onDelete }: Omit<CommentsSectionProps, 'track'>) {
  const { list } = comments;
  if (!canView) return <p className={styles.note}>Kommentare sind für diesen Inhalt nicht aktiviert.</p>;
  // The full-size states below are for an empty list only. Once comments are loaded they stay
  // visible while more load or after an error, and the button under them shows the progress.
  if (list.items.length === 0) {
    // Asked before the error, so a load in progress shows the spinner even if an earlier error is
    // still set.
    if (list.loading) {
      return (
        <div className={styles.centre}>
          <IonSpinner name="circular" color="primary" aria-label="Kommentare werden geladen" />
        </div>
      );
    }
    // Has to come before the empty note, or a failed first load would claim that there are no
    // comments. The retry starts the list over from its beginning.
    if (list.error !== null) {
      return <TextButton label={`${list.error} · Erneut versuchen`} onTap={() => void list.startOver()} />;
    }
    return <p className={styles.note}>Noch keine Kommentare. Sei der Erste.</p>;
  }
  // Read on each render and passed to `isOwnComment` for every row; with nobody signed in it
  // yields false, and no row gets a bin.
  const user = state.api.user;
  return (
    <>
      <ul className={styles.list}>
        {list.items.map((comment, index) => {
          // `deletingIds` holds whole-number ids as text, so the id is read the same way and
          // turned into a string for the lookup. A comment without such an id never shows as being
          // deleted. The row's key adds the index because ids can be missing or repeat.
          const deletingKey = idInteger(comment);
          return (
            <CommentRow
              key={`${idText(comment) ?? ''}:${index}`}
              state={state}
              comment={comment}
              onDelete={isOwnComment(user, comment) ? () => onDelete(comment) : undefined}
              deleting={deletingKey !== null && comments.deletingIds.has(String(deletingKey))}
            />
          );
        })}
      </ul>
      {list.hasMore ? (
        <TextButton label={list.loading ? 'Lädt…' : 'Weitere Kommentare laden'} busy={list.loading} onTap={() => void list.loadMore()} />
      ) : null}
    </>
  );
}
