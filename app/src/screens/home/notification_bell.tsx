/*
 * Shows the bell button with a badge for unread notifications, starting their load itself and
 * reading the count from the state on each draw. It does not subscribe to the state, so a new
 * count appears when a parent draws it again.
 */
import { notificationsOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import type { AppState } from '../../app/app_state';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import { unreadBadge } from './unread_badge';
import styles from './notification_bell.module.css';

export interface NotificationBellProps {
  state: AppState;
  onOpen: () => void;
}

/** The way to the notifications, with the number of unread ones on it; their list loads beside the home's. */
export function NotificationBell({ state, onOpen }: NotificationBellProps) {
  // Runs on mount and again only for another state object; a changed count does not start another
  // load.
  useEffect(() => {
    void state.loadUnreadNotifications();
  }, [state]);
  const badge = unreadBadge(state.unreadNotifications);
  return (
    <span className={styles.bell}>
      <RoundIconButton icon={notificationsOutline} tooltip="Benachrichtigungen" onTap={onOpen} />
      {badge === null ? null : (
        <span className={styles.badge} role="img" aria-label={badge.label}>
          <span aria-hidden="true">{badge.text}</span>
        </span>
      )}
    </span>
  );
}
