import type { Payment } from '@dorvi/contract';
import type { PaymentKind } from '../../db/tables/payments';
import type { PaymentRow } from './queries';

/** What each kind of payment buys, in the words staff and payers read. */
export const PRODUCT_NAME: Record<PaymentKind, string> = {
  landlord: 'Abonnement bailleur',
  tenant: 'Pass locataire',
  buyer: 'Pass acheteur',
  sale_listing: 'Annonce de vente',
};

/** A payment as its payer reads it: the USSD code only while it can still be dialled. */
export function toPayment(row: PaymentRow): Payment {
  return {
    id: row.id,
    status: row.status,
    product: row.product,
    amount: row.amount,
    months: row.months,
    operator: row.operator,
    listing_id: row.listing_id,
    ...(row.ussd && row.status === 'pending' ? { ussd: row.ussd } : {}),
    created_at: row.created_at.toISOString(),
  };
}
