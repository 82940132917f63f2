import { sql } from 'kysely';
import type { DB } from '../../db/database';
import type { PasswordHelpRequestsTable } from '../../db/tables/password-help';

export function findLiveAccountByPhone(db: DB, phone: string) {
  return db
    .selectFrom('accounts')
    .select(['id'])
    .where('phone', '=', phone)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/**
 * Runs `work` while holding a lock on this number, so that concurrent requests count each
 * other before the daily limit is checked.
 */
export function withPhoneLock<T>(db: DB, phone: string, work: (db: DB) => Promise<T>) {
  return db.transaction().execute(async (trx) => {
    await sql`select pg_advisory_xact_lock(hashtext(${`password-help:${phone}`}))`.execute(trx);
    return work(trx);
  });
}

export async function countRequestsSince(db: DB, phone: string, since: Date): Promise<number> {
  const row = await db
    .selectFrom('password_help_requests')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('phone', '=', phone)
    .where('created_at', '>=', since)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

export function insertRequest(
  db: DB,
  row: Omit<PasswordHelpRequestsTable, 'created_at' | 'reason' | 'decided_by' | 'decided_at'>,
) {
  return db.insertInto('password_help_requests').values(row).execute();
}

export function findRequest(db: DB, id: string) {
  return db
    .selectFrom('password_help_requests')
    .innerJoin('accounts', 'accounts.id', 'password_help_requests.account_id')
    .selectAll('password_help_requests')
    .select(['accounts.name as account_name', 'accounts.id_fingerprint as account_fingerprint'])
    .where('password_help_requests.id', '=', id)
    .where('accounts.deleted_at', 'is', null)
    .executeTakeFirst();
}

export function listPendingRequests(db: DB) {
  return db
    .selectFrom('password_help_requests')
    .innerJoin('accounts', 'accounts.id', 'password_help_requests.account_id')
    .selectAll('password_help_requests')
    .select(['accounts.name as account_name', 'accounts.id_fingerprint as account_fingerprint'])
    .where('password_help_requests.status', '=', 'pending')
    .where('accounts.deleted_at', 'is', null)
    .orderBy('password_help_requests.created_at')
    .limit(200)
    .execute();
}

export async function countPendingRequests(db: DB): Promise<number> {
  const row = await db
    .selectFrom('password_help_requests')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Records a decision on a request still pending; false when someone decided first. */
export async function decideRequest(
  db: DB,
  id: string,
  decision: { status: 'approved' | 'rejected'; reason: string | null; staffId: string },
): Promise<boolean> {
  const result = await db
    .updateTable('password_help_requests')
    .set({
      status: decision.status,
      reason: decision.reason,
      decided_by: decision.staffId,
      decided_at: new Date(),
    })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Hands an approved request over once: the first caller gets its account id, later ones none. */
export async function consumeApprovedRequest(db: DB, id: string): Promise<string | undefined> {
  const row = await db
    .updateTable('password_help_requests')
    .set({ status: 'consumed' })
    .where('id', '=', id)
    .where('status', '=', 'approved')
    .returning('account_id')
    .executeTakeFirst();
  return row?.account_id;
}

export function requirePasswordChange(db: DB, accountId: string) {
  return db
    .updateTable('accounts')
    .set({ must_change_password: true })
    .where('id', '=', accountId)
    .execute();
}

export function insertSession(db: DB, tokenHash: string, accountId: string) {
  return db
    .insertInto('sessions')
    .values({ token_hash: tokenHash, account_id: accountId })
    .execute();
}
