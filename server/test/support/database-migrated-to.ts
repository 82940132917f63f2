import { Migrator } from 'kysely';
import { type DB, openDatabase } from '../../src/db/database';
import { migrations } from '../../src/db/migrations';
import { createScratchDatabase } from './scratch-database';

/**
 * A database of the test's own, migrated up to `migration` and no further, to watch what a
 * later migration does to rows an earlier release wrote. `close` destroys it.
 */
export async function databaseMigratedTo(
  kind: 'pglite' | 'postgres',
  migration: string,
): Promise<{ db: DB; close: () => Promise<void> }> {
  const scratch =
    kind === 'postgres'
      ? await createScratchDatabase(process.env.DATABASE_URL as string, 'test')
      : undefined;
  const db = await openDatabase({ databaseUrl: scratch?.url, poolSize: 2 });
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error } = await migrator.migrateTo(migration);
  if (error) throw error;
  return {
    db,
    close: async () => {
      await db.destroy();
      await scratch?.drop();
    },
  };
}
