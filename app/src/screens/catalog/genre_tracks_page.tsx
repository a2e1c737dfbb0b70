import type { JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { genreLabel } from '../home/card_labels';
import { StandInPage } from '../shell/stand_in_page';

export interface GenreTracksPageProps {
  state: AppState;
  genre: JsonRecord;
}

/** The tracks of one genre; until that list is built, the page names the genre. */
export function GenreTracksPage({ genre }: GenreTracksPageProps) {
  return <StandInPage eyebrow="Genre" title={genreLabel(genre)} />;
}
