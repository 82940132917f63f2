import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * A near search narrowed by a type read every listing of that type in the country and sorted
 * them all by distance: the cell index holds no type. This index holds the type first, then the
 * cell point, then the budget and bedrooms, so that its scan hands the nearest listings of the
 * type one by one and checks the budget without visiting the rows it rejects (`btree_gist`
 * gives the type and the numbers a GiST form).
 *
 * Every search index on the type is partial, and the planner takes no statistics from partial
 * indexes: it guessed 0.5 % of the rows for any type (about 250, where a common type has 10 000)
 * and chose plans made for a handful of rows. Statistics on the deal and the type's key, which
 * go together (rooms are let, plots sold), give it the real share of each type.
 *
 * Only near searches may take it, by stating `cell_lat is not null` (true of every listing),
 * which the index requires: a town's search with a budget and bedrooms otherwise chose it for
 * its budget and bedroom columns and read the matching listings of the whole country.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`create extension if not exists btree_gist`.execute(db);
  for (const deal of ['rent', 'sale'] as const) {
    await sql`
      create index ${sql.id(`listings_type_cell_${deal}`)} on listings
      using gist (name_key(type), point(cell_lng * 0.99144, cell_lat), price, rooms)
      where status = 'published' and deal = ${sql.lit(deal)} and cell_lat is not null`.execute(db);
  }
  await sql`create statistics listings_deal_type (mcv) on deal, (name_key(type)) from listings`.execute(
    db,
  );
  await sql`analyze listings`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
