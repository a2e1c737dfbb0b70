/*
 * Turns one section record of the home feed into React nodes. homeSectionView decides whether
 * there is anything to show, and a switch on the resulting kind picks the layout. Artists, albums
 * and playlists share one row helper, while tracks and genres lay out the shortened list in place.
 * Taps on cards and on the heading push a page onto the stack that was passed in; nothing is kept
 * between calls.
 */
import type { ReactNode } from 'react';
import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { PageStack } from '../../widgets/page_stack';
import { SectionTitle } from '../../widgets/section_headings';
import { TrackTile } from '../../widgets/track_tile';
import { CatalogPage } from '../catalog/catalog_page';
import { GenreTracksPage } from '../catalog/genre_tracks_page';
import { EntityPage } from '../entity/entity_page';
import { AlbumCard, ArtistCard, HomeGenreCard, HomeMediaCard } from './home_cards';
import { homeSectionView } from './home_sections';
import { HorizontalRow } from './horizontal_row';
import styles from './home_section_slivers.module.css';

type EntityKind = 'album' | 'artist' | 'playlist';

/**
 * The items one home section adds to the page: nothing, or its heading and its body
 * (a row of cards, a short track list or a small genre grid).
 */
export function homepageSectionSlivers(stack: PageStack, state: AppState, section: JsonRecord): ReactNode[] {
  const view = homeSectionView(section);
  // A section with no records or an unknown kind has a null view, so it adds not even a heading.
  if (view === null) return [];

  const openEntity = (kind: EntityKind, entity: JsonRecord) => void stack.push(<EntityPage state={state} kind={kind} entity={entity} />);
  const openCatalog = () => void stack.push(<CatalogPage state={state} category={view.category} />);
  // The row gets view.records, not view.shown; for the three card kinds both hold the same
  // records, because only tracks and genres have a limit.
  const hList = ({ height, gap, builder }: { height: number; gap: number; builder: (record: JsonRecord) => ReactNode }) => (
    <HorizontalRow height={height} gap={gap} records={view.records} builder={builder} />
  );

  const heading = <SectionTitle title={view.title} onMore={openCatalog} />;
  // There is no default branch: the cases cover the whole kind union, so under strict checking a
  // new kind without a case fails to compile.
  switch (view.kind) {
    case 'artist':
      return [heading, hList({
        height: 150,
        gap: 16,
        builder: (artist) => <ArtistCard state={state} record={artist} onTap={() => openEntity('artist', artist)} />,
      })];
    case 'album':
      return [heading, hList({
        height: 224,
        gap: 14,
        builder: (album) => <AlbumCard state={state} record={album} onTap={() => openEntity('album', album)} />,
      })];
    case 'playlist':
      return [heading, hList({
        height: 224,
        gap: 14,
        builder: (playlist) => <HomeMediaCard state={state} record={playlist} onTap={() => openEntity('playlist', playlist)} />,
      })];
    // The queue is the full list although only the first rows appear: with 20 tracks there are 8
    // rows and a queue of 20. The row index fits the queue because shown is cut from the start of
    // records.
    case 'track':
      return [heading, (
        <div className={styles.tracks}>
          {view.shown.map((track, index) => (
            <TrackTile key={index} state={state} track={track} index={index} queue={view.records} />
          ))}
        </div>
      )];
    case 'genre':
      return [heading, (
        <div className={styles.genres}>
          {view.shown.map((genre, position) => (
            <HomeGenreCard
              key={position}
              record={genre}
              position={position}
              onTap={() => void stack.push(<GenreTracksPage state={state} genre={genre} />)}
            />
          ))}
        </div>
      )];
  }
}
