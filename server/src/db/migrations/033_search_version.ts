import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * A counter moved, in the same transaction, by every write to listings or their media, so
 * that each instance can tell with one tiny read whether a search answer it keeps is current.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('listings_version')
    .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
    .addColumn('version', 'bigint', (c) => c.notNull())
    .execute();
  await sql`insert into listings_version (id, version) values (1, 0)`.execute(db);
  await sql`
    create function listings_version_bump() returns trigger language plpgsql as $$
    begin
      update listings_version set version = version + 1 where id = 1;
      return null;
    end $$`.execute(db);
  for (const table of ['listings', 'listing_media']) {
    await sql`
      create trigger ${sql.id(`${table}_version`)} after insert or update or delete on ${sql.table(table)}
      for each statement execute function listings_version_bump()`.execute(db);
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
