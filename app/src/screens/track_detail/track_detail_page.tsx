import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { StandInPage } from '../shell/stand_in_page';

export interface TrackDetailPageProps {
  state: AppState;
  /** The track as the caller knows it. */
  track: JsonRecord;
}

/** One track in detail; for now it names what it will show. */
export function TrackDetailPage({ track }: TrackDetailPageProps) {
  return <StandInPage eyebrow="Track-Details" title={text(track, 'name') ?? 'Track'} />;
}
