import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per stored file, so files that nothing came to use can be found and removed.
  await db.schema
    .createTable('uploads')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('owner_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('photo', 'video')`))
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('uploads_owner').on('uploads').column('owner_id').execute();
  await db.schema.createIndex('uploads_created').on('uploads').column('created_at').execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
