/*
 * Lays out the record sections of an artist page: top tracks, albums and similar artists. The
 * components hold no state; they draw the records they are given and hand taps back through
 * callbacks, so opening a list or a record is left to the caller. A section without records
 * disappears together with its heading.
 */
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { SectionHeading } from '../../widgets/controls/section_headings';
import { TrackTile } from '../../widgets/rows/track_tile';
import { AlbumCard, ArtistCard } from '../../widgets/cards/record_cards';
import { HorizontalRow } from '../../widgets/cards/horizontal_row';
import styles from './artist_sections.module.css';

/**
 * Limits the rows drawn, not the queue: with 20 tracks loaded, 8 rows appear and each still gets
 * all 20 as its queue.
 */
const topTrackCount = 8;

export interface ArtistSectionsProps {
  state: AppState;
  artist: JsonRecord;
  /** All loaded tracks: the top rows play them all. */
  tracks: readonly JsonRecord[];
  albums: JsonRecord[];
  onAllTracks: () => void;
  onAllAlbums: () => void;
  /**
   * Gets the tapped record itself, not its id or its position in the row.
   */
  onAlbum: (album: JsonRecord) => void;
}

/** "Top Tracks" and "Alben & Singles" under an artist's hero; a section without records is left out. */
export function ArtistSections({ state, tracks, albums, onAllTracks, onAllAlbums, onAlbum }: ArtistSectionsProps) {
  // The track slice starts at 0, so a row's index is also its track's position in the full queue.
  // Starting the slice elsewhere would make the index point at a different track.
  return (
    <>
      {tracks.length === 0 ? null : (
        <section className={styles.section}>
          <SectionHeading title="Top Tracks" actionLabel="Alle Tracks" onAction={onAllTracks} />
          <div className={styles.rows}>
            {tracks.slice(0, topTrackCount).map((track, index) => (
              <TrackTile key={index} state={state} track={track} index={index} queue={tracks} />
            ))}
          </div>
        </section>
      )}
      {albums.length === 0 ? null : (
        <section className={styles.section}>
          <SectionHeading title="Alben & Singles" actionLabel="Alle ansehen" onAction={onAllAlbums} />
          <HorizontalRow
            height={224}
            gap={12}
            records={albums}
            builder={(album) => <AlbumCard state={state} record={album} onTap={() => onAlbum(album)} />}
          />
        </section>
      )}
    </>
  );
}

export interface SimilarArtistsProps {
  state: AppState;
  artists: JsonRecord[];
  onArtist: (artist: JsonRecord) => void;
}

/** "Fans hören auch": artists like this one, when the service named any. */
export function SimilarArtists({ state, artists, onArtist }: SimilarArtistsProps) {
  // Returning here keeps the heading from standing above an empty row.
  if (artists.length === 0) return null;
  return (
    <section className={styles.section}>
      <SectionHeading title="Fans hören auch" />
      <HorizontalRow
        height={150}
        gap={12}
        records={artists}
        builder={(artist) => <ArtistCard state={state} record={artist} onTap={() => onArtist(artist)} />}
      />
    </section>
  );
}
