import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Expand: a table that older releases never read.
export const kind: MigrationKind = 'expand';

/**
 * Search answers shared by every instance: one instance works a search out, the others read it
 * instead of working it out again. Each row is one search's answer under the change count it was
 * read with (`stamp`), so a row of an older count is never served. Unlogged: nothing here is
 * lost that a search cannot work out again, and it is emptied after a crash, which is as good.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`
    create unlogged table search_answers (
      key text primary key,
      stamp bigint not null,
      stored_at bigint not null,
      answer text not null,
      listings text not null
    )`.execute(db);
  await sql`create index search_answers_stored_at on search_answers (stored_at)`.execute(db);
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
