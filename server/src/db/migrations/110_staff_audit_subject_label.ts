import type { Kysely } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * The log names what each entry is about as staff know it (a listing's title and town, a
 * person's name and number), written with the entry; older entries keep only the record's id.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('staff_audit').addColumn('subject_label', 'text').execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
