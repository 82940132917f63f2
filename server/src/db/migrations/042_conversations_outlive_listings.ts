import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: drops the key that deleted a listing's conversations with it.
export const kind: MigrationKind = 'contract';

/**
 * A conversation stays for its readers when its listing goes (the owner erased their account,
 * say): the listing id is kept as a plain reference, no longer a key that deletes the messages.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`alter table conversations drop constraint conversations_listing_id_fkey`.execute(db);
  await db.schema
    .createIndex('conversations_listing')
    .on('conversations')
    .column('listing_id')
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
