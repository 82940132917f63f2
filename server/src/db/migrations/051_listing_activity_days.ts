import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  // What happened around a listing, summed per Douala day; who did it is not kept.
  await db.schema
    .createTable('listing_activity_days')
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('day', 'date', (c) => c.notNull())
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('phone_views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('conversations', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('visit_requests', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('listing_activity_days_pk', ['listing_id', 'day'])
    .execute();
  // The number views recorded so far carry on into the daily sums.
  await sql`
    insert into listing_activity_days (listing_id, day, phone_views)
    select listing_id, ((at at time zone 'UTC') + interval '1 hour')::date, count(*)
    from phone_views group by 1, 2`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
