import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

/**
 * Staff sign-in attempts, each written before its password is checked, so that parallel tries
 * count each other; counted per number and per address over a sliding window.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('staff_login_attempts')
    .addColumn('id', 'bigserial', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('staff_login_attempts_phone')
    .on('staff_login_attempts')
    .columns(['phone', 'at'])
    .execute();
  await db.schema
    .createIndex('staff_login_attempts_address')
    .on('staff_login_attempts')
    .columns(['address', 'at'])
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
