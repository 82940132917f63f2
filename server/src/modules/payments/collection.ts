/*
 * Starts a payment at the mobile money provider and records how that went. Each outcome is written
 * to the payment's log before the function returns or throws, so the trail survives the error
 * given to the payer. A refusal is final and marks the payment failed, while silence does not,
 * since the money may still be collected.
 */
import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import { AppError } from '../../lib/errors';
import {
  type MobileMoneyProvider,
  ProviderRefused,
  ProviderUnavailable,
} from '../../lib/mobile-money';
import { PAYMENT_CHECK } from './job-names';
import type { PaymentLog } from './payment-log';
import * as q from './queries';
import { PRODUCT_NAME } from './records';

/**
 * Asks the provider to collect a new payment from the payer's phone, and logs each answer. A
 * refusal fails the payment; no answer leaves it pending, for a look-up to settle.
 */
export async function askProvider(
  ctx: AppContext,
  log: PaymentLog,
  provider: MobileMoneyProvider,
  row: q.PaymentRow,
  secret: string,
): Promise<q.PaymentRow> {
  // A function, so that each step is stamped with its own time.
  const at = () => new Date().toISOString();
  try {
    // The second argument stores the provider's reference as soon as it is handed over: a start
    // that fails afterwards still leaves it on the row.
    const started = await provider.start(
      {
        reference: row.reference,
        amount: row.amount,
        msisdn: row.phone.slice(1),
        description: `DORVI-HOUSE ${PRODUCT_NAME[row.kind]}`,
        callbackUrl: `${ctx.config.publicUrl}/payments/${row.id}/callback/${secret}`,
      },
      (handle) =>
        q.logExchange(
          ctx.db,
          row.id,
          { at: at(), step: 'init', answer: handle.answer },
          { provider_ref: handle.providerRef },
        ),
    );
    await q.logExchange(
      ctx.db,
      row.id,
      { at: at(), step: 'start', answer: started.answer },
      { provider_ref: started.providerRef, ussd: started.ussd ?? null },
    );
  } catch (error) {
    if (error instanceof ProviderRefused) {
      await q.logExchange(ctx.db, row.id, {
        at: at(),
        step: 'start refused',
        answer: error.answer,
      });
      await q.markFailed(ctx.db, row.id, 'refused at start');
      log.warn(
        { payment: row.id, provider: provider.name, reason: error.message },
        'payment refused',
      );
      throw new AppError(502, MESSAGES.payments.providerRefused);
    }
    if (error instanceof ProviderUnavailable) {
      // The request may have got through: the payment stays pending, for the job to settle.
      await q.logExchange(ctx.db, row.id, {
        at: at(),
        step: 'start unanswered',
        answer: error.answer ?? error.message,
      });
      log.warn(
        { payment: row.id, provider: provider.name, reason: error.message },
        'payment start unanswered',
      );
      throw new AppError(503, MESSAGES.payments.providerUnavailable);
    }
    // Anything else, such as a failed database write, passes through without marking the payment
    // failed.
    throw error;
  }
  // Compared with undefined so that 0 counts as a delay: 0 queues the check after 1 second, 30
  // after 31.
  if (provider.settlesAfterSeconds !== undefined) {
    await ctx.jobs.send(
      PAYMENT_CHECK,
      { payment_id: row.id },
      { startAfter: provider.settlesAfterSeconds + 1 },
    );
  }
  // Read again because the exchanges logged above changed the stored row; `row` still holds the
  // values from before the start.
  return (await q.paymentById(ctx.db, row.id)) ?? row;
}
