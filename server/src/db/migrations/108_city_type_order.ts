import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * The exact matches of an alert for a type in a town read the town's listings in ranking
 * order and kept the few of that type within the budget: for a small budget in Douala or
 * Yaoundé, thousands of rows for twenty. An index on the town and the type, in that order,
 * reads the town's listings of the type alone.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('listings_city_type')
    .on('listings')
    .expression(
      sql`deal, city, name_key(type), availability_stale, owner_credibility desc, published_at desc, id`,
    )
    .where(sql<boolean>`status = 'published'`)
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
