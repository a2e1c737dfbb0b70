import { Fragment, type MouseEvent } from 'react';
import { isRecord, text, textOf, type JsonRecord } from '../../api/records';
import { useNavigator } from '../navigation/navigator';
import styles from './track_artist_links.module.css';

export interface TrackArtistLinksProps {
  /** A track, or any record with an `artists` list or an `artist` text. */
  record: JsonRecord;
  /** Kept to one line, each name cut as needed, for a row of fixed height; otherwise the names wrap. */
  oneLine?: boolean | undefined;
}

/** The artists of a record, each artist record a link to its page; plain names are text only. */
export function TrackArtistLinks({ record, oneLine = false }: TrackArtistLinksProps) {
  const navigator = useNavigator();
  const artists = record.artists;
  if (!Array.isArray(artists) || artists.length === 0) {
    return <span className={`${styles.line} ${styles.single}`}>{textOf(record.artist) ?? 'Unbekannter Künstler'}</span>;
  }

  return (
    <span className={`${styles.line} ${oneLine ? styles.oneLine : ''}`}>
      {(artists as unknown[]).map((artist, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <span className={styles.separator} aria-hidden="true">
              ·
            </span>
          ) : null}
          {isRecord(artist) ? (
            <button
              type="button"
              className={styles.link}
              onClick={(event: MouseEvent) => {
                // The link is inside a row that plays on tap; a tap here only opens the artist.
                event.stopPropagation();
                void navigator.openArtist({ ...artist });
              }}
            >
              <span className={styles.linkText}>{text(artist, 'name') ?? 'Artist'}</span>
            </button>
          ) : (
            <span className={styles.name}>{textOf(artist)}</span>
          )}
        </Fragment>
      ))}
    </span>
  );
}
