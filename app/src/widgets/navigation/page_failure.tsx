import type { FallbackProps } from 'react-error-boundary';
import { IonContent } from '../ionic/ion_content';
import { IonPage } from '../ionic/ion_page';
import { ErrorState } from '../loading/error_state';
import { TitleBar } from './title_bar';

export interface PageFailureProps extends FallbackProps {
  /** A tab's root page has no way back; a pushed page leaves through its back button. */
  pushed: boolean;
}

/** What stands in for a page that failed to draw: the error state, and the way back above a pushed page. */
export function PageFailure({ pushed, resetErrorBoundary }: PageFailureProps) {
  return (
    <IonPage>
      {pushed ? <TitleBar /> : null}
      <IonContent>
        <ErrorState message="Diese Seite konnte nicht angezeigt werden." onRetry={resetErrorBoundary} />
      </IonContent>
    </IonPage>
  );
}
