/*
 * Turns one home section record into the nodes the feed lists for it. homeSectionView first checks
 * and reads the record; its kind then picks the body, while the heading is the same for all kinds.
 * Rows of cards take every record of the view, whereas tracks and genres draw only its shortened
 * list. Taps go out through the navigator, and the nodes are returned without keys because the
 * home page wraps each one in a keyed feed item.
 */
import type { ReactNode } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { Navigator } from '../../widgets/navigation/navigator';
import { SectionTitle } from '../../widgets/controls/section_headings';
import { TrackTile } from '../../widgets/rows/track_tile';
import { AlbumCard, ArtistCard, HomeGenreCard, HomeMediaCard } from '../../widgets/cards/record_cards';
import { homeSectionView } from './home_sections';
import { HorizontalRow } from '../../widgets/cards/horizontal_row';
import styles from './home_section_items.module.css';

/**
 * The items one home section adds to the page: nothing, or its heading and its body
 * (a row of cards, a short track list or a small genre grid).
 */
export function homeSectionItems(navigator: Navigator, state: AppState, section: JsonRecord): ReactNode[] {
  const view = homeSectionView(section);
  // A section with no records or an unknown kind adds no nodes, so no heading is left standing
  // over an empty space.
  if (view === null) return [];

  const openCatalog = () => void navigator.openCatalog(view.category);
  const hList = ({ height, gap, builder }: { height: number; gap: number; builder: (record: JsonRecord) => ReactNode }) => (
    <HorizontalRow height={height} gap={gap} records={view.records} builder={builder} />
  );

  const heading = <SectionTitle title={view.title} onMore={openCatalog} />;
  // There is no default case: every kind returns, so under strict null checks a kind added to
  // HomeSectionKind fails to compile until it gets a body here.
  switch (view.kind) {
    case 'artist':
      return [
        heading,
        hList({
          height: 150,
          gap: 16,
          builder: (artist) => <ArtistCard state={state} record={artist} onTap={() => void navigator.openArtist(artist)} />,
        }),
      ];
    case 'album':
      return [
        heading,
        hList({
          height: 224,
          gap: 14,
          builder: (album) => <AlbumCard state={state} record={album} onTap={() => void navigator.openEntity('album', album)} />,
        }),
      ];
    case 'playlist':
      return [
        heading,
        hList({
          height: 224,
          gap: 14,
          builder: (playlist) => (
            <HomeMediaCard state={state} record={playlist} onTap={() => void navigator.openEntity('playlist', playlist)} />
          ),
        }),
      ];
    case 'track':
      // The tiles show at most 8 tracks but queue all records. The shown ones are cut from the
      // front, so an index fits both lists: with 12 tracks, the last tile has index 7 and the
      // queue goes on to index 11.
      return [
        heading,
        <div className={styles.tracks}>
          {view.shown.map((track, index) => (
            <TrackTile key={index} state={state} track={track} index={index} queue={view.records} />
          ))}
        </div>,
      ];
    case 'genre':
      return [
        heading,
        <div className={styles.genres}>
          {view.shown.map((genre, position) => (
            <HomeGenreCard key={position} record={genre} position={position} onTap={() => void navigator.openGenre(genre)} />
          ))}
        </div>,
      ];
  }
}
