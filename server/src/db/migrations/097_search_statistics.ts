import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * The planner took a town's region, department and city as independent conditions, so it
 * expected a few dozen listings in Yaoundé and sorted all 17 000 instead of reading the first
 * 500 from the town's index in order; statistics of their dependencies tell it otherwise.
 * A type searched across the whole country gets an index in the search order of its own.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`create statistics listings_places (dependencies, ndistinct)
    on region, department, city, arrondissement from listings`.execute(db);
  await db.schema
    .createIndex('listings_type_order')
    .on('listings')
    .expression(sql`deal, name_key(type), owner_credibility desc, published_at desc, id`)
    .where(sql<boolean>`status = 'published'`)
    .execute();
  await sql`analyze listings`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
