import { type Insertable, type Selectable, sql } from 'kysely';
import type { DB } from '../../db/database';
import type { PaymentKind, PaymentsTable, ProviderExchange } from '../../db/tables/payments';

export type PaymentRow = Selectable<PaymentsTable>;

export async function insertPayment(
  db: DB,
  payment: Omit<Insertable<PaymentsTable>, 'provider_log'>,
): Promise<PaymentRow | undefined> {
  // Conflicts (the same attempt, or another payment in progress) leave nothing written; the
  // caller reads what is already there.
  return db
    .insertInto('payments')
    .values(payment)
    .onConflict((oc) => oc.doNothing())
    .returningAll()
    .executeTakeFirst();
}

export function paymentById(db: DB, id: string): Promise<PaymentRow | undefined> {
  return db.selectFrom('payments').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A payment with the name and number of the account it was for (gone when deleted). */
export function paymentWithAccount(db: DB, id: string) {
  return db
    .selectFrom('payments')
    .leftJoin('accounts', 'accounts.id', 'payments.account_id')
    .selectAll('payments')
    .select(['accounts.name as account_name', 'accounts.phone as account_phone'])
    .where('payments.id', '=', id)
    .executeTakeFirst();
}

export function paymentOfAttempt(
  db: DB,
  accountId: string,
  key: string,
): Promise<PaymentRow | undefined> {
  return db
    .selectFrom('payments')
    .selectAll()
    .where('account_id', '=', accountId)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
}

export function pendingPaymentFor(
  db: DB,
  accountId: string,
  kind: PaymentKind,
  listingId: string | null,
): Promise<PaymentRow | undefined> {
  return db
    .selectFrom('payments')
    .selectAll()
    .where('account_id', '=', accountId)
    .where('kind', '=', kind)
    .where(sql<string>`coalesce(listing_id, '')`, '=', listingId ?? '')
    .where('status', '=', 'pending')
    .executeTakeFirst();
}

/**
 * Adds a provider's answer to the payment's record, unless it repeats the last one (a payment
 * polled while it waits gets the same answer again and again), and any handle the provider gave.
 */
export async function logExchange(
  db: DB,
  id: string,
  exchange: ProviderExchange,
  fields: { provider_ref?: string; ussd?: string | null } = {},
): Promise<void> {
  const answer = JSON.stringify(exchange.answer ?? null);
  await db
    .updateTable('payments')
    .set((eb) => ({
      provider_log: sql`case
        when ${eb.ref('provider_log')} -> -1 -> 'answer' = ${answer}::jsonb
        then ${eb.ref('provider_log')}
        else ${eb.ref('provider_log')} || ${JSON.stringify([exchange])}::jsonb
      end`,
      ...(fields.provider_ref !== undefined ? { provider_ref: fields.provider_ref } : {}),
      ...(fields.ussd !== undefined ? { ussd: fields.ussd } : {}),
    }))
    .where('id', '=', id)
    .execute();
}

/**
 * Claims the right to ask the provider about a payment not yet paid now, at most once per
 * `gapSeconds` across every request and instance: the first claimant wins, the others read what
 * is stored.
 */
export async function claimCheck(db: DB, id: string, gapSeconds: number): Promise<boolean> {
  const claimed = await db
    .updateTable('payments')
    .set({ checked_at: sql`now()` })
    .where('id', '=', id)
    .where('status', '<>', 'paid')
    .where((eb) =>
      eb.or([
        eb('checked_at', 'is', null),
        eb('checked_at', '<', sql<Date>`now() - make_interval(secs => ${gapSeconds})`),
      ]),
    )
    .executeTakeFirst();
  return Number(claimed.numUpdatedRows) > 0;
}

/**
 * Marks the payment paid unless it already is; answers whether this call did it. Success is
 * final, and this is what makes a payment credited once however many times it is reported.
 */
export async function markPaid(db: DB, id: string): Promise<PaymentRow | undefined> {
  return db
    .updateTable('payments')
    .set({ status: 'paid', failure: null, settled_at: sql`now()` })
    .where('id', '=', id)
    .where('status', '<>', 'paid')
    .returningAll()
    .executeTakeFirst();
}

/** Marks a pending payment failed; answers whether this call did it. */
export async function markFailed(db: DB, id: string, failure: string): Promise<boolean> {
  const moved = await db
    .updateTable('payments')
    .set({ status: 'failed', failure, settled_at: sql`now()` })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return Number(moved.numUpdatedRows) > 0;
}

/** Pending payments started before `olderThanSeconds` and not looked at for as long. */
export async function stalePendingPayments(
  db: DB,
  olderThanSeconds: number,
  limit: number,
): Promise<PaymentRow[]> {
  const cutoff = sql<Date>`now() - make_interval(secs => ${olderThanSeconds})`;
  return db
    .selectFrom('payments')
    .selectAll()
    .where('status', '=', 'pending')
    .where('created_at', '<', cutoff)
    .where((eb) => eb.or([eb('checked_at', 'is', null), eb('checked_at', '<', cutoff)]))
    .orderBy('created_at')
    .limit(limit)
    .execute();
}

export interface StaffPaymentFilter {
  /** Part of the payer's number, or a provider's reference (ours or theirs). */
  search?: string;
  limit: number;
}

export async function paymentsForStaff(db: DB, filter: StaffPaymentFilter) {
  let query = db
    .selectFrom('payments')
    .selectAll()
    .orderBy('created_at', 'desc')
    .limit(filter.limit);
  const search = filter.search?.trim();
  if (search) {
    const digits = search.replace(/\D/g, '');
    query = query.where((eb) =>
      eb.or([
        eb('reference', '=', search),
        eb('provider_ref', '=', search),
        eb('id', '=', search),
        ...(digits.length >= 4 ? [eb('phone', 'like', `%${digits}%`)] : []),
      ]),
    );
  }
  return query.execute();
}

export async function pendingPaymentCount(db: DB): Promise<number> {
  const row = await db
    .selectFrom('payments')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('status', '=', 'pending')
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
