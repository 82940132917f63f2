import type { PaymentOperator } from '@dorvi/contract';
import type { PaymentProviderName, PaymentSettings } from '../../config';
import { MtnCollection } from './mtn';
import { OrangeMerchantPayment } from './orange';
import type { MobileMoneyProvider } from './provider';
import { SandboxProvider } from './sandbox';

export * from './provider';

export interface Providers {
  /** The provider that takes this operator's payments, if the operator is offered at all. */
  forOperator(operator: PaymentOperator): MobileMoneyProvider | undefined;
  /** The provider a stored payment went to. */
  named(name: PaymentProviderName): MobileMoneyProvider | undefined;
  /** Whether any operator can be paid: payments may be switched on only then. */
  readonly ready: boolean;
}

function build(settings: PaymentSettings): Providers {
  const byName = new Map<PaymentProviderName, MobileMoneyProvider>();
  if (settings.providers.includes('sandbox')) {
    byName.set('sandbox', new SandboxProvider(settings.sandboxDelaySeconds));
  }
  if (settings.mtn) byName.set('mtn', new MtnCollection(settings.mtn, settings.timeoutMs));
  if (settings.orange) {
    byName.set('orange', new OrangeMerchantPayment(settings.orange, settings.timeoutMs));
  }
  return {
    forOperator: (operator) => byName.get(operator) ?? byName.get('sandbox'),
    named: (name) => byName.get(name),
    ready: byName.size > 0,
  };
}

// One set per process settings: the providers keep their access tokens between calls.
const built = new WeakMap<PaymentSettings, Providers>();

export function paymentProviders(settings: PaymentSettings): Providers {
  let providers = built.get(settings);
  if (!providers) {
    providers = build(settings);
    built.set(settings, providers);
  }
  return providers;
}
