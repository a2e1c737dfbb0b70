import { notificationsOutline, search } from 'ionicons/icons';
import { RoundIconButton } from '../../widgets/controls/round_icon_button';
import styles from './home_header.module.css';

export interface HomeHeaderProps {
  greeting: string;
  name: string;
  onSearch: () => void;
  onNotifications: () => void;
}

export function HomeHeader({ greeting, name, onSearch, onNotifications }: HomeHeaderProps) {
  return (
    <header className={styles.header} role="none">
      <div className={styles.greeting}>
        <p className={styles.timeOfDay}>{greeting}</p>
        <h1 className={styles.name}>{name}</h1>
      </div>
      <RoundIconButton icon={search} tooltip="Suchen" onTap={onSearch} />
      <RoundIconButton icon={notificationsOutline} tooltip="Benachrichtigungen" onTap={onNotifications} />
    </header>
  );
}
