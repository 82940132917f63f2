/*
 * Holds the SQL behind sign-up, sign-in, sessions, accepted terms and credibility. Functions take
 * the database handle as an argument, so the caller decides whether they run inside a transaction.
 * A sign-in writes its attempt first, counts the recent ones, then deletes its own row unless the
 * credentials were wrong; the rows left behind are the failures, until pruning removes them.
 * Limits and weights stay with the caller.
 */
import { sql } from 'kysely';
import type { DB } from '../../db/database';
import { compiledOnce } from '../../db/compiled-once';
import { liveSession } from '../../db/live-session';

export function findLiveAccountByPhone(db: DB, phone: string) {
  return db
    .selectFrom('accounts')
    .select(['id', 'password_hash', 'banned'])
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
  // The database settles who gets the number: of two sign-ups racing for it, one gets its id back
  // and the other gets no row, with no error to catch.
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

// Read on every signed-in request.
const sessionStatement = compiledOnce({ tokenHash: Symbol('token hash') }, ({ tokenHash }, db) =>
  liveSession(db, tokenHash).selectAll('accounts').compile(),
);

export async function accountBySession(db: DB, tokenHash: string) {
  const [account] = await sessionStatement(db, { tokenHash });
  return account;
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

/**
 * The attempt under way is already in the table, so callers must compare with "more than": with a
 * limit of 5 per phone, the sixth try in the window counts 6 and is refused. A row matching both
 * phone and address counts towards both.
 */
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

/** Points of each fact that makes up an owner's credibility, and its bounds. */
export interface CredibilityWeights {
  start: number;
  verified: number;
  cameAndAccurate: number;
  ownerAbsent: number;
  listingInaccurate: number;
  upheldReport: number;
  min: number;
  max: number;
}

/**
 * Recomputes the owner's credibility from the stored facts (identity, visit reviews, upheld
 * reports) and writes it to the account; its listings follow through a trigger.
 */
export async function recomputeCredibility(
  db: DB,
  ownerId: string,
  c: CredibilityWeights,
): Promise<number> {
  // With weights of 2, -10 and -10, a good visit adds 2 and one where both facts failed takes 20.
  // An owner without reviews sums to null; without the coalesce the whole total would be null,
  // which least and greatest skip, giving the maximum.
  const reviews = sql<number>`coalesce((
    select sum(case
      when r.owner_came and r.listing_accurate then ${c.cameAndAccurate}::int
      else (case when r.owner_came then 0 else ${c.ownerAbsent}::int end)
         + (case when r.listing_accurate then 0 else ${c.listingInaccurate}::int end)
      end)
    from visit_reviews r where r.owner_id = accounts.id), 0)`;
  const reports = sql<number>`(
    select count(*) from reports p
    where p.target_user_id = accounts.id and p.status in ('upheld', 'banned'))`;
  // The bounds apply to the finished total, not to each step. From a start of 70, a verified owner
  // (+10) with three good visits (+6) and one upheld report (-15) gets 71.
  const row = await db
    .updateTable('accounts')
    .set({
      credibility: sql<number>`greatest(${c.min}::int, least(${c.max}::int,
        ${c.start}::int + (case when id_verified then ${c.verified}::int else 0 end)
        + ${reviews} + ${c.upheldReport}::int * ${reports}))`,
    })
    .where('id', '=', ownerId)
    .returning('credibility')
    .executeTakeFirst();
  // No row means no such account: nothing was written, and the starting value is answered.
  return row?.credibility ?? c.start;
}
