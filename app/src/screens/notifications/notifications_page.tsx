/*
 * Shows the loaded notifications as rows and carries out what is done to them. The list lives in
 * one page load, which changes either by reading it again from the service or by editing the items
 * held. Marking as read ends in a reload, a deletion takes the item out locally, and a failure of
 * either shows a message and reloads. Each new list is also counted into the app state for the
 * bell. A tap additionally opens the page or address the record names.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import { checkmarkDoneOutline, refresh } from 'ionicons/icons';
import { useEffect } from 'react';
import { errorMessage } from '../../api/error_message';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { isUnread } from '../../app/notifications';
import { SorvanaShare } from '../../platform/sorvana_share';
import { useMessageBar } from '../../widgets/overlays/message_bar';
import { usePageLoad } from '../../widgets/loading/page_load';
import { PageLoadBody } from '../../widgets/loading/page_load_body';
import { useShownRef } from '../../widgets/loading/shown_ref';
import { useNavigator, type Navigator } from '../../widgets/navigation/navigator';
import { openRecord } from '../../widgets/navigation/open_record';
import { TitleBar, TitleBarAction } from '../../widgets/navigation/title_bar';
import { notificationTarget, type NotificationTarget } from './notification_target';
import { notificationId } from './notification_texts';
import { deleteNotification, markNotificationsRead } from './notifications_requests';
import { NotificationRow } from './notification_row';
import styles from './notifications_page.module.css';

export interface NotificationsPageProps {
  state: AppState;
}

const messageDurationMs = 4000;

/**
 * The listener's newest notifications: a tap marks one as read and opens what it is about,
 * a swipe or the bin deletes it.
 */
export function NotificationsPage({ state }: NotificationsPageProps) {
  const notifications = usePageLoad(() => state.requestNotifications());
  const { reload, update, data } = notifications;
  const navigator = useNavigator();
  const showMessage = useMessageBar();
  const shown = useShownRef();

  // The home's bell counts what this page shows, also after a change made here.
  useEffect(() => {
    // Null means that no list is there yet; skipping it keeps the bell's earlier count until one
    // has arrived.
    if (data !== null) state.countUnreadNotifications(data);
  }, [state, data]);

  // A failed change is told, and the list is read again so that it shows what the service holds.
  const reportAndReload = (failure: unknown) => {
    // The request may fail after the page has gone; then there is neither a message nor a reload.
    if (!shown.current) return;
    void showMessage(errorMessage(failure), messageDurationMs);
    reload();
  };

  // Failures are dealt with inside, so callers can start it without waiting. Both outcomes lead to
  // a reload while the page is shown, which brings the dots and the count up to date.
  const markRead = async (ids: readonly string[]) => {
    try {
      await markNotificationsRead(state, ids);
    } catch (failure) {
      reportAndReload(failure);
      return;
    }
    if (shown.current) reload();
  };

  // flatMap drops records without an id, because null becomes an empty array and adds nothing.
  // Unread records with the ids 1, none and "c3" give ["1", "c3"].
  const unreadIds = (data ?? []).filter(isUnread).flatMap((notification) => notificationId(notification) ?? []);

  // The page opens at once; the list below it is read again once the mark is through.
  const open = (notification: JsonRecord, target: NotificationTarget | null) => {
    const id = notificationId(notification);
    // A record that is already read, or has no id, sends no request; its target is still opened.
    if (id !== null && isUnread(notification)) void markRead([id]);
    if (target !== null) openTarget(navigator, target);
  };

  // Asks the service first and removes the row once it has agreed, so a refused deletion leaves
  // the row in place until the reload.
  const removeNotification = async (id: string) => {
    try {
      await deleteNotification(state, id);
    } catch (failure) {
      reportAndReload(failure);
      return;
    }
    if (shown.current) update((items) => items.filter((item) => notificationId(item) !== id));
  };

  // Takes the item out before the request, since the row has already slid away. The filter after a
  // successful deletion then finds nothing more to remove, and after a failure the reload brings
  // the item back.
  const removeSwiped = (id: string) => {
    update((items) => items.filter((item) => notificationId(item) !== id));
    void removeNotification(id);
  };

  return (
    <IonPage className={styles.page}>
      <TitleBar
        title="Benachrichtigungen"
        actions={
          <>
            {unreadIds.length > 0 ? (
              <TitleBarAction icon={checkmarkDoneOutline} tooltip="Alle als gelesen markieren" onTap={() => void markRead(unreadIds)} />
            ) : null}
            <TitleBarAction icon={refresh} tooltip="Aktualisieren" onTap={reload} />
          </>
        }
      />
      <IonContent>
        <PageLoadBody load={notifications} isEmpty={(list) => list.length === 0} emptyMessage="Du bist auf dem neuesten Stand.">
          {(list) => {
            // One moment for all rows, so their ages are counted from the same point.
            const now = new Date();
            return (
              <div className={styles.list}>
                {list.map((notification, position) => {
                  // Worked out once per row, so that what makes it tappable and what the tap opens
                  // cannot differ. The key below uses the id, which keeps a row's identity when
                  // others are removed; records without an id fall back to their position.
                  const target = notificationTarget(notification, state.api.settings);
                  return (
                    <NotificationRow
                      key={`notification-${notificationId(notification) ?? position}`}
                      notification={notification}
                      now={now}
                      leadsSomewhere={target !== null}
                      onOpen={() => open(notification, target)}
                      onDelete={(id) => void removeNotification(id)}
                      onSwipedAway={removeSwiped}
                    />
                  );
                })}
              </div>
            );
          }}
        </PageLoadBody>
      </IonContent>
    </IonPage>
  );
}

/**
 * Starts the opening without waiting for it to finish.
 */
function openTarget(navigator: Navigator, target: NotificationTarget): void {
  switch (target.page) {
    case 'track':
      void navigator.openTrack(target.record);
      return;
    // The host opens the website's page; the app neither waits nor tells a failure.
    case 'site':
      // The empty catch keeps a failed opening from surfacing as an unhandled rejection.
      SorvanaShare.openUrl(target.address).catch(() => undefined);
      return;
    // Album, playlist and artist end up here, where page is narrowed to these three.
    default:
      openRecord(navigator, target.page, target.record);
  }
}
