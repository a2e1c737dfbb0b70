import type { Db } from './schema.ts';

/**
 * A text that changes whenever the database may read differently: with every row this connection
 * changes (triggers included) and with every commit of another connection, such as a tool writing
 * beside the running service. Reading it costs one small statement.
 */
export function dataRevision(db: Db): () => string {
  const read = db.prepare('SELECT total_changes() AS own, data_version AS other FROM pragma_data_version');
  return () => {
    const { own, other } = read.get() as { own: number; other: number };
    return `${own}.${other}`;
  };
}
