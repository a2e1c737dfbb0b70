import type { Statement } from 'better-sqlite3';
import type { Db } from './schema.ts';

const kept = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement for `sql`, prepared once per database: preparing costs several times what a small
 * lookup does, which counts on the routes asked most often. Callers never switch its mode (pluck, raw).
 */
export function prepared(db: Db, sql: string): Statement {
  let statements = kept.get(db);
  if (statements === undefined) {
    statements = new Map();
    kept.set(db, statements);
  }
  let statement = statements.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
