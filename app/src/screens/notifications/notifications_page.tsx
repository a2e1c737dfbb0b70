import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { refresh } from 'ionicons/icons';
import { errorMessage } from '../../api/error_message';
import type { AppState } from '../../app/app_state';
import { useMessageBar } from '../../widgets/overlays/message_bar';
import { usePageLoad } from '../../widgets/loading/page_load';
import { PageLoadBody } from '../../widgets/loading/page_load_body';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { TitleBar, TitleBarAction } from '../../widgets/navigation/title_bar';
import { notificationId } from './notification_texts';
import { deleteNotification, markNotificationRead, requestNotifications } from './notifications_requests';
import { NotificationRow } from './notification_row';
import styles from './notifications_page.module.css';

export interface NotificationsPageProps {
  state: AppState;
}

const messageDurationMs = 4000;

/** The listener's newest notifications: a tap marks one as read, a swipe or the bin deletes it. */
export function NotificationsPage({ state }: NotificationsPageProps) {
  const notifications = usePageLoad(() => requestNotifications(state));
  const { reload, update } = notifications;
  const showMessage = useMessageBar();
  const shown = useShownRef();

  // A failed change is told, and the list is read again so that it shows what the service holds.
  const reportAndReload = (failure: unknown) => {
    if (!shown.current) return;
    void showMessage(errorMessage(failure), messageDurationMs);
    reload();
  };

  const markRead = async (id: string) => {
    try {
      await markNotificationRead(state, id);
    } catch (failure) {
      reportAndReload(failure);
      return;
    }
    if (shown.current) reload();
  };

  const removeNotification = async (id: string) => {
    try {
      await deleteNotification(state, id);
    } catch (failure) {
      reportAndReload(failure);
      return;
    }
    if (shown.current) update((items) => items.filter((item) => notificationId(item) !== id));
  };

  const removeSwiped = (id: string) => {
    update((items) => items.filter((item) => notificationId(item) !== id));
    void removeNotification(id);
  };

  return (
    <IonPage>
      <TitleBar title="Benachrichtigungen" actions={<TitleBarAction icon={refresh} tooltip="Aktualisieren" onTap={reload} />} />
      <IonContent>
        <PageLoadBody load={notifications} isEmpty={(list) => list.length === 0} emptyMessage="Du bist auf dem neuesten Stand.">
          {(list) => {
            const now = new Date();
            return (
              <div className={styles.list}>
                {list.map((notification, position) => (
                  <NotificationRow
                    key={`notification-${notificationId(notification) ?? position}`}
                    notification={notification}
                    now={now}
                    onMarkRead={(id) => void markRead(id)}
                    onDelete={(id) => void removeNotification(id)}
                    onSwipedAway={removeSwiped}
                  />
                ))}
              </div>
            );
          }}
        </PageLoadBody>
      </IonContent>
    </IonPage>
  );
}
