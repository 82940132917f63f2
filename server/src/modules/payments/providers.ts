import type { AppContext } from '../../lib/context';
import { paymentProviders } from '../../lib/mobile-money';

/** The mobile-money providers the settings put in service. */
export function providers(ctx: AppContext) {
  return paymentProviders(ctx.config.payments);
}

/** Whether staff may switch payments on: some operator can actually be paid. */
export function paymentsCanRun(ctx: AppContext): boolean {
  return providers(ctx).ready;
}

/** The names of the providers in service, for the staff console. */
export function providerNames(ctx: AppContext): string[] {
  return ctx.config.payments.providers;
}
