/*
 * Draws one comment from its record and holds no state: the caller decides through `onDelete`
 * whether a bin is offered and through `deleting` whether a spinner takes its place. While the
 * spinner shows there is no button, so a second tap cannot start the same deletion again.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { trashOutline } from 'ionicons/icons';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { UserAvatar } from '../../widgets/images/user_avatar';
import { commentAuthor } from './comment_rules';
import styles from './comments.module.css';

export interface CommentRowProps {
  state: AppState;
  comment: JsonRecord;
  /** Given only for the listener's own comments. */
  onDelete?: (() => void) | undefined;
  /**
   * Has an effect only together with `onDelete`; without it neither the spinner nor the bin is
   * drawn.
   */
  deleting: boolean;
}

/** One comment: who wrote it and what; the listener's own can be deleted. */
export function CommentRow({ state, comment, onDelete, deleting }: CommentRowProps) {
  // An empty record when the comment names no author, so the lookups below need no null check of
  // their own.
  const author = commentAuthor(comment);
  // Stays null when missing: the avatar gets the null as it is, and only the visible text falls
  // back to a general name.
  const name = text(author, 'name');
  return (
    <li className={styles.row}>
      <UserAvatar state={state} image={text(author, 'image')} name={name} size={40} />
      <div className={styles.texts}>
        <span className={styles.author}>{name ?? 'Sorvana Nutzer'}</span>
        <p className={styles.content}>{text(comment, 'content') ?? ''}</p>
      </div>
      {onDelete === undefined ? null : deleting ? (
        <IonSpinner className={styles.deleting} name="circular" aria-label="Wird gelöscht" />
      ) : (
        <button
          type="button"
          className={styles.delete}
          aria-label="Eigenen Kommentar löschen"
          title="Eigenen Kommentar löschen"
          onClick={onDelete}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}
