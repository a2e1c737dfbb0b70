import { itemsFrom, type JsonRecord } from '../../api/records';
import type { AppState } from '../../app/app_state';
import { stationRoute } from './radio_seeds';

/** The tracks the service mixes from one seed. */
export async function requestStation(state: AppState, seed: JsonRecord): Promise<JsonRecord[]> {
  return itemsFrom(await state.api.get(stationRoute(seed)));
}
