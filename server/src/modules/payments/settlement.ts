import type { AppContext } from '../../lib/context';
import {
  type CollectionState,
  type MobileMoneyProvider,
  ProviderRefused,
  ProviderUnavailable,
} from '../../lib/mobile-money';
import { inTransaction } from '../../lib/transactions';
import { creditPayment } from './credit';
import type { PaymentLog } from './payment-log';
import { providers } from './providers';
import * as q from './queries';

/** How often a followed payment may be asked about: the app polls every 3 s. */
export const CHECK_GAP_SECONDS = 2;

/**
 * Asks the provider where a payment stands, unless someone did a moment ago, and answers the
 * payment as it is then. Payers can prompt this as often as they like (polls, retries), and so
 * can callbacks: the claim keeps the provider from being asked more than once per gap.
 */
export async function refresh(
  ctx: AppContext,
  log: PaymentLog,
  row: q.PaymentRow,
  reason: string,
): Promise<q.PaymentRow> {
  if (!(await q.claimCheck(ctx.db, row.id, CHECK_GAP_SECONDS))) {
    return (await q.paymentById(ctx.db, row.id)) ?? row;
  }
  return lookUp(ctx, log, row, reason);
}

/**
 * Asks the provider where a payment stands and settles it from that answer alone: callbacks and
 * polls only prompt this look-up. Provider faults leave the payment as it was.
 */
export async function lookUp(
  ctx: AppContext,
  log: PaymentLog,
  row: q.PaymentRow,
  reason: string,
): Promise<q.PaymentRow> {
  const provider = providers(ctx).named(row.provider);
  if (!provider) {
    log.error({ payment: row.id, provider: row.provider }, 'payment provider no longer configured');
    return row;
  }
  let state: CollectionState;
  try {
    state = await provider.status({
      reference: row.reference,
      providerRef: row.provider_ref,
      amount: row.amount,
      msisdn: row.phone.slice(1),
      createdAt: row.created_at,
    });
  } catch (error) {
    if (!(error instanceof ProviderUnavailable || error instanceof ProviderRefused)) throw error;
    log.warn(
      { payment: row.id, provider: row.provider, reason: error.message },
      'payment status unreadable',
    );
    return row;
  }
  await q.logExchange(ctx.db, row.id, {
    at: new Date().toISOString(),
    step: `status (${reason})`,
    answer: state.answer,
  });
  await settle(ctx, log, row, provider, state);
  return (await q.paymentById(ctx.db, row.id)) ?? row;
}

async function settle(
  ctx: AppContext,
  log: PaymentLog,
  row: q.PaymentRow,
  provider: MobileMoneyProvider,
  state: CollectionState,
): Promise<void> {
  if (state.status === 'pending') return;
  if (state.status === 'failed') {
    if (await q.markFailed(ctx.db, row.id, 'refused by the operator')) {
      log.info({ payment: row.id }, 'payment failed');
    } else if ((await q.paymentById(ctx.db, row.id))?.status === 'paid') {
      log.warn({ payment: row.id }, 'failure reported after success: ignored');
    }
    return;
  }
  const currency = state.currency ?? provider.currency;
  if (state.amount !== row.amount || currency !== row.currency) {
    log.warn(
      { payment: row.id, expected: [row.amount, row.currency], reported: [state.amount, currency] },
      'payment reported with another amount: not credited',
    );
    await q.markFailed(ctx.db, row.id, 'amount mismatch');
    return;
  }
  if (await inTransaction(ctx.db, (db) => creditPayment({ ...ctx, db }, row.id))) {
    log.info({ payment: row.id, kind: row.kind }, 'payment credited');
  }
}

/** Pending payments left without news for 10 minutes: asked about again, by the job. */
export const STALE_AFTER_SECONDS = 600;

export async function checkStalePayments(ctx: AppContext, log: PaymentLog): Promise<void> {
  for (const row of await q.stalePendingPayments(ctx.db, STALE_AFTER_SECONDS, 100)) {
    await refresh(ctx, log, row, 'sweep');
  }
}

export async function checkPayment(ctx: AppContext, log: PaymentLog, id: string): Promise<void> {
  const row = await q.paymentById(ctx.db, id);
  if (row?.status === 'pending') await refresh(ctx, log, row, 'job');
}
