import type { AppState } from '../../app/app_state';
import { StandInPage } from '../shell/stand_in_page';

export function SearchPage(_: { state: AppState }) {
  return (
    <StandInPage
      atTabRoot
      eyebrow="Sorvana Suche"
      title="Musik finden"
      sentence="Die Suche nach Tracks, Alben, Künstlern und Playlists kommt bald."
    />
  );
}
