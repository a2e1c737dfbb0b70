import type { AppState } from '../../app/app_state';
import { ComingPage } from '../shell/coming_page';

export function LibraryPage(_props: { state: AppState }) {
  return <ComingPage eyebrow="Dein Sorvana" title="Deine Sammlung" sentence="Deine Favoriten, Alben, Künstler und Playlists erscheinen hier bald." />;
}
