import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: drops the position index that near searches of the release before used.
export const kind: MigrationKind = 'contract';

/**
 * Every listing carries the centre of the 500 m grid cell holding it, the only position that
 * people without a contact ever see. Near searches filter and order by it, so that moving the
 * search point tells nothing finer than the cell; a GiST index on it serves them nearest first
 * without sorting every listing within reach.
 *
 * The index's plane stretches longitude by the cosine of Cameroon's middle latitude; the
 * search re-sorts the few hundred rows it reads by the true distance.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // 0.0045° is about 500 m of latitude, and 490–500 m of longitude across Cameroon.
  await sql`
    create function grid_cell_centre(value double precision) returns double precision
    language sql immutable parallel safe
    return round(((floor(value / 0.0045) + 0.5) * 0.0045)::numeric, 6)::double precision`.execute(
    db,
  );
  await sql`
    alter table listings
      add column cell_lat double precision generated always as (grid_cell_centre(lat)) stored,
      add column cell_lng double precision generated always as (grid_cell_centre(lng)) stored`.execute(
    db,
  );
  await db.schema.dropIndex('listings_position').execute();
  for (const deal of ['rent', 'sale'] as const) {
    await sql`
      create index ${sql.id(`listings_cell_${deal}`)} on listings
      using gist (point(cell_lng * 0.99144, cell_lat))
      where status = 'published' and deal = ${sql.lit(deal)}`.execute(db);
  }
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
