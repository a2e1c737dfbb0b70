/*
 * Draws one tappable row with a cover, a title, a line below it and a chevron. Both texts come
 * from chains that take the first field present and end in the caller's label. The tap area is an
 * empty button beside the texts, not around them: artist links are buttons themselves and must not
 * be nested in another, and the title serves as its accessible name.
 */
import { IonIcon } from '../ionic/ion_icon';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import { chevronForward } from 'ionicons/icons';
import { nestedRecord, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverImage } from '../images/cover_image';
import { TrackArtistLinks } from './track_artist_links';
import styles from './result_tile.module.css';

export interface ResultTileProps {
  state: AppState;
  /** An album, artist, genre, playlist or other result. */
  item: JsonRecord;
  /** Title or subtitle when the record has none. */
  fallbackLabel: string;
  onTap: () => void;
}

/**
 * With display_name "Hip-Hop" and name "hiphop" the title is "Hip-Hop", because the display name
 * is asked first.
 */
function resultTitle(item: JsonRecord, fallbackLabel: string): string {
  return text(item, 'display_name') ?? text(item, 'name') ?? text(item, 'title') ?? fallbackLabel;
}

/**
 * Used only for records without an artists list. An artist's name wins over a description, and a
 * description over the owner's name.
 */
function resultSubtitle(item: JsonRecord, fallbackLabel: string): string {
  return (
    text(nestedRecord(item, 'artist'), 'name') ?? text(item, 'description') ?? text(nestedRecord(item, 'owner'), 'name') ?? fallbackLabel
  );
}

/** The row of a result that is not a track. */
export function ResultTile({ state, item, fallbackLabel, onTap }: ResultTileProps) {
  const title = resultTitle(item, fallbackLabel);
  return (
    <div className={styles.row}>
      <button type="button" className={`${styles.hit} ion-activatable`} aria-label={title} onClick={onTap}>
        <IonRippleEffect />
      </button>
      <div className={styles.leading}>
        <CoverImage state={state} image={text(item, 'image') ?? text(item, 'image_small')} size={52} />
      </div>
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {Array.isArray(item.artists) ? (
          <TrackArtistLinks record={item} oneLine />
        ) : (
          <span className={styles.subtitle}>{resultSubtitle(item, fallbackLabel)}</span>
        )}
      </div>
      <IonIcon className={styles.chevron} icon={chevronForward} aria-hidden="true" />
    </div>
  );
}
