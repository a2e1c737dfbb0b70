import type { AppState } from '../../app/app_state';
import { StandInPage } from '../shell/stand_in_page';

export interface NotificationsPageProps {
  state: AppState;
}

/** The listener's notifications; until that list is built, the page names itself. */
export function NotificationsPage(_: NotificationsPageProps) {
  // The soft hyphen breaks a word that is wider than the phone's screen at this size.
  return <StandInPage eyebrow="Sorvana" title={'Benachrichti\u00adgungen'} />;
}
