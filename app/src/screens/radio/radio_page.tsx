import type { AppState } from '../../app/app_state';
import { StandInPage } from '../shell/stand_in_page';

export function RadioPage(_: { state: AppState }) {
  return <StandInPage atTabRoot eyebrow="Mix Radio" title="Radio" sentence="Endlose Mixe aus Künstlern, Genres und Tracks kommen bald." />;
}
