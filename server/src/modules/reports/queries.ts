import { type Insertable, sql } from 'kysely';
import type { DB } from '../../db/database';
import type { ReportStatus, ReportsTable } from '../../db/tables/reports';

export async function insertReport(db: DB, report: Insertable<ReportsTable>): Promise<void> {
  await db.insertInto('reports').values(report).execute();
}

export async function liveAccountExists(db: DB, id: string): Promise<boolean> {
  const row = await db
    .selectFrom('accounts')
    .select('id')
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row !== undefined;
}

export async function openReportCount(db: DB): Promise<number> {
  const row = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('status', '=', 'open')
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

const reportView = (db: DB) =>
  db
    .selectFrom('reports as r')
    .innerJoin('accounts as reporter', 'reporter.id', 'r.reporter_id')
    .innerJoin('accounts as target', 'target.id', 'r.target_user_id')
    .leftJoin('listings as l', 'l.id', 'r.listing_id')
    .select([
      'r.id',
      'r.reason',
      'r.details',
      'r.status',
      'r.created_at',
      'r.decided_at',
      'r.listing_id',
      'r.target_user_id',
      'reporter.id as reporter_id',
      'reporter.name as reporter_name',
      'reporter.phone as reporter_phone',
      'reporter.id_verified as reporter_verified',
      sql<Date>`reporter.created_at`.as('reporter_since'),
      'target.name as target_name',
      'target.phone as target_phone',
      'target.credibility as target_credibility',
      'target.banned as target_banned',
      'l.title as listing_title',
      'l.status as listing_status',
      'l.price as listing_price',
      'l.price_period as listing_period',
      'l.quarter as listing_quarter',
      'l.city as listing_city',
      'l.description as listing_description',
    ]);

export async function openReports(db: DB) {
  return reportView(db)
    .where('r.status', '=', 'open')
    .orderBy('r.created_at')
    .orderBy('r.id')
    .limit(200)
    .execute();
}

export async function reportById(db: DB, id: string) {
  return reportView(db).where('r.id', '=', id).executeTakeFirst();
}

/** Moves an open report to a decision; false when someone decided it first. */
export async function decideReport(
  db: DB,
  id: string,
  status: Exclude<ReportStatus, 'open'>,
  staffId: string,
): Promise<{ target_user_id: string; listing_id: string | null } | undefined> {
  return db
    .updateTable('reports')
    .set({ status, decided_by: staffId, decided_at: new Date() })
    .where('id', '=', id)
    .where('status', '=', 'open')
    .returning(['target_user_id', 'listing_id'])
    .executeTakeFirst();
}

/** Takes a listing out of view with the reason its owner will read. */
export async function withdrawListing(db: DB, listingId: string, reason: string): Promise<void> {
  await db
    .updateTable('listings')
    .set({ status: 'rejected', rejection_reason: reason, updated_at: sql`now()` })
    .where('id', '=', listingId)
    .where('status', 'in', ['published', 'pending', 'awaiting_payment'])
    .execute();
}

/**
 * Bans the account: its sessions end and its listings leave view. Its identity document
 * fingerprint stays on the banned account, which is what refuses the same document later.
 */
export async function banAccount(db: DB, accountId: string, reason: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('accounts').set({ banned: true }).where('id', '=', accountId).execute();
    await trx.deleteFrom('sessions').where('account_id', '=', accountId).execute();
    await trx
      .updateTable('listings')
      .set({ status: 'rejected', rejection_reason: reason, updated_at: sql`now()` })
      .where('owner_id', '=', accountId)
      .where('status', 'in', ['published', 'pending', 'awaiting_payment'])
      .execute();
  });
}
