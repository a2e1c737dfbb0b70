/*
 * Draws one notification as a card that can be swiped sideways, with a tap area and a bin button.
 * The record is read once for its id and unread state, and these two, together with
 * leadsSomewhere, decide which controls work. The row changes no data itself: taps and confirmed
 * deletions go out through the callbacks it was given. Bin and swipe share one confirmation step
 * and differ in the callback that follows it.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../widgets/ionic/ion_item_sliding';
import { IonItem } from '../../widgets/ionic/ion_list';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { notifications, notificationsOutline, trashOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { JsonRecord } from '../../api/records';
import { confirmDeletion } from '../../widgets/overlays/confirm_dialog';
import { useSwipeIsNoTap } from '../../widgets/rows/swipe_is_no_tap';
import { isUnread } from '../../app/notifications';
import { notificationDate, notificationId, notificationMessage } from './notification_texts';
import styles from './notification_row.module.css';

export interface NotificationRowProps {
  notification: JsonRecord;
  /** The moment the ages are counted from. */
  now: Date;
  /** Whether its data names a page to open. */
  leadsSomewhere: boolean;
  /** The tap: on an unread notification with an id, or on one that leads somewhere. */
  onOpen: () => void;
  /** The delete button was confirmed: the row stays until the service has deleted it. */
  onDelete: (id: string) => void;
  /** A swipe was confirmed: the row has already left. */
  onSwipedAway: (id: string) => void;
}

/** One notification as a card; unread ones are brighter, bold and marked with a dot. */
export function NotificationRow({ notification, now, leadsSomewhere, onOpen, onDelete, onSwipedAway }: NotificationRowProps) {
  // Null when the record has no id. The row is still drawn then, but sliding is disabled and so is
  // the bin, because a deletion needs an id to name.
  const id = notificationId(notification);
  const unread = isUnread(notification);
  // Held so that a cancelled deletion can slide the row shut again.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const swipeIsNoTap = useSwipeIsNoTap();

  // The bin passes onDelete here, the full swipe and the tap on the revealed option pass
  // onSwipedAway. The callback runs after the dialog was confirmed and gets the id already known
  // to be non-null. On a cancel the row is closed, as a swipe would otherwise leave it standing
  // open.
  const confirmThen = async (then: (id: string) => void) => {
    if (id === null) return;
    if (await confirmDeletion('Benachrichtigung löschen?', 'Diese Benachrichtigung wird aus deiner Liste entfernt.')) then(id);
    else await sliding.current?.close();
  };

  // Built once and placed in either the button or the plain div below, so a row looks the same
  // whether or not it can be tapped.
  const content = (
    <>
      <span className={unread ? styles.unreadBadge : styles.readBadge}>
        <IonIcon icon={unread ? notifications : notificationsOutline} aria-hidden="true" />
      </span>
      <span className={styles.texts}>
        <span className={unread ? styles.unreadMessage : styles.readMessage}>{notificationMessage(notification)}</span>
        <span className={styles.date}>{notificationDate(notification.created_at, now)}</span>
      </span>
      {unread ? <span className={styles.dot} role="img" aria-label="Ungelesen" /> : null}
    </>
  );

  // The main area is a button when a tap has an effect: there is something to mark as read, or a
  // page to open. An unread record without id and without target therefore gets the div. The bin
  // stands beside that button, not inside it, since HTML buttons must not be nested.
  return (
    <IonItemSliding ref={sliding} className={styles.slide} disabled={id === null} {...swipeIsNoTap}>
      <IonItem className={unread ? `${styles.card} ${styles.unread}` : styles.card} lines="none">
        <div className={styles.row}>
          {(unread && id !== null) || leadsSomewhere ? (
            <button type="button" className={`${styles.main} ion-activatable`} onClick={onOpen}>
              {content}
              <IonRippleEffect />
            </button>
          ) : (
            <div className={styles.main}>{content}</div>
          )}
          <button
            type="button"
            className={`${styles.delete} ion-activatable`}
            aria-label="Benachrichtigung löschen"
            title="Benachrichtigung löschen"
            disabled={id === null}
            onClick={() => void confirmThen(onDelete)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
            <IonRippleEffect type="unbounded" />
          </button>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => void confirmThen(onSwipedAway)}>
        <IonItemOption
          className={styles.swipeOption}
          expandable
          onClick={() => void confirmThen(onSwipedAway)}
          aria-label="Benachrichtigung löschen"
        >
          <IonIcon slot="icon-only" icon={trashOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
