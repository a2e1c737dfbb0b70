/*
 * Draws the part of the library page above the records and reports input back to its owner. Filter
 * text and chosen section are both controlled from outside: typing or tapping a chip only calls a
 * handler, and the change shows once new props arrive. Chips and title take their wording from the
 * same librarySections table, so they cannot disagree.
 */
import type { ReactNode } from 'react';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { SearchField } from '../../widgets/controls/search_field';
import { SorvanaPageHeading } from '../../widgets/controls/section_headings';
import { librarySectionNames, type LibrarySectionName } from '../../app/library_sections';
import { librarySections } from './library_sections';
import styles from './library_header.module.css';

/**
 * Feeds only the subtitle line. The badge beside the section title takes shownCount instead, so
 * the two figures may differ while a filter is set.
 */
export interface LibraryCounts {
  tracks: number;
  albums: number;
  artists: number;
  playlists: number;
}

/**
 * The owner must apply the filter and pass a matching shownCount, since nothing is counted here.
 * Clearing the search field arrives as onFilter(''). Leave sectionActions undefined for no
 * actions: null would still draw the empty wrapper around them.
 */
export interface LibraryHeaderProps {
  counts: LibraryCounts;
  filter: string;
  onFilter: (filter: string) => void;
  section: LibrarySectionName;
  onSection: (section: LibrarySectionName) => void;
  /** How many records the section shows after filtering. */
  shownCount: number;
  /** At the end of the section's title row: what starts the shown tracks. */
  sectionActions?: ReactNode;
}

/**
 * The nouns do not change with the number, so a single track reads "1 Tracks"; the page's tests
 * look for exactly this wording.
 */
function countsLine({ tracks, albums, artists, playlists }: LibraryCounts): string {
  return `${tracks} Tracks · ${albums} Alben · ${artists} Künstler · ${playlists} Playlists`;
}

/** Everything above the section's records: the heading, the filter, the section chips and the section's title. */
export function LibraryHeader({ counts, filter, onFilter, section, onSection, shownCount, sectionActions }: LibraryHeaderProps) {
  return (
    <div className={styles.header}>
      <SorvanaPageHeading eyebrow="DEIN SORVANA" title="Deine Sammlung" subtitle={countsLine(counts)} />
      <div className={styles.filter}>
        <SearchField
          value={filter}
          onChange={onFilter}
          placeholder="In deiner Sammlung suchen"
          label="In deiner Sammlung suchen"
          onClear={() => onFilter('')}
        />
      </div>
      <div className={styles.chips} role="group" aria-label="Bereiche">
        {librarySectionNames.map((name) => (
          <button
            key={name}
            type="button"
            className={`${styles.chip} ion-activatable`}
            aria-pressed={name === section}
            onClick={() => onSection(name)}
          >
            {librarySections[name].title}
            <IonRippleEffect />
          </button>
        ))}
      </div>
      <div className={styles.sectionTitleRow}>
        <h2 className={styles.sectionTitle}>{librarySections[section].title}</h2>
        <span className={styles.badge} aria-label={`${shownCount} Einträge`}>
          {shownCount}
        </span>
        {sectionActions === undefined ? null : <div className={styles.sectionActions}>{sectionActions}</div>}
      </div>
    </div>
  );
}
