import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * Alerts keep their type folded as listings' names are, so that a published listing finds the
 * alerts of its own type (or of any type) straight from an index, without folding each one.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('saved_searches')
    .addColumn('type_key', 'text', (c) =>
      c
        .notNull()
        .generatedAlwaysAs(sql`name_key(type)`)
        .stored(),
    )
    .execute();
  await db.schema
    .createIndex('saved_searches_exact')
    .on('saved_searches')
    .columns(['deal', 'place_name', 'type_key', 'budget_max'])
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
