/*
 * Shows the album as a row that opens its page through the navigator. The button is an empty
 * sibling of the cover and the texts instead of a wrapper around them, which keeps the artist
 * links out of it, since a button may not contain other interactive elements. Those links are
 * built from the track's record, while the name and the cover come from the album's.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { chevronForward } from 'ionicons/icons';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { useNavigator } from '../../widgets/navigation/navigator';
import { TrackArtistLinks } from '../../widgets/rows/track_artist_links';
import styles from './track_detail_page.module.css';

/** The album the track comes from, leading to the album's page. */
export function AlbumRow({ state, track, album }: { state: AppState; track: JsonRecord; album: JsonRecord }) {
  const navigator = useNavigator();
  // Also the button's `aria-label`: the button has no text of its own, so an album without a name
  // still needs this fallback.
  const name = text(album, 'name') ?? 'Album';
  return (
    <section>
      <h2 className={styles.heading}>Aus diesem Album</h2>
      <div className={styles.albumRow}>
        <button
          type="button"
          className={`${styles.albumHit} ion-activatable`}
          aria-label={name}
          onClick={() => void navigator.openEntity('album', album)}
        >
          <IonRippleEffect />
        </button>
        <span className={styles.albumCover}>
          <CoverArt state={state} image={text(album, 'image')} radius={16} thumbWidth={200} />
        </span>
        <span className={styles.albumTexts}>
          <span className={styles.albumName}>{name}</span>
          <TrackArtistLinks record={track} oneLine />
        </span>
        <IonIcon className={styles.chevron} icon={chevronForward} aria-hidden="true" />
      </div>
    </section>
  );
}
