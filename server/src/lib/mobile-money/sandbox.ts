import type {
  CollectionLookup,
  CollectionRequest,
  CollectionStarted,
  CollectionState,
  MobileMoneyProvider,
} from './provider';

/**
 * A provider for demos and tests that charges nobody: a payment is confirmed a few seconds
 * after it starts, except from numbers ending in 000, which are always refused, so that the
 * failure path can be tried too.
 */
export class SandboxProvider implements MobileMoneyProvider {
  readonly name = 'sandbox' as const;
  readonly currency = 'XAF';

  constructor(readonly settlesAfterSeconds: number) {}

  async start(request: CollectionRequest): Promise<CollectionStarted> {
    return { providerRef: `sandbox-${request.reference}`, answer: { accepted: true } };
  }

  async status(payment: CollectionLookup): Promise<CollectionState> {
    const refused = payment.msisdn.endsWith('000');
    const due = Date.now() - payment.createdAt.getTime() >= this.settlesAfterSeconds * 1000;
    const status = refused ? 'failed' : due ? 'paid' : 'pending';
    return {
      status,
      amount: payment.amount,
      currency: this.currency,
      answer: { status, sandbox: true },
    };
  }
}
