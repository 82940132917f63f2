// What the staff console reads of payments.
import type { AppContext } from '../../lib/context';
import * as q from './queries';

export const STAFF_LIST_LIMIT = 200;

/** Payments for the staff console, newest first: by payer's number or by any reference. */
export function paymentsForStaff(ctx: AppContext, search: string | undefined) {
  return q.paymentsForStaff(ctx.db, { search, limit: STAFF_LIST_LIMIT });
}

/** One payment with the provider's answers; its callback secret is kept only as a hash. */
export async function paymentForStaff(ctx: AppContext, id: string) {
  const row = await q.paymentWithAccount(ctx.db, id);
  if (!row) return undefined;
  const { callback_secret_hash: _hidden, idempotency_key: _key, ...shown } = row;
  return shown;
}

export function pendingPayments(ctx: AppContext): Promise<number> {
  return q.pendingPaymentCount(ctx.db);
}
