import { invalid } from '../http/errors.ts';
import type { Page, PageRequest } from '../http/paging.ts';
import type { Fields } from '../http/params.ts';
import type { Db } from './schema.ts';

/**
 * One page of ids from a query that selects an `id` column in order, with the total count.
 * `select` is always a fixed text of the code; values arrive only through `params`.
 */
export function idPage(db: Db, select: string, params: readonly unknown[], request: PageRequest): { ids: number[]; total: number } {
  const total = db
    .prepare(`SELECT COUNT(*) FROM (${select})`)
    .pluck()
    .get(...params) as number;
  const ids = db
    .prepare(`SELECT id FROM (${select}) LIMIT ? OFFSET ?`)
    .pluck()
    .all(...params, request.perPage, request.offset) as number[];
  return { ids, total };
}

export function recordPage<T>(
  db: Db,
  select: string,
  params: readonly unknown[],
  request: PageRequest,
  load: (ids: number[]) => T[],
): Page<T> {
  const { ids, total } = idPage(db, select, params, request);
  return { items: load(ids), total, request };
}

/**
 * Turns "sort" = "plays|desc" into an ORDER BY clause from a fixed table of columns, so the
 * parameter can only choose among the expressions written here.
 */
export function sortClause(query: Fields, columns: Record<string, string>, fallback: string): string {
  const sort = query.sort;
  if (sort === undefined || sort === '') return fallback;
  const [key = '', direction = 'asc', ...rest] = typeof sort === 'string' ? sort.split('|') : [];
  const column = Object.hasOwn(columns, key) ? columns[key] : undefined;
  if (column === undefined || rest.length > 0 || (direction !== 'asc' && direction !== 'desc')) {
    throw invalid(
      'sort',
      `Sortierung nach ${Object.keys(columns).join(', ')} mit asc oder desc, zum Beispiel ${Object.keys(columns)[0]}|desc.`,
    );
  }
  return `${column} ${direction.toUpperCase()}`;
}
