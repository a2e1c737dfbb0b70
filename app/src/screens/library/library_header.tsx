import { closeCircle, searchOutline } from 'ionicons/icons';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { SorvanaPageHeading } from '../../widgets/section_headings';
import { librarySections } from './library_sections';
import styles from './library_header.module.css';

export interface LibraryCounts {
  tracks: number;
  albums: number;
  artists: number;
  playlists: number;
}

export interface LibraryHeaderProps {
  counts: LibraryCounts;
  filter: string;
  onFilter: (filter: string) => void;
  section: number;
  onSection: (section: number) => void;
  /** How many records the section shows after filtering. */
  shownCount: number;
}

function countsLine({ tracks, albums, artists, playlists }: LibraryCounts): string {
  return `${tracks} Tracks · ${albums} Alben · ${artists} Künstler · ${playlists} Playlists`;
}

/** Everything above the section's records: the heading, the filter, the section chips and the section's title. */
export function LibraryHeader({ counts, filter, onFilter, section, onSection, shownCount }: LibraryHeaderProps) {
  return (
    <div className={styles.header}>
      <SorvanaPageHeading eyebrow="DEIN SORVANA" title="Deine Sammlung" subtitle={countsLine(counts)} />
      <IonInput
        className={styles.filter}
        fill="solid"
        aria-label="In deiner Sammlung suchen"
        placeholder="In deiner Sammlung suchen"
        enterkeyhint="search"
        value={filter}
        onIonInput={(event) => onFilter(event.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={searchOutline} aria-hidden="true" />
        {filter === '' ? null : (
          <button
            slot="end"
            type="button"
            className={styles.clear}
            aria-label="Suche leeren"
            title="Suche leeren"
            onClick={() => onFilter('')}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </IonInput>
      <div className={styles.chips} role="group" aria-label="Bereiche">
        {librarySections.map(({ title }, index) => (
          <button
            key={title}
            type="button"
            className={`${styles.chip} ion-activatable`}
            aria-pressed={index === section}
            onClick={() => onSection(index)}
          >
            {title}
            <IonRippleEffect />
          </button>
        ))}
      </div>
      <div className={styles.sectionTitleRow}>
        <h2 className={styles.sectionTitle}>{librarySections[section]?.title}</h2>
        <span className={styles.badge} aria-label={`${shownCount} Einträge`}>
          {shownCount}
        </span>
      </div>
    </div>
  );
}
