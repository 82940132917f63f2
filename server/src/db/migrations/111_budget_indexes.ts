import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * A search with a budget, in a town or for a type across the country, read the budget's
 * listings of the whole country through the price index and kept a few in seven. Indexes on
 * the town or the type, then the price (and, in a town, the bedrooms) hand over only the
 * listings within the budget.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('listings_city_budget')
    .on('listings')
    .columns(['deal', 'city', 'price', 'rooms'])
    .where(sql<boolean>`status = 'published'`)
    .execute();
  await db.schema
    .createIndex('listings_type_budget')
    .on('listings')
    .expression(sql`deal, name_key(type), price`)
    .where(sql<boolean>`status = 'published'`)
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
