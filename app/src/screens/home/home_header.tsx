/*
 * Draws the top row of the home page: the greeting over the name, then the search button and the
 * notification bell. It keeps no state of its own; texts and tap handlers come from the caller,
 * and the state is only handed on to the bell.
 */
import { search } from 'ionicons/icons';
import type { AppState } from '../../app/app_state';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import { NotificationBell } from './notification_bell';
import styles from './home_header.module.css';

export interface HomeHeaderProps {
  state: AppState;
  greeting: string;
  name: string;
  onSearch: () => void;
  onNotifications: () => void;
}

export function HomeHeader({ state, greeting, name, onSearch, onNotifications }: HomeHeaderProps) {
  return (
    <header className={styles.header} role="none">
      <div className={styles.greeting}>
        <p className={styles.timeOfDay}>{greeting}</p>
        <h1 className={styles.name}>{name}</h1>
      </div>
      <RoundIconButton icon={search} tooltip="Suchen" onTap={onSearch} />
      <NotificationBell state={state} onOpen={onNotifications} />
    </header>
  );
}
