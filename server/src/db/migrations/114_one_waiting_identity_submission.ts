import { type Kysely, sql } from 'kysely';
import type { MigrationKind } from '../migration-kind';

// Contract: supersedes duplicate identity submissions and forbids new ones.
export const kind: MigrationKind = 'contract';

/**
 * One waiting identity submission per account: parallel sends used to leave several, which staff
 * could then approve and refuse in turn. Copies left by that fault are marked superseded, the
 * newest kept waiting; their photo addresses are forgotten, so the hourly clean-up of unused
 * uploads erases the files that the kept submission does not also use.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`alter table identity_submissions drop constraint identity_submissions_status_check`.execute(
    db,
  );
  await sql`
    alter table identity_submissions add constraint identity_submissions_status_check
    check (status in ('pending', 'approved', 'refused', 'superseded'))`.execute(db);
  await sql`
    update identity_submissions
    set status = 'superseded', doc_url = null, selfie_url = null, decided_at = now()
    where id in (
      select id from (
        select id, row_number() over (
          partition by account_id order by created_at desc, id desc
        ) as rank
        from identity_submissions where status = 'pending'
      ) ranked
      where rank > 1
    )`.execute(db);
  await db.schema
    .createIndex('identity_submissions_one_waiting')
    .on('identity_submissions')
    .column('account_id')
    .unique()
    .where(sql.ref('status'), '=', 'pending')
    .execute();
}

export async function down(): Promise<void> {
  throw new Error('Migrations are forward-only');
}
