/*
 * Draws the featured tracks as a sideways scrolling pager with a row of dots beneath it. The
 * browser does the scrolling; the component only reads the position once it has settled and turns
 * it into the current page, which drives the dots and their label. Each card has two separate
 * buttons, one opening the track through the navigator and one calling back to the owner with the
 * track and its index.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { flame, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { artistText, text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { CoverArt } from '../../widgets/images/cover_art';
import { useNavigator } from '../../widgets/navigation/navigator';
import { heroTitle } from '../../widgets/cards/card_labels';
import { heroCoverWidth } from './hero_cover';
import styles from './hero_carousel.module.css';

/** Share of the pager's width one page takes, so that the neighbours peek in at the edges. */
const pageFraction = 0.88;
/** Without a scroll-end event (older WebKit), the pager counts as settled this long after its last scroll. */
const settleDelayMs = 120;
/**
 * Read once when the module loads, so a document must exist by then; the answer can't change while
 * the page lives.
 */
const scrollEndSupported = 'onscrollend' in document.documentElement;

export interface HeroCarouselProps {
  state: AppState;
  /** The featured tracks, at most five. */
  tracks: JsonRecord[];
  /**
   * The index is the track's position in the list passed in, so the owner can start playback from
   * there.
   */
  onPlay: (track: JsonRecord, index: number) => void;
}

export function HeroCarousel({ state, tracks, onPlay }: HeroCarouselProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // Listeners go on the element by hand because the event to use depends on the browser. The empty
  // dependency list is enough, since settle reads the element's sizes afresh at each call.
  useEffect(() => {
    const element = pager.current;
    if (element === null) return;
    // Dividing by one page's width gives the page number: in a pager 400 px wide a page takes 352
    // px, so a scroll position of 704 gives 2. Rounding absorbs small offsets.
    const settle = () => setCurrentPage(Math.round(element.scrollLeft / (element.clientWidth * pageFraction)));
    if (scrollEndSupported) {
      element.addEventListener('scrollend', settle);
      return () => element.removeEventListener('scrollend', settle);
    }
    let timer = 0;
    const onScroll = () => {
      // Each scroll event restarts the wait, so settle runs once after the last one rather than
      // during the movement.
      window.clearTimeout(timer);
      timer = window.setTimeout(settle, settleDelayMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      // A timer still running at unmount would otherwise call settle for a carousel that is gone.
      window.clearTimeout(timer);
    };
  }, []);

  // The list can shrink while a later page is current; the limit keeps a dot lit. With no tracks
  // this is -1, so the label counts from 0 of 0.
  const current = Math.min(currentPage, tracks.length - 1);
  return (
    <section className={styles.carousel} aria-label="Empfohlene Tracks">
      <div ref={pager} className={styles.pager}>
        {tracks.map((track, index) => (
          <div key={index} className={styles.page}>
            <HeroCard state={state} track={track} first={index === 0} onPlay={() => onPlay(track, index)} />
          </div>
        ))}
      </div>
      <div className={styles.indicators} role="img" aria-label={`Seite ${current + 1} von ${tracks.length}`}>
        {tracks.map((_, index) => (
          <span key={index} className={index === current ? styles.indicatorCurrent : styles.indicator} />
        ))}
      </div>
    </section>
  );
}

export interface HeroCardProps {
  state: AppState;
  track: JsonRecord;
  /** The first card's cover is the largest picture of the start screen. */
  first?: boolean;
  onPlay: () => void;
}

/** A tap on the card opens the track; only the round button plays it. */
function HeroCard({ state, track, first = false, onPlay }: HeroCardProps) {
  const navigator = useNavigator();
  // Shared by the visible heading and both buttons' labels, so a screen reader names the same
  // track for opening and playing.
  const title = heroTitle(track);
  return (
    <article className={styles.card}>
      <button type="button" className={styles.open} aria-label={title} onClick={() => void navigator.openTrack(track)}>
        <span className={styles.cover}>
          <CoverArt state={state} image={text(track, 'image')} radius={0} thumbWidth={heroCoverWidth} priority={first} />
        </span>
        <span className={styles.shade} />
      </button>
      <span className={styles.badge}>
        <IonIcon icon={flame} aria-hidden="true" />
        TRENDING
      </span>
      <div className={styles.footer}>
        <div className={styles.text}>
          <p className={styles.title}>{title}</p>
          <p className={styles.artists}>{artistText(track)}</p>
        </div>
        <button type="button" className={styles.play} aria-label={`${title} abspielen`} onClick={() => onPlay()}>
          <IonIcon icon={play} aria-hidden="true" />
        </button>
      </div>
    </article>
  );
}
