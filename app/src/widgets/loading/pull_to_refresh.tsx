import { IonRefresher, IonRefresherContent } from '../ionic/ion_refresher';

export interface PullToRefreshProps {
  /** Starts the reload; the arrow goes once `done` is called. */
  onRefresh: (done: () => void) => void;
}

/** Ionic's pull-to-refresh of the page around it, as its own element for pages that bring it later. */
export function PullToRefresh({ onRefresh }: PullToRefreshProps) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(event) => onRefresh(() => void event.detail.complete())}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
