import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Payments are kept for accounting: they outlive a deleted listing, and an erased account
  // keeps its row.
  await db.schema
    .createTable('payments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id'))
    .addColumn('kind', 'text', (c) =>
      c.notNull().check(sql`kind in ('landlord', 'tenant', 'buyer', 'sale_listing')`),
    )
    .addColumn('product', 'text', (c) => c.notNull())
    .addColumn('months', 'integer', (c) => c.notNull().check(sql`months > 0`))
    .addColumn('amount', 'integer', (c) => c.notNull().check(sql`amount > 0`))
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('listing_id', 'text', (c) => c.references('listings.id').onDelete('set null'))
    .addColumn('operator', 'text', (c) => c.notNull().check(sql`operator in ('mtn', 'orange')`))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('provider', 'text', (c) =>
      c.notNull().check(sql`provider in ('sandbox', 'mtn', 'orange')`),
    )
    // Ours, sent to the provider before anything else, so that a call left unanswered can
    // still be looked up there.
    .addColumn('reference', 'text', (c) => c.notNull().unique())
    .addColumn('provider_ref', 'text')
    .addColumn('callback_secret_hash', 'text', (c) => c.notNull())
    .addColumn('idempotency_key', 'text')
    .addColumn('status', 'text', (c) =>
      c
        .notNull()
        .defaultTo('pending')
        .check(sql`status in ('pending', 'paid', 'failed')`),
    )
    .addColumn('failure', 'text')
    .addColumn('ussd', 'text')
    .addColumn('provider_log', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('checked_at', 'timestamptz')
    .addColumn('settled_at', 'timestamptz')
    .addUniqueConstraint('payments_attempt', ['account_id', 'idempotency_key'])
    .execute();
  // One payment in progress per account and service (and per listing for a listing fee).
  await sql`create unique index payments_one_pending on payments
    (account_id, kind, coalesce(listing_id, '')) where status = 'pending'`.execute(db);
  await db.schema
    .createIndex('payments_pending')
    .on('payments')
    .column('created_at')
    .where(sql.ref('status'), '=', 'pending')
    .execute();
  await db.schema.createIndex('payments_phone').on('payments').column('phone').execute();
  await db.schema
    .createIndex('payments_provider_ref')
    .on('payments')
    .column('provider_ref')
    .execute();
  await db.schema
    .createIndex('payments_account')
    .on('payments')
    .columns(['account_id', 'created_at'])
    .execute();

  // What a paid pass or subscription grants, one period per payment.
  await db.schema
    .createTable('entitlements')
    .addColumn('payment_id', 'text', (c) => c.primaryKey().references('payments.id'))
    .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id'))
    .addColumn('kind', 'text', (c) =>
      c.notNull().check(sql`kind in ('landlord', 'tenant', 'buyer')`),
    )
    .addColumn('starts_at', 'timestamptz', (c) => c.notNull())
    .addColumn('ends_at', 'timestamptz', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('entitlements_running')
    .on('entitlements')
    .columns(['account_id', 'kind', 'ends_at'])
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
