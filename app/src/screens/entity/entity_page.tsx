import { text, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import type { EntityKind } from '../../widgets/navigator';
import { StandInPage } from '../shell/stand_in_page';

const shownAs: Record<EntityKind, string> = { artist: 'Künstlerseite', album: 'Album', playlist: 'Playlist' };

export interface EntityPageProps {
  state: AppState;
  kind: EntityKind;
  /** The record as the caller knows it. */
  entity: JsonRecord;
}

/** An album, a playlist or an artist; for now it names what it will show. */
export function EntityPage({ kind, entity }: EntityPageProps) {
  return <StandInPage eyebrow={shownAs[kind]} title={text(entity, 'name') ?? 'Sorvana'} />;
}
