import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import { grantEntitlement } from '../entitlements/service';
import { notify } from '../notifications/notify';
import { listingPaid, rentListingsAwaitingPayment } from '../publishing/service';
import * as q from './queries';
import type { PaymentKind } from '../../db/tables/payments';

const PAID_BODY: Record<PaymentKind, string> = {
  tenant: MESSAGES.payments.tenantPaidBody,
  buyer: MESSAGES.payments.buyerPaidBody,
  landlord: MESSAGES.payments.landlordPaidBody,
  sale_listing: MESSAGES.payments.listingPaidBody,
};

/**
 * Credits a confirmed payment once: marks it paid, grants its months, moves on the listings that
 * waited for it and tells the payer. Run it in a transaction (`ctx.db`), so that all of it or
 * none of it happens; answers false when the payment was already credited.
 */
export async function creditPayment(ctx: AppContext, paymentId: string): Promise<boolean> {
  const paid = await q.markPaid(ctx.db, paymentId);
  if (!paid) return false;
  let listings: string[] = [];
  if (paid.kind === 'sale_listing') {
    if (paid.listing_id) listings = [paid.listing_id];
  } else {
    await grantEntitlement(ctx, {
      paymentId,
      accountId: paid.account_id,
      kind: paid.kind,
      months: paid.months,
    });
    if (paid.kind === 'landlord')
      listings = await rentListingsAwaitingPayment(ctx, paid.account_id);
  }
  for (const listingId of listings) await listingPaid(ctx, listingId);
  await notify(ctx, paid.account_id, {
    kind: 'payment',
    title: MESSAGES.payments.paidTitle,
    body: PAID_BODY[paid.kind],
    data:
      paid.kind === 'sale_listing' && paid.listing_id
        ? { listing_id: paid.listing_id, screen: 'dashboard' }
        : paid.kind === 'landlord'
          ? { screen: 'dashboard' }
          : null,
  });
  return true;
}
