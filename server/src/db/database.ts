import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { pgliteDialect } from './pglite';
import type { Database } from './schema';

export type DB = Kysely<Database>;

// PostgreSQL returns bigint counts as text by default; our counts always fit a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

/**
 * Opens PostgreSQL when a URL is given, otherwise the embedded PGlite database in
 * `dataDir/db` (or in memory when `dataDir` is undefined, as tests do).
 */
export async function openDatabase(options: {
  databaseUrl?: string;
  dataDir?: string;
}): Promise<DB> {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 20 });
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  let path: string | undefined;
  if (options.dataDir) {
    path = join(options.dataDir, 'db');
    mkdirSync(path, { recursive: true });
  }
  const client = await PGlite.create(path);
  return new Kysely<Database>({ dialect: pgliteDialect(client) });
}
