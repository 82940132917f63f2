import { sql } from 'kysely';
import type { DB } from '../../db/database';

/** Fails when the database cannot answer. */
export async function pingDatabase(db: DB): Promise<void> {
  await sql`select 1`.execute(db);
}
