import { CompiledQuery } from 'kysely';
import type PgBoss from 'pg-boss';
import type { DB } from '../db/database';

/** Runs the job queue's own SQL through the service's database, or the caller's transaction. */
export function sqlExecutor(db: DB): PgBoss.Db {
  return {
    executeSql: async (text, values) => {
      const result = await db.executeQuery(CompiledQuery.raw(text, values ?? []));
      return { rows: result.rows as unknown[] };
    },
  };
}
