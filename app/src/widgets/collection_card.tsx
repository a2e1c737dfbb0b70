import { IonRippleEffect } from './ionic/ion_ripple_effect';
import { date, isRecord, text, textOf, type JsonRecord } from '../api/records';
import type { AppState } from '../app/app_state';
import { CoverArt } from './cover_art';
import styles from './collection_card.module.css';

const albumLabel = 'ALBUM';

/**
 * The line under a card's title. Album cards say who made the album, when and how long it is,
 * as far as the record tells; every other card, and an album that tells nothing, says its kind.
 */
export function collectionCardSubtitle(record: JsonRecord, label: string): string {
  if (label !== albumLabel) return label;
  const artists = Array.isArray(record.artists)
    ? (record.artists as unknown[])
        .filter(isRecord)
        .map((artist) => text(artist, 'name'))
        .filter((name) => name !== null)
    : [];
  const released = date(record, 'release_date');
  const tracksCount = textOf(record.tracks_count);
  const parts = [
    artists.length > 0 ? artists.join(' · ') : null,
    released === null ? null : String(released.getFullYear()),
    tracksCount === null ? null : `${tracksCount} Tracks`,
  ].filter((part) => part !== null);
  return parts.length > 0 ? parts.join(' · ') : label;
}

export interface CollectionCardProps {
  state: AppState;
  record: JsonRecord;
  /** The kind in capitals ("ALBUM", "KÜNSTLER", "PLAYLIST", …). */
  label: string;
  onTap: () => void;
}

/** A cover card of a grid; album cards carry the release type on the cover. */
export function CollectionCard({ state, record, label, onTap }: CollectionCardProps) {
  const title = text(record, 'name') ?? text(record, 'title') ?? 'Sorvana Mix';
  return (
    <button type="button" className={`${styles.card} ion-activatable`} onClick={() => onTap()}>
      <span className={styles.cover}>
        <CoverArt state={state} image={text(record, 'image') ?? text(record, 'image_small')} radius={28} thumbWidth={480} />
        {label === albumLabel ? (
          <span className={styles.badge}>{(text(record, 'record_type') ?? albumLabel).toLocaleUpperCase('de-DE')}</span>
        ) : null}
      </span>
      <span className={styles.title}>{title}</span>
      <span className={styles.subtitle}>{collectionCardSubtitle(record, label)}</span>
      <IonRippleEffect />
    </button>
  );
}
