/** The value of the route parameter "r" for a path as callers write it. */
export function routeFor(path: string): string {
  const stripped = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (stripped === 'remote-config/mobile') return 'config';
  if (stripped.startsWith('search/model/')) return 'search';
  return stripped;
}

/** The query a GET sends besides "r", in the parameter names the service expects. */
export function queryFor(path: string, query: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
  const mapped: Record<string, unknown> = { ...query };
  renameKey(mapped, 'perPage', 'per_page');
  if (path.startsWith('/search/model/')) {
    mapped.type = path.split('/').at(-1);
    // A "q" the caller already set survives; only a missing one becomes null.
    if (Object.hasOwn(mapped, 'query') || !Object.hasOwn(mapped, 'q')) mapped.q = mapped.query ?? null;
    delete mapped.query;
  } else if (!Object.hasOwn(mapped, 'q')) {
    renameKey(mapped, 'query', 'q');
  }
  return mapped;
}

function renameKey(map: Record<string, unknown>, from: string, to: string): void {
  if (!Object.hasOwn(map, from)) return;
  map[to] = map[from];
  delete map[from];
}
