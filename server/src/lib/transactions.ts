import type { DB } from '../db/database';

/**
 * Runs `work` in a transaction, or inside the caller's when it already holds one (the demo
 * seed writes the whole marketplace in a single transaction).
 */
export function inTransaction<T>(db: DB, work: (trx: DB) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
