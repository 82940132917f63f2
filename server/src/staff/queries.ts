/*
 * Holds the SQL for staff accounts, sessions, the audit log and the counting of sign-in attempts.
 * Each function runs on the handle it is given, so the caller decides whether calls share a
 * transaction. For sign-ins that matters: lockStaffLoginCounters has to come before recording and
 * counting, in the same transaction.
 */
import { sql } from 'kysely';
import type { DB } from '../db/database';

export function insertStaffAccount(
  db: DB,
  row: { id: string; phone: string; name: string; password_hash: string },
) {
  // A phone already in use leaves the existing account untouched and returns no row, so undefined
  // tells the caller that nothing was created.
  return db
    .insertInto('staff_accounts')
    .values(row)
    .onConflict((oc) => oc.column('phone').doNothing())
    .returning(['id', 'phone', 'name'])
    .executeTakeFirst();
}

export function findStaffByPhone(db: DB, phone: string) {
  // The row includes password_hash, unlike the one from findStaffBySession.
  return db.selectFrom('staff_accounts').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export function insertStaffSession(
  db: DB,
  row: { token_hash: string; staff_id: string; expires_at: Date },
) {
  return db.insertInto('staff_sessions').values(row).execute();
}

export function findStaffBySession(db: DB, tokenHash: string, now: Date) {
  // A session ending exactly at `now` is already refused; the cleanup below uses the matching
  // `<=`.
  return db
    .selectFrom('staff_sessions')
    .innerJoin('staff_accounts', 'staff_accounts.id', 'staff_sessions.staff_id')
    .select(['staff_accounts.id', 'staff_accounts.name', 'staff_accounts.phone'])
    .where('staff_sessions.token_hash', '=', tokenHash)
    .where('staff_sessions.expires_at', '>', now)
    .executeTakeFirst();
}

/** Sessions past their end are refused anyway; this keeps the table small. */
export function deleteExpiredStaffSessions(db: DB, now: Date) {
  return db.deleteFrom('staff_sessions').where('expires_at', '<=', now).execute();
}

export function deleteStaffSession(db: DB, tokenHash: string) {
  return db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
}

export function insertAudit(
  db: DB,
  row: {
    /**
     * Null is allowed, for an entry with no staff account behind it; listAudit still shows it.
     */
    staff_id: string | null;
    action: string;
    subject: string | null;
    subject_label: string | null;
    detail: string | null;
  },
) {
  return db.insertInto('staff_audit').values(row).execute();
}

/**
 * Within the caller's transaction, waits for the other sign-ins of this number and of this
 * address to be counted first, so that parallel tries see each other's attempts.
 */
export async function lockStaffLoginCounters(trx: DB, phone: string, address: string) {
  // Numbers before addresses in every caller: no two sign-ins wait on each other in a circle.
  await sql`select pg_advisory_xact_lock(hashtext(${`staff-login-phone:${phone}`}))`.execute(trx);
  // Both locks last until the transaction ends. Outside one, each would be released as soon as its
  // own statement finished and protect nothing.
  await sql`select pg_advisory_xact_lock(hashtext(${`staff-login-address:${address}`}))`.execute(
    trx,
  );
}

export function recordStaffLoginAttempt(db: DB, phone: string, address: string) {
  // The id lets the caller take back this one attempt with forgetStaffLoginAttempt.
  return db
    .insertInto('staff_login_attempts')
    .values({ phone, address })
    .returning('id')
    .executeTakeFirstOrThrow();
}

export async function forgetStaffLoginAttempt(db: DB, id: number): Promise<void> {
  await db.deleteFrom('staff_login_attempts').where('id', '=', id).execute();
}

export async function forgetStaffLoginAttemptsBefore(db: DB, before: Date): Promise<void> {
  await db.deleteFrom('staff_login_attempts').where('at', '<', before).execute();
}

/** Attempts within the window, the caller's own included, for its number and its address. */
export async function countStaffLoginAttempts(db: DB, phone: string, address: string, since: Date) {
  // One attempt can count on both sides: 3 tries for this number from this address and 2 for other
  // numbers from it give byPhone 3 and byAddress 5.
  const row = await db
    .selectFrom('staff_login_attempts')
    .select([
      sql<number>`count(*) filter (where phone = ${phone})`.as('by_phone'),
      sql<number>`count(*) filter (where address = ${address})`.as('by_address'),
    ])
    .where('at', '>=', since)
    .where((eb) => eb.or([eb('phone', '=', phone), eb('address', '=', address)]))
    .executeTakeFirstOrThrow();
  // PostgreSQL counts are bigint, which its usual Node driver returns as text, hence the
  // conversion.
  return { byPhone: Number(row.by_phone), byAddress: Number(row.by_address) };
}

export function listAudit(db: DB, limit: number) {
  // The left join keeps entries without a staff account, with a null staff_name.
  return db
    .selectFrom('staff_audit')
    .leftJoin('staff_accounts', 'staff_accounts.id', 'staff_audit.staff_id')
    .select([
      'staff_audit.id',
      'staff_audit.action',
      'staff_audit.subject',
      'staff_audit.subject_label',
      'staff_audit.detail',
      'staff_audit.at',
      'staff_accounts.name as staff_name',
    ])
    .orderBy('staff_audit.id', 'desc')
    .limit(limit)
    .execute();
}
