import type { Page } from '@playwright/test';

/** One entry the app's origin keeps on the device, as any script of the origin can read it. */
export interface StoredEntry {
  /** For example "localStorage sorvana_search_history" or "IndexedDB sorvana_secure_store/values device_id". */
  where: string;
  text: string;
}

/**
 * Everything the page's origin holds in web storage, IndexedDB and Cache Storage, read as
 * text: strings as they are, bytes decoded as UTF-8, objects field by field, cached answers
 * by address and (when they are text) body.
 */
export function readDeviceStorage(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const entries: StoredEntry[] = [];
    const decoder = new TextDecoder();
    const asText = async (value: unknown): Promise<string> => {
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return decoder.decode(value);
      if (value instanceof Blob) return value.text();
      // A key that script cannot export holds nothing to read.
      if (value instanceof CryptoKey || value === null || typeof value !== 'object') return String(value);
      const fields = await Promise.all(Object.entries(value).map(async ([name, field]) => `${name}: ${await asText(field)}`));
      return fields.join('\n');
    };
    const settled = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      });

    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let index = 0; index < storage.length; index++) {
        const key = storage.key(index) ?? '';
        entries.push({ where: `${name} ${key}`, text: storage.getItem(key) ?? '' });
      }
    }

    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await settled(indexedDB.open(name));
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = () => database.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([settled(store().getAllKeys()), settled(store().getAll())]);
        for (const [index, key] of keys.entries()) {
          entries.push({ where: `IndexedDB ${name}/${storeName} ${JSON.stringify(key)}`, text: await asText(values[index]) });
        }
      }
      database.close();
    }

    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const type = response?.headers.get('Content-Type') ?? '';
        const body = response !== undefined && /json|text/.test(type) ? await response.text() : '';
        entries.push({ where: `Cache Storage ${cacheName} ${request.url}`, text: `${request.url}\n${body}` });
      }
    }
    return entries;
  });
}

/** Where on the device `text` can be read, if anywhere. */
export async function placesHolding(page: Page, text: string): Promise<string[]> {
  return (await readDeviceStorage(page)).filter((entry) => entry.text.includes(text)).map((entry) => entry.where);
}
