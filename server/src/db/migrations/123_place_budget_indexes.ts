import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * An alert with a tight budget in a big place matches few listings, and reading the place in
 * ranking order to find them read the whole place (a Douala alert at 15 000 F, 155 000 listings
 * for one match, a second at a million listings). The alerts' matches count the place's listings
 * within reach of the budget first and, when they are few, read just those. Towns and the whole
 * country had such an index already; these are the other place levels'.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const level of ['region', 'department', 'arrondissement']) {
    await db.schema
      .createIndex(`listings_${level}_budget`)
      .on('listings')
      .columns(['deal', level, 'price'])
      .where(sql<boolean>`status = 'published'`)
      .execute();
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
