import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * Published listings by deal and price, and by deal, type and price: an alert with a small
 * budget, or one whose type is rare in a big town, reads the few listings within its reach
 * (with the town's own index) instead of every listing there.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const published = sql<boolean>`status = 'published'`;
  await db.schema
    .createIndex('listings_price')
    .on('listings')
    .columns(['deal', 'price'])
    .where(published)
    .execute();
  await db.schema
    .createIndex('listings_type_price')
    .on('listings')
    .expression(sql`deal, name_key(type), price`)
    .where(published)
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
