import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

export const kind: MigrationKind = 'expand';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per sending of identity documents. The number itself is never stored: only its
  // keyed fingerprint, and its last characters for the staff to compare with the photo.
  await db.schema
    .createTable('identity_submissions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'text', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('doc_type', 'text', (c) =>
      c.notNull().check(sql`doc_type in ('cni', 'passport', 'permit', 'residence')`),
    )
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('number_tail', 'text', (c) => c.notNull())
    // Emptied once the photos are no longer needed (refusal), so the files can go.
    .addColumn('doc_url', 'text')
    .addColumn('selfie_url', 'text')
    .addColumn('status', 'text', (c) =>
      c
        .notNull()
        .defaultTo('pending')
        .check(sql`status in ('pending', 'approved', 'refused')`),
    )
    .addColumn('reason', 'text')
    .addColumn('decided_by', 'text')
    .addColumn('decided_at', 'timestamptz')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // Two accounts can never wait with the same document, even when they send it together.
  await db.schema
    .createIndex('identity_submissions_pending_document')
    .on('identity_submissions')
    .column('fingerprint')
    .unique()
    .where(sql.ref('status'), '=', 'pending')
    .execute();
  await db.schema
    .createIndex('identity_submissions_queue')
    .on('identity_submissions')
    .columns(['status', 'created_at'])
    .execute();
  await db.schema
    .createIndex('identity_submissions_account')
    .on('identity_submissions')
    .column('account_id')
    .execute();
  await db.schema
    .createIndex('accounts_id_fingerprint')
    .on('accounts')
    .column('id_fingerprint')
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
