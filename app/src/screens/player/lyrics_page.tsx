/*
 * Loads the lyrics of the track it was opened for and shows them as plain lines or, when
 * synchronised, as lines that move with the player. LyricsPage owns the request and finds the
 * scrolling element, LyricsView chooses between the two kinds of list, and SyncedLines turns the
 * player's position into an active line. That line index drives both the highlight and the
 * scrolling in useFollowActiveLine. A tap goes the other way: it seeks the player, whose new
 * position then moves the highlight.
 */
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonPage } from '../../widgets/ionic/ion_page';
import { statsChart } from 'ionicons/icons';
import { useRef } from 'react';
import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { AudioPlayerPort } from '../../platform/audio_player_port';
import { CoverImage } from '../../widgets/images/cover_image';
import { usePageLoad } from '../../widgets/loading/page_load';
import { PageLoadBody } from '../../widgets/loading/page_load_body';
import { useContentScrollElement } from '../../widgets/layout/content_scroll';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useStreamValue } from '../../widgets/state_hooks';
import { TitleBar } from '../../widgets/navigation/title_bar';
import { TrackArtistLinks } from '../../widgets/rows/track_artist_links';
import styles from './lyrics_page.module.css';
import { useFollowActiveLine } from './lyrics_follow';
import { activeLyricsLine, lyricTimeSeconds } from './lyrics_lines';
import { requestLyrics, type Lyrics } from './player_requests';

export interface LyricsPageProps {
  state: AppState;
  /** The track the page was opened for; it keeps showing its lyrics when the player moves on. */
  track: JsonRecord;
}

/**
 * The lyrics of one track; synchronised lyrics highlight the line at the player's position,
 * keep it in view, and seek to a line tapped.
 */
export function LyricsPage({ state, track }: LyricsPageProps) {
  const lyrics = usePageLoad(() => requestLyrics(state, track));
  // The scroll element can still be null while the lines are already drawn. The follow effect then
  // does nothing and tries again on a later render.
  const { contentRef, scrollElement } = useContentScrollElement();

  return (
    <IonPage>
      <TitleBar title="LYRICS" smallCaps />
      <IonContent ref={contentRef}>
        <PageLoadBody
          load={lyrics}
          isEmpty={({ lines }) => lines.length === 0}
          emptyMessage="Für diesen Track sind keine Lyrics verfügbar."
        >
          {(loaded) => <LyricsView state={state} track={track} lyrics={loaded} scrollElement={scrollElement} />}
        </PageLoadBody>
      </IonContent>
    </IonPage>
  );
}

interface LyricsViewProps {
  state: AppState;
  track: JsonRecord;
  lyrics: Lyrics;
  scrollElement: HTMLElement | null;
}

/**
 * Lines that are not synchronised stay plain text without highlight or seeking, even if they carry
 * times.
 */
function LyricsView({ state, track, lyrics, scrollElement }: LyricsViewProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.view}>
      <div className={styles.header}>
        <CoverImage state={state} image={text(track, 'image') ?? undefined} size={58} />
        <div className={styles.headerTexts}>
          <button type="button" className={styles.title} onClick={() => void navigator.openTrack(track)}>
            {text(track, 'name') ?? 'Track'}
          </button>
          <TrackArtistLinks record={track} />
        </div>
        {lyrics.isSynced ? <IonIcon className={styles.syncedIcon} icon={statsChart} aria-label="Synchronisiert" /> : null}
      </div>
      {lyrics.isSynced ? (
        <SyncedLines player={state.player} lines={lyrics.lines} scrollElement={scrollElement} />
      ) : (
        <ol className={styles.lines}>
          {lyrics.lines.map((line, index) => (
            <li key={index} className={styles.line}>
              {text(line, 'text') ?? ''}
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

interface SyncedLinesProps {
  player: AudioPlayerPort;
  lines: readonly JsonRecord[];
  scrollElement: HTMLElement | null;
}

// Only the lines follow the player's position; the header stays as it is.
function SyncedLines({ player, lines, scrollElement }: SyncedLinesProps) {
  const position = useStreamValue(player.position);
  // The index is -1 before the first start, and then no line is marked. With starts at 0, 12.5 and
  // 20 seconds, a position of 15000 ms gives index 1.
  const active = activeLyricsLine(lines, position);
  // The follow effect finds the active line as the child of this list at the same index, so the
  // list must hold exactly one element for each line, in the order of lines.
  const list = useRef<HTMLOListElement>(null);
  const follow = useFollowActiveLine(scrollElement, list, active);
  const seekTo = (startMs: number) => {
    // Ends a pause left by hand scrolling, which would otherwise keep the list from following to
    // the tapped line. It also forgets the last line followed, so the list is centred again even
    // if the tapped line is already active.
    follow.resume();
    void player.seek(startMs);
  };
  return (
    <ol className={styles.lines} ref={list}>
      {lines.map((line, index) => {
        const lineText = text(line, 'text') ?? '';
        // Null for a missing or unusable time; such a line, like one without text, is drawn
        // without a button. A usable start is turned into whole milliseconds for the seek, 12.5
        // into 12500, and a negative one becomes 0.
        const start = lyricTimeSeconds(line.time);
        // The attribute is left off all other lines, so it is found on one line at most.
        return (
          <li
            key={index}
            className={index === active ? styles.activeLine : styles.line}
            aria-current={index === active ? 'true' : undefined}
          >
            {start === null || lineText === '' ? (
              lineText
            ) : (
              <button type="button" className={styles.seekButton} onClick={() => seekTo(Math.max(0, Math.round(start * 1000)))}>
                {lineText}
              </button>
            )}
          </li>
        );
      })}
    </ol>
  );
}
