import type { ColumnType, Generated } from 'kysely';
import type { PaymentOperator, PaymentStatus } from '@dorvi/contract';
import type { PaymentProviderName } from '../../config';
import type { EntitlementKind } from './entitlements';

/** Defaults to now() on insert; read back as a Date. */
type Timestamp = ColumnType<Date, Date | string | undefined, Date | string>;

/** What a payment buys: a pass or the subscription for some months, or one listing's fee. */
export type PaymentKind = EntitlementKind | 'sale_listing';

/** One answer of a provider, kept for staff: what was asked, when, and what came back. */
export interface ProviderExchange {
  at: string;
  step: string;
  answer: unknown;
}

export interface PaymentsTable {
  id: string;
  account_id: string;
  kind: PaymentKind;
  product: string;
  months: number;
  amount: number;
  currency: string;
  listing_id: string | null;
  operator: PaymentOperator;
  /** "+237" and the 9 national digits. */
  phone: string;
  provider: PaymentProviderName;
  reference: string;
  provider_ref: string | null;
  /** SHA-256 of the secret in this payment's callback address. */
  callback_secret_hash: string;
  idempotency_key: string | null;
  status: Generated<PaymentStatus>;
  failure: string | null;
  ussd: string | null;
  provider_log: ColumnType<ProviderExchange[], string | undefined, string>;
  created_at: Timestamp;
  checked_at: Date | null;
  settled_at: Date | null;
}

export interface PaymentTables {
  payments: PaymentsTable;
}
