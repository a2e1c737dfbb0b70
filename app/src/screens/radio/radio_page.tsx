import type { AppState } from '../../app/app_state';
import { ComingPage } from '../shell/coming_page';

export function RadioPage(_props: { state: AppState }) {
  return <ComingPage eyebrow="Mix Radio" title="Radio" sentence="Endlose Mixe aus Künstlern, Genres und Tracks kommen bald." />;
}
