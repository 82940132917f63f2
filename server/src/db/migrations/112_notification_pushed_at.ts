import type { Kysely } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * When a notification's push was accepted by the push service: a push job that fails part way
 * is tried again for the notifications not pushed yet only. Older notifications have none.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('notifications').addColumn('pushed_at', 'timestamptz').execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
