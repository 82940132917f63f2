import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: the place indexes are dropped and built again in another order.
export const kind: MigrationKind = 'contract';

/**
 * The place indexes end with the listing id, the last key of the search order, so that a
 * search in a big city reads its first 500 listings straight from the index in order instead
 * of sorting every listing of the city.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const published = sql<boolean>`status = 'published'`;
  for (const level of ['region', 'department', 'city', 'arrondissement'] as const) {
    await db.schema.dropIndex(`listings_${level}`).execute();
    await db.schema
      .createIndex(`listings_${level}`)
      .on('listings')
      .expression(sql`deal, ${sql.ref(level)}, owner_credibility desc, published_at desc, id`)
      .where(published)
      .execute();
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
