import { timingSafeEqual } from 'node:crypto';
import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import { badRequest, notFound } from '../../lib/errors';
import { sha256 } from '../../lib/ids';
import { PAYMENT_CHECK } from './job-names';
import type { PaymentLog } from './payment-log';
import * as q from './queries';
import { CHECK_GAP_SECONDS, lookUp } from './settlement';

/**
 * A provider's news about a payment. It is believed only as far as it authenticates with the
 * payment's own secret, and even then only prompts a look-up at the provider: a forged or
 * replayed callback can change nothing by itself.
 */
export async function callback(
  ctx: AppContext,
  log: PaymentLog,
  id: string,
  secret: string,
  body: unknown,
): Promise<void> {
  const row = await q.paymentById(ctx.db, id);
  if (!row || !sameSecret(secret, row.callback_secret_hash)) {
    log.warn({ payment: id }, 'payment callback refused: unknown payment or wrong secret');
    throw notFound(MESSAGES.payments.notFound);
  }
  const said = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const amount = said.amount === undefined ? undefined : Number(said.amount);
  if (amount !== undefined && amount !== row.amount) {
    log.warn({ payment: id, reported: said.amount }, 'payment callback with another amount');
    throw badRequest(MESSAGES.request.invalid);
  }
  if (row.status === 'paid') {
    log.info({ payment: id, reported: said.status }, 'payment callback after success: ignored');
    return;
  }
  // A failed payment is asked about too: an operator can report a late success.
  if (await q.claimCheck(ctx.db, id, CHECK_GAP_SECONDS)) {
    await lookUp(ctx, log, row, 'callback');
    return;
  }
  // Asked about a moment ago, maybe before this news: asked again once the gap has passed.
  await ctx.jobs.send(PAYMENT_CHECK, { payment_id: id }, { startAfter: CHECK_GAP_SECONDS + 1 });
}

function sameSecret(given: string, storedHash: string): boolean {
  const a = Buffer.from(sha256(given), 'hex');
  const b = Buffer.from(storedHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}
