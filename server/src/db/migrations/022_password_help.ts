import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The keyed fingerprint of the account's verified identity document: written when staff
  // approve an identity check, compared with the number given in a password-help request.
  await db.schema.alterTable('accounts').addColumn('id_fingerprint', 'text').execute();

  await db.schema
    .createTable('password_help_requests')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('name_given', 'text', (c) => c.notNull())
    .addColumn('details', 'text')
    .addColumn('id_fingerprint', 'text')
    .addColumn('secret_hash', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) =>
      c.notNull().check(sql`status in ('pending', 'approved', 'rejected', 'consumed')`),
    )
    .addColumn('reason', 'text')
    .addColumn('decided_by', 'text', (c) => c.references('staff_accounts.id').onDelete('set null'))
    .addColumn('decided_at', 'timestamptz')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('password_help_phone')
    .on('password_help_requests')
    .columns(['phone', 'created_at'])
    .execute();
  await db.schema
    .createIndex('password_help_status')
    .on('password_help_requests')
    .columns(['status', 'created_at'])
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
