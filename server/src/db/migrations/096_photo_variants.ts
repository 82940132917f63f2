import type { Kysely } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * Whether the narrower and WebP copies of a photo upload exist. Photos stored before they were
 * made get them from a job, which finds them by this flag.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('uploads')
    .addColumn('variants_made', 'boolean', (c) => c.notNull().defaultTo(false))
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
