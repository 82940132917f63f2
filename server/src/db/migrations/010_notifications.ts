import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('data', 'jsonb')
    .addColumn('read_at', 'timestamptz')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('notifications_account_recent')
    .on('notifications')
    .columns(['account_id', 'created_at desc'])
    .execute();
  await db.schema
    .createIndex('notifications_account_unread')
    .on('notifications')
    .column('account_id')
    .where(sql.ref('read_at'), 'is', null)
    .execute();

  // One phone's token belongs to the account that registered it last.
  await db.schema
    .createTable('push_tokens')
    .addColumn('token', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex('push_tokens_account')
    .on('push_tokens')
    .column('account_id')
    .execute();

  // Tickets of sent pushes, kept until their receipts tell whether the phone still exists.
  await db.schema
    .createTable('push_tickets')
    .addColumn('receipt_id', 'text', (c) => c.primaryKey())
    .addColumn('token', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex('push_tickets_age').on('push_tickets').column('created_at').execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
