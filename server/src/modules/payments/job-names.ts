/** Asks the provider about one payment, when it is due to be settled. */
export const PAYMENT_CHECK = 'payments.check';
/** Asks again about payments left pending for a while, whatever became of their first check. */
export const PAYMENT_SWEEP = 'payments.sweep';
