import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * Which seekers were shown a listing's number on which Douala day, so that the owner's
 * "numbers shown" figure counts each seeker once a day, whether the number was read on the
 * listing or tapped to call. The key makes the rule race-free.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('phone_shown_days')
    .addColumn('listing_id', 'text', (c) =>
      c.notNull().references('listings.id').onDelete('cascade'),
    )
    .addColumn('viewer_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('day', 'date', (c) => c.notNull())
    .addPrimaryKeyConstraint('phone_shown_days_pk', ['listing_id', 'day', 'viewer_id'])
    .execute();
  await sql`create index phone_shown_days_viewer on phone_shown_days (viewer_id)`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
