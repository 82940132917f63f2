import pino from 'pino';
import type { AppContext } from '../../lib/context';
import type { JobDefinition } from '../../lib/job-definition';
import { loggerOptions } from '../../lib/logger';
import { PAYMENT_CHECK, PAYMENT_SWEEP } from './job-names';
import type { PaymentLog } from './payment-log';
import { checkPayment, checkStalePayments } from './settlement';

let jobLog: PaymentLog | undefined;
const logOf = (ctx: AppContext): PaymentLog =>
  (jobLog ??= pino(loggerOptions(ctx.config.logLevel) as pino.LoggerOptions));

export const paymentJobs: JobDefinition[] = [
  {
    name: PAYMENT_CHECK,
    retryLimit: 3,
    retryDelay: 10,
    // A provider's status call or two, each within PAYMENT_TIMEOUT_MS (15 s by default).
    expireInSeconds: 45,
    run: (ctx, data: { payment_id?: string }) =>
      data.payment_id ? checkPayment(ctx, logOf(ctx), data.payment_id) : Promise.resolve(),
  },
  {
    // Every minute: the state lives in the database, so a payment pending when an instance
    // stopped is picked up by whichever runs next.
    name: PAYMENT_SWEEP,
    retryLimit: 0,
    retryDelay: 60,
    // Up to a hundred payments in turn; an overlapping run credits nothing twice.
    expireInSeconds: 300,
    cron: '* * * * *',
    run: (ctx) => checkStalePayments(ctx, logOf(ctx)),
  },
];
