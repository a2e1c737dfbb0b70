import { VantiroApi } from '../api/vantiro_api';
import type { ServiceSettings } from '../platform/config';
import { MemoryStore } from './memory_store';

export interface TestApi {
  api: VantiroApi;
  secureStore: MemoryStore;
  preferences: MemoryStore;
}

/** A client for a fixture server, with time-outs short enough for tests. */
export function createTestApi(serviceOrigin: string, settings: Partial<ServiceSettings> = {}): TestApi {
  const secureStore = new MemoryStore();
  const preferences = new MemoryStore();
  const api = new VantiroApi({
    settings: { serviceOrigin, serviceHostName: '127.0.0.1', cloudStorageHostSuffix: '', ...settings },
    secureStore,
    preferences,
    connectTimeoutMs: 150,
    receiveTimeoutMs: 150,
    retryDelayMs: 5,
  });
  return { api, secureStore, preferences };
}
