import type { Offer, Payment, PaymentOffers } from '@dorvi/contract';

import { asObject, list, num, text, textOrNull, type Open } from '../../core/read';

export type { Offer, PaymentOffers };

/** A payment as the screen follows it; a status this app does not know counts as a failure. */
export type FollowedPayment = Open<Pick<Payment, 'id' | 'status' | 'ussd'>, 'status'> & {
  operator: Payment['operator'] | null;
};

function readOffer(value: unknown): Offer {
  const raw = asObject(value);
  const label = textOrNull(raw.label);
  return {
    product: text(raw.product),
    ...(label ? { label } : {}),
    months: num(raw.months),
    amount: num(raw.amount),
  };
}

/** The offers answer; a missing single offer is read as none (`product` empty). */
export function readOffers(value: unknown): PaymentOffers {
  const raw = asObject(value);
  return {
    rent_landlord: list(raw.rent_landlord, readOffer),
    rent_tenant: readOffer(raw.rent_tenant),
    sale_buyer: readOffer(raw.sale_buyer),
    sale_listing: readOffer(raw.sale_listing),
  };
}

export function readPayment(value: unknown): FollowedPayment {
  const raw = asObject(value);
  const operator = raw.operator === 'mtn' || raw.operator === 'orange' ? raw.operator : null;
  const ussd = textOrNull(raw.ussd);
  return {
    id: text(raw.id),
    status: text(raw.status),
    operator,
    ...(ussd ? { ussd } : {}),
  };
}
