import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Expand: older releases keep writing and reading `answer`; a row they wrote has it set, and
// newer ones read only rows whose `answer` is null (their own form), so neither reads the other's.
export const kind: MigrationKind = 'expand';

/**
 * A shared answer kept as the gzip its instance sent, not as JSON text: an instance reading it
 * sends those bytes as they are, and storing one no longer sends the whole text back.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`alter table search_answers
    add column packed bytea,
    alter column answer drop not null`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
