/*
 * Draws the cards of the home page from raw records: square covers for albums and playlists, round
 * portraits for artists, coloured genre tiles and category pills. The record cards take their
 * texts from the card_labels helpers, which supply a fallback when a key is missing, so the
 * components handle no missing texts themselves. Album and playlist cards share one square layout
 * and differ only in the helpers they call. A tap calls onTap without the click event.
 */
import { IonIcon } from '../ionic/ion_icon';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import type { CSSProperties } from 'react';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../images/cover_art';
import { equaliser } from '../../theme/icons';
import {
  albumSubtitle,
  albumTitle,
  artistCardImage,
  artistName,
  genreGradient,
  genreLabel,
  playlistSubtitle,
  playlistTitle,
} from './card_labels';
import styles from './record_cards.module.css';

export interface SquareCardProps {
  state: AppState;
  /**
   * Null when the record names no image; it is passed on to CoverArt as it is.
   */
  image: string | null;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A square cover with a title and a subtitle; the whole card is one tap target. */
function SquareCard({ state, image, title, subtitle, onTap }: SquareCardProps) {
  return (
    <button type="button" className={styles.square} onClick={() => onTap()}>
      <span className={styles.squareCover}>
        <CoverArt state={state} image={image} radius={26} thumbWidth={420} />
      </span>
      <span className={styles.squareTitle}>{title}</span>
      <span className={styles.squareSubtitle}>{subtitle}</span>
    </button>
  );
}

export interface RecordCardProps {
  state: AppState;
  record: JsonRecord;
  onTap: () => void;
}

/**
 * Reads only "image", with no small variant to fall back on. The subtitle joins the names in the
 * artists list and turns to "artist_name" when that list holds no records.
 */
export function AlbumCard({ state, record, onTap }: RecordCardProps) {
  return (
    <SquareCard state={state} image={text(record, 'image')} title={albumTitle(record)} subtitle={albumSubtitle(record)} onTap={onTap} />
  );
}

/**
 * Treats its record as a playlist: the subtitle is the name inside the nested owner record, and
 * both title and subtitle fall back to "Playlist".
 */
export function HomeMediaCard({ state, record, onTap }: RecordCardProps) {
  return (
    <SquareCard
      state={state}
      image={text(record, 'image')}
      title={playlistTitle(record)}
      subtitle={playlistSubtitle(record)}
      onTap={onTap}
    />
  );
}

/**
 * Has its own layout because it shows a circle and a single text. It prefers the small portrait
 * and asks for a 300 wide thumbnail, against 420 on the square cards.
 */
export function ArtistCard({ state, record, onTap }: RecordCardProps) {
  return (
    <button type="button" className={styles.artist} onClick={() => onTap()}>
      <span className={styles.artistCover}>
        <CoverArt state={state} image={artistCardImage(record)} circle thumbWidth={300} />
      </span>
      <span className={styles.artistName}>{artistName(record)}</span>
    </button>
  );
}

export interface HomeGenreCardProps {
  record: JsonRecord;
  /** The tile's place in its section; it picks the colours. */
  position: number;
  onTap: () => void;
}

export function HomeGenreCard({ record, position, onTap }: HomeGenreCardProps) {
  // The position wraps around the six colour pairs, so position 7 gets the same pair as position 1
  // (7 % 6 = 1), and neighbouring tiles always differ.
  const [from, to] = genreGradient(position);
  // The cast is needed because CSSProperties does not list custom properties; the style sheet can
  // read the two colours through these names.
  const colours = { '--from': from, '--to': to } as CSSProperties;
  return (
    <button type="button" className={`${styles.genre} ion-activatable`} style={colours} onClick={() => onTap()}>
      <span className={styles.genreLabel}>{genreLabel(record)}</span>
      <IonIcon className={styles.genreIcon} icon={equaliser} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

export interface HomeCategoryPillProps {
  label: string;
  selected: boolean;
  /** Without it the pill only shows the choice and ignores taps. */
  onTap?: (() => void) | undefined;
}

/**
 * The chosen state is also given as aria-pressed, so it does not depend on colour alone. Without
 * onTap the button gets no click handler but is not disabled.
 */
export function HomeCategoryPill({ label, selected, onTap }: HomeCategoryPillProps) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${selected ? styles.pillSelected : ''}`}
      aria-pressed={selected}
      onClick={onTap ? () => onTap() : undefined}
    >
      {label}
    </button>
  );
}
