import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { checkmark, personAddOutline } from 'ionicons/icons';
import { resolveCoverUrl } from '../../api/media_addresses';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { PlayShuffleButtons } from '../../widgets/controls/play_shuffle_buttons';
import { SorvanaMark } from '../../widgets/images/sorvana_mark';
import { ThumbImage } from '../../widgets/images/thumb_image';
import styles from './artist_hero.module.css';

export interface ArtistHeroProps {
  state: AppState;
  name: string;
  image: string | null;
  verified: boolean;
  /** Shown as the service sent it. */
  followers: string;
  /** Left out when empty. */
  description: string;
  following: boolean;
  /** All loaded tracks: "Top Tracks" plays them from the first. */
  tracks: readonly JsonRecord[];
  onToggleFollow: () => void;
}

/** The portrait as wide as the screen is in device pixels, within what the image route serves well. */
function portraitWidth(): number {
  return Math.min(900, Math.max(300, Math.round(window.innerWidth * window.devicePixelRatio)));
}

/** The head of an artist page: a tall card with the portrait behind the name and the main actions. */
export function ArtistHero({ state, name, image, verified, followers, description, following, tracks, onToggleFollow }: ArtistHeroProps) {
  const address = resolveCoverUrl(state.api.settings, image);
  return (
    <header className={styles.hero} role="none">
      {address === null ? (
        <div className={styles.noPortrait} />
      ) : (
        <div className={styles.portrait}>
          <ThumbImage state={state} url={address} width={portraitWidth()} />
        </div>
      )}
      <div className={styles.shade} />
      <span className={styles.badge}>
        <SorvanaMark size={14} />
        {verified ? 'VERIFIZIERTER KÜNSTLER' : 'KÜNSTLER'}
      </span>
      <div className={styles.texts}>
        <h1 className={styles.name}>{name}</h1>
        <p className={styles.followers}>{`${followers} Fans  ·  Sorvana Künstler`}</p>
        {description === '' ? null : <p className={styles.description}>{description}</p>}
        <div className={styles.actions}>
          <PlayShuffleButtons state={state} tracks={tracks} playLabel="Top Tracks" />
          <button type="button" className={`${styles.follow} ion-activatable`} aria-pressed={following} onClick={() => onToggleFollow()}>
            <IonIcon icon={following ? checkmark : personAddOutline} aria-hidden="true" />
            {following ? 'Folge ich' : 'Folgen'}
            <IonRippleEffect />
          </button>
        </div>
      </div>
    </header>
  );
}
