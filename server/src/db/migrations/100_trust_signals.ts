import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: visits may now be expired, a status the release before does not know.
export const kind: MigrationKind = 'contract';

export async function up(db: Kysely<unknown>): Promise<void> {
  // A request nobody answered in time ends as expired rather than hanging.
  await sql`alter table visits drop constraint visits_status_check`.execute(db);
  await sql`alter table visits add constraint visits_status_check
    check (status in ('requested', 'confirmed', 'declined', 'cancelled', 'expired'))`.execute(db);
  // When the owner first moved the request on (accepted, declined or cancelled it).
  await db.schema.alterTable('visits').addColumn('answered_at', 'timestamptz').execute();
  await db.schema
    .createIndex('visits_waiting')
    .on('visits')
    .columns(['created_at'])
    .where(sql<boolean>`status = 'requested'`)
    .execute();

  // Each owner's answering record over the last 90 days, refreshed by the writes that change it,
  // so listings read it with one join rather than recounting messages per listing.
  await db.schema
    .createTable('owner_responsiveness')
    .addColumn('owner_id', 'text', (c) =>
      c.primaryKey().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('requests', 'integer', (c) => c.notNull())
    .addColumn('answered_in_day', 'integer', (c) => c.notNull())
    .addColumn('median_minutes', 'integer')
    .addColumn('refreshed_at', 'timestamptz', (c) => c.notNull())
    .execute();

  // The owner's last word that the home is still available, and when they were last asked.
  await db.schema
    .alterTable('listings')
    .addColumn('availability_confirmed_at', 'timestamptz')
    .execute();
  await db.schema
    .alterTable('listings')
    .addColumn('availability_asked_at', 'timestamptz')
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
