// The worker's memory of which media addresses need which headers, one table per
// page (client), so two open tabs never see each other's sources. Never written to
// disk: the headers hold the listener's token.

import type { MediaHeaderEntries } from './media_header_protocol';

type Table = Map<string, Readonly<Record<string, string>>>;

// The fragment is never sent to the server, so it must not decide the match.
function requestKey(address: string): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  url.hash = '';
  return url.href;
}

export function readHeaderEntries(value: unknown): MediaHeaderEntries | null {
  if (!Array.isArray(value)) return null;
  const entries: MediaHeaderEntries = [];
  for (const entry of value as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [address, headers] = entry as unknown[];
    if (typeof address !== 'string' || typeof headers !== 'object' || headers === null) return null;
    const checked: Record<string, string> = {};
    for (const [name, text] of Object.entries(headers)) {
      if (typeof text !== 'string') return null;
      checked[name] = text;
    }
    entries.push([address, checked]);
  }
  return entries;
}

export class MediaHeaderTables {
  private readonly tables = new Map<string, Table>();

  store(clientId: string, entries: MediaHeaderEntries): void {
    const table: Table = new Map();
    for (const [address, headers] of entries) {
      const key = requestKey(address);
      if (key !== null) table.set(key, headers);
    }
    this.tables.set(clientId, table);
  }

  knows(clientId: string): boolean {
    return this.tables.has(clientId);
  }

  headersFor(clientId: string, address: string): Readonly<Record<string, string>> | undefined {
    const key = requestKey(address);
    return key === null ? undefined : this.tables.get(clientId)?.get(key);
  }

  keepOnly(liveClientIds: ReadonlySet<string>): void {
    for (const id of this.tables.keys()) {
      if (!liveClientIds.has(id)) this.tables.delete(id);
    }
  }
}
