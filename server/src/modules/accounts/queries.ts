import { sql } from 'kysely';
import type { DB } from '../../db/database';

export function findLiveAccountByPhone(db: DB, phone: string) {
  return db
    .selectFrom('accounts')
    .select(['id', 'password_hash'])
    .where('phone', '=', phone)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/** Inserts the account, or answers undefined when its number is already taken. */
export async function insertAccount(
  db: DB,
  account: {
    id: string;
    name: string;
    phone: string;
    password_hash: string;
    terms_version: string;
  },
) {
  return db
    .insertInto('accounts')
    .values(account)
    .onConflict((oc) => oc.column('phone').doNothing())
    .returning('id')
    .executeTakeFirst();
}

export async function insertSession(db: DB, accountId: string, tokenHash: string): Promise<void> {
  await db
    .insertInto('sessions')
    .values({ token_hash: tokenHash, account_id: accountId })
    .execute();
}

/** Writes the attempt down as failed before checking it, so parallel tries all count. */
export function recordLoginAttempt(db: DB, phone: string, address: string) {
  return db
    .insertInto('login_failures')
    .values({ phone, address })
    .returning('id')
    .executeTakeFirstOrThrow();
}

export async function forgetLoginAttempt(db: DB, id: number): Promise<void> {
  await db.deleteFrom('login_failures').where('id', '=', id).execute();
}

export async function countLoginFailures(db: DB, phone: string, address: string, since: Date) {
  const row = await db
    .selectFrom('login_failures')
    .select([
      sql<number>`count(*) filter (where phone = ${phone})`.as('by_phone'),
      sql<number>`count(*) filter (where address = ${address})`.as('by_address'),
    ])
    .where(sql<boolean>`at > ${since}`)
    .where((eb) => eb.or([eb('phone', '=', phone), eb('address', '=', address)]))
    .executeTakeFirstOrThrow();
  return { byPhone: Number(row.by_phone), byAddress: Number(row.by_address) };
}

export async function markSeen(db: DB, accountId: string): Promise<void> {
  await db
    .updateTable('accounts')
    .set({ last_seen_at: new Date() })
    .where('id', '=', accountId)
    .execute();
}

export function acceptTerms(db: DB, accountId: string, version: string) {
  return db
    .updateTable('accounts')
    .set({ terms_version: version })
    .where('id', '=', accountId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function deleteLoginFailuresBefore(db: DB, before: Date): Promise<number> {
  const result = await db
    .deleteFrom('login_failures')
    .where(sql<boolean>`at < ${before}`)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
