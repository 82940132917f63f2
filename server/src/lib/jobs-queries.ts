import { CompiledQuery, sql } from 'kysely';
import type PgBoss from 'pg-boss';
import type { DB } from '../db/database';

/**
 * Runs the job queue's own SQL through the service's database. pg-boss's scripts of several
 * statements open their own transaction (BEGIN … COMMIT): when a statement fails, the rest of
 * the script is skipped and that transaction would stay open, aborted, on the connection. Each
 * call therefore runs on one connection, and a failure rolls back there, before the connection
 * serves anyone else.
 */
export function sqlExecutor(db: DB): PgBoss.Db {
  return {
    executeSql: (text, values) =>
      db.connection().execute(async (connection) => {
        try {
          const result = await connection.executeQuery(CompiledQuery.raw(text, values ?? []));
          return { rows: result.rows as unknown[] };
        } catch (error) {
          await connection.executeQuery(CompiledQuery.raw('rollback')).catch(() => undefined);
          throw error;
        }
      }),
  };
}

/** Runs the job queue's single statements in the caller's transaction. */
export function transactionExecutor(transaction: DB): PgBoss.Db {
  return {
    executeSql: async (text, values) => {
      const result = await transaction.executeQuery(CompiledQuery.raw(text, values ?? []));
      return { rows: result.rows as unknown[] };
    },
  };
}

/**
 * Runs `work` in one transaction that holds the lock on creating queues. The lock is the
 * transaction's, so it holds on PGlite's one session and behind a pooler that lends a
 * connection per transaction alike, and it ends with the transaction whatever happens.
 */
export async function underQueueCreationLock(
  db: DB,
  work: (executor: PgBoss.Db) => Promise<void>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(hashtext('dorvi job queues'))`.execute(trx);
    await work(transactionExecutor(trx));
  });
}
