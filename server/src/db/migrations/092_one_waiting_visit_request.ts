import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: drops the one-open-request index for a narrower one.
export const kind: MigrationKind = 'contract';

/**
 * The one-copy rule holds for requests still waiting for the owner: that is where parallel
 * sends race. A confirmed visit is found by the service before it writes; past visits of any
 * status are history, which the rule need not cover.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('visits_one_open_request').ifExists().execute();
  await db.schema
    .createIndex('visits_one_waiting_request')
    .on('visits')
    .columns(['listing_id', 'visitor_id', 'at'])
    .unique()
    .where(sql.ref('status'), '=', 'requested')
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
