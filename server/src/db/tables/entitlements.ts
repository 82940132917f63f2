/** A pass (tenant, buyer) or the landlord subscription, held for some months once paid. */
export type EntitlementKind = 'landlord' | 'tenant' | 'buyer';

export interface EntitlementsTable {
  payment_id: string;
  account_id: string;
  kind: EntitlementKind;
  starts_at: Date;
  ends_at: Date;
}

export interface EntitlementTables {
  entitlements: EntitlementsTable;
}
