import type { PaymentProviderName } from '../../config';

/** What the service asks a provider to collect. */
export interface CollectionRequest {
  /** Ours, unique per payment: the provider's reference id or order id. */
  reference: string;
  amount: number;
  /** The payer's number: "237" and the 9 national digits. */
  msisdn: string;
  description: string;
  /** Where the provider tells of the outcome; carries this payment's secret. */
  callbackUrl: string;
}

/** A handle the provider gave on the way, before the payer was asked. */
export interface ProviderHandle {
  providerRef: string;
  answer: unknown;
}

/**
 * Stores a handle before the provider is asked to collect: an answer to that request can be
 * lost, and the payment can then be looked up only by what was kept.
 */
export type KeepHandle = (handle: ProviderHandle) => Promise<void>;

export interface CollectionStarted {
  /** The provider's own handle of the payment, when it gives one besides ours. */
  providerRef: string;
  /** A short code the payer may dial to find the waiting payment. */
  ussd?: string;
  answer: unknown;
}

/** A stored payment, as a provider needs it to look the payment up. */
export interface CollectionLookup {
  reference: string;
  providerRef: string | null;
  amount: number;
  msisdn: string;
  createdAt: Date;
}

export interface CollectionState {
  status: 'pending' | 'paid' | 'failed';
  /** What the provider says it collected; compared with the stored payment before any credit. */
  amount: number | undefined;
  currency: string | undefined;
  answer: unknown;
}

/** One mobile-money operator's collection API (or the sandbox), behind one interface. */
export interface MobileMoneyProvider {
  readonly name: PaymentProviderName;
  /** The currency this provider collects in. */
  readonly currency: string;
  /** Seconds after the start when the outcome is worth asking for without waiting for news. */
  readonly settlesAfterSeconds?: number;
  start(request: CollectionRequest, keep: KeepHandle): Promise<CollectionStarted>;
  status(payment: CollectionLookup): Promise<CollectionState>;
}

/**
 * The provider did not answer, timed out or failed on its side: the outcome is unknown, so the
 * payment stays pending until a later look-up settles it.
 */
export class ProviderUnavailable extends Error {
  constructor(
    message: string,
    readonly answer?: unknown,
  ) {
    super(message);
    this.name = 'ProviderUnavailable';
  }
}

/** The provider refused to start the collection: nothing will be charged. */
export class ProviderRefused extends Error {
  constructor(
    message: string,
    readonly answer?: unknown,
  ) {
    super(message);
    this.name = 'ProviderRefused';
  }
}
