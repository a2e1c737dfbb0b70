/*
 * Renders a controlled text field and a send button, and keeps no state of its own. Typing goes
 * out through `onDraft` and comes back as `draft`; a tap calls `onSend` without the text, so the
 * owner sends the draft it holds.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { send } from 'ionicons/icons';
import styles from './comments.module.css';

/**
 * The browser counts UTF-16 units of the untrimmed text, so one 🎧 uses up 2 of the 1000.
 */
const maxCommentLength = 1000;

export interface CommentInputProps {
  draft: string;
  onDraft: (typed: string) => void;
  /**
   * While true, taps do nothing, but the field stays editable.
   */
  sending: boolean;
  onSend: () => void;
}

/** The field for a new comment and its send button, which waits while a comment is on its way. */
export function CommentInput({ draft, onDraft, sending, onSend }: CommentInputProps) {
  return (
    <div className={styles.input}>
      <textarea
        className={styles.field}
        placeholder="Schreib einen Kommentar…"
        aria-label="Kommentar"
        rows={1}
        maxLength={maxCommentLength}
        value={draft}
        onChange={(event) => onDraft(event.target.value)}
      />
      <button
        type="button"
        className={styles.send}
        aria-label="Kommentar senden"
        aria-busy={sending}
        onClick={sending ? undefined : onSend}
      >
        {sending ? <IonSpinner className={styles.sending} name="circular" /> : <IonIcon icon={send} aria-hidden="true" />}
      </button>
    </div>
  );
}
