import type { AppState } from '../../app/app_state';
import { StandInPage } from '../shell/stand_in_page';

export function LibraryPage(_: { state: AppState }) {
  return (
    <StandInPage
      atTabRoot
      eyebrow="Dein Sorvana"
      title="Deine Sammlung"
      sentence="Deine Favoriten, Alben, Künstler und Playlists erscheinen hier bald."
    />
  );
}
