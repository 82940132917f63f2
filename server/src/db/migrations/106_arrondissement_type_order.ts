import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * A type searched in an arrondissement read either every listing of the type in the country or
 * every listing of the arrondissement, and kept a few in twenty. An index on both, in the
 * search order, reads just the listings it answers with.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('listings_arrondissement_type')
    .on('listings')
    .expression(
      sql`deal, arrondissement, name_key(type), availability_stale, owner_credibility desc, published_at desc, id`,
    )
    .where(sql<boolean>`status = 'published'`)
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
