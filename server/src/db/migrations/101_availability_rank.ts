import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: the search-order indexes are dropped and built again.
export const kind: MigrationKind = 'contract';

/**
 * Listings whose owner has not vouched for them in 45 days rank after the others. The flag is
 * stored, and the search-order indexes take it right after their equality keys, so that a
 * search still reads its first listings straight from an index in order.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('listings')
    .addColumn('availability_stale', 'boolean', (c) => c.notNull().defaultTo(false))
    .execute();
  const published = sql<boolean>`status = 'published'`;
  const order = sql`availability_stale, owner_credibility desc, published_at desc, id`;
  const indexes: [name: string, keys: ReturnType<typeof sql>][] = [
    ['listings_ranked', sql`deal`],
    ['listings_region', sql`deal, region`],
    ['listings_department', sql`deal, department`],
    ['listings_city', sql`deal, city`],
    ['listings_arrondissement', sql`deal, arrondissement`],
    ['listings_type_order', sql`deal, name_key(type)`],
  ];
  for (const [name, keys] of indexes) {
    await db.schema.dropIndex(name).execute();
    await db.schema
      .createIndex(name)
      .on('listings')
      .expression(sql`${keys}, ${order}`)
      .where(published)
      .execute();
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
