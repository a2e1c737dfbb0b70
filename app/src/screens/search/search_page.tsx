import type { AppState } from '../../app/app_state';
import { ComingPage } from '../shell/coming_page';

export function SearchPage(_props: { state: AppState }) {
  return <ComingPage eyebrow="Sorvana Suche" title="Musik finden" sentence="Die Suche nach Tracks, Alben, Künstlern und Playlists kommt bald." />;
}
