import { createContext, useContext } from 'react';
import type { JsonRecord } from '../../api/records';
import type { CatalogCategory } from './catalog_category';

export type EntityKind = 'album' | 'playlist' | 'artist';

/**
 * The pages a shared element can lead to, one operation per kind of page. The shell
 * provides it for each tab's stack; only the screens know which page answers. Each
 * operation resolves when the page it opened has left the stack again.
 */
export interface Navigator {
  openTrack(track: JsonRecord): Promise<void>;
  openEntity(kind: EntityKind, entity: JsonRecord): Promise<void>;
  /** An artist record without id leads nowhere. */
  openArtist(artist: JsonRecord): Promise<void>;
  openArtistTracks(artist: JsonRecord): Promise<void>;
  openArtistAlbums(artist: JsonRecord): Promise<void>;
  /** Every record of one kind. */
  openCatalog(category: CatalogCategory): Promise<void>;
  openGenre(genre: JsonRecord): Promise<void>;
  /** The station built from a seed of the given type ("artist", "genre", "track", …). */
  openRadioStation(seedType: string, seed: JsonRecord): Promise<void>;
  openNotifications(): Promise<void>;
  openLyrics(track: JsonRecord): Promise<void>;
  /** Opens the full player over the selected tab, unless it is open or nothing plays. */
  openFullPlayer(): void;
}

function outsideTheShell(): never {
  throw new Error('This element is not shown inside the shell, which provides the navigator.');
}

const noNavigator: Navigator = {
  openTrack: outsideTheShell,
  openEntity: outsideTheShell,
  openArtist: outsideTheShell,
  openArtistTracks: outsideTheShell,
  openArtistAlbums: outsideTheShell,
  openCatalog: outsideTheShell,
  openGenre: outsideTheShell,
  openRadioStation: outsideTheShell,
  openNotifications: outsideTheShell,
  openLyrics: outsideTheShell,
  openFullPlayer: outsideTheShell,
};

export const NavigatorContext = createContext<Navigator>(noNavigator);

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}
