import { randomUUID } from 'node:crypto';
import {
  MESSAGES,
  type Payment,
  type PaymentOffers,
  type PaymentOperator,
  type PaymentRequest,
} from '@dorvi/contract';
import type { AccountRow } from '../../lib/auth';
import type { AppContext } from '../../lib/context';
import { AppError, badRequest, conflict, notFound } from '../../lib/errors';
import { newId, newSecret, sha256 } from '../../lib/ids';
import { visibleListing } from '../listings/service';
import { readSettings } from '../settings/service';
import type { Offer } from '../settings/offers';
import type { PaymentKind } from '../../db/tables/payments';
import { askProvider } from './collection';
import type { PaymentLog } from './payment-log';
import { mobileMoneyNumber } from './phone';
import { providers } from './providers';
import * as q from './queries';
import { toPayment } from './records';
import { refresh } from './settlement';

export async function offers(ctx: AppContext): Promise<PaymentOffers> {
  return (await readSettings(ctx)).offers;
}

/** The stored offer a product names, and what it buys. */
function offerOf(all: PaymentOffers, product: string): { kind: PaymentKind; offer: Offer } | null {
  const landlord = all.rent_landlord.find((offer) => offer.product === product);
  if (landlord) return { kind: 'landlord', offer: landlord };
  const single: [PaymentKind, Offer][] = [
    ['tenant', all.rent_tenant],
    ['buyer', all.sale_buyer],
    ['sale_listing', all.sale_listing],
  ];
  const found = single.find(([, offer]) => offer.product === product);
  return found ? { kind: found[0], offer: found[1] } : null;
}

async function saleListingToPay(ctx: AppContext, payer: AccountRow, listingId: string | null) {
  if (!listingId) throw badRequest(MESSAGES.payments.listingRequired);
  const listing = await visibleListing(ctx, listingId, payer).catch((error: unknown) => {
    if (error instanceof AppError && error.status === 404) return undefined;
    throw error;
  });
  if (
    !listing ||
    listing.owner_id !== payer.id ||
    listing.status !== 'awaiting_payment' ||
    listing.deal !== 'sale'
  ) {
    throw badRequest(MESSAGES.payments.listingNotAwaiting);
  }
  return listing.id;
}

function operatorAsked(value: string | null | undefined): PaymentOperator | null {
  if (value === undefined || value === null || value === '') return null;
  if (value === 'mtn' || value === 'orange') return value;
  throw badRequest(MESSAGES.payments.unknownOperator);
}

/**
 * Starts a payment of a stored offer from the payer's mobile-money number. The price and the
 * months are the offer's, never the request's. An attempt sent again under the same key gets
 * the payment it started; so does any attempt at the same service while a payment of it may
 * still be collected, until the provider says that one failed.
 */
export async function startPayment(
  ctx: AppContext,
  log: PaymentLog,
  payer: AccountRow,
  request: PaymentRequest,
  attemptKey: string | undefined,
): Promise<{ payment: Payment; created: boolean }> {
  if (attemptKey) {
    const earlier = await q.paymentOfAttempt(ctx.db, payer.id, attemptKey);
    if (earlier) return { payment: sameAttempt(earlier, request), created: false };
  }
  const settings = await readSettings(ctx);
  if (!settings.payments_enabled) throw conflict(MESSAGES.payments.disabled);
  const found = offerOf(settings.offers, request.product);
  if (!found) throw badRequest(MESSAGES.payments.unknownProduct);
  const asked = operatorAsked(request.operator);
  const number = mobileMoneyNumber(request.phone);
  if (!number) throw badRequest(MESSAGES.payments.phoneInvalid);
  if (asked && asked !== number.operator) throw badRequest(MESSAGES.payments.operatorMismatch);
  const provider = providers(ctx).forOperator(number.operator);
  if (!provider) throw badRequest(MESSAGES.payments.operatorUnavailable);
  const listingId =
    found.kind === 'sale_listing'
      ? await saleListingToPay(ctx, payer, request.listing_id ?? null)
      : null;

  // A payment of this service that may still be collected is the one the payer is retrying
  // (often after an unanswered start): starting another could charge them twice.
  const inProgress = await q.pendingPaymentFor(ctx.db, payer.id, found.kind, listingId);
  if (inProgress) {
    const now = await refresh(ctx, log, inProgress, 'new attempt');
    if (now.status !== 'failed') return { payment: toPayment(now), created: false };
  }

  const secret = newSecret();
  const row = await q.insertPayment(ctx.db, {
    id: newId(),
    account_id: payer.id,
    kind: found.kind,
    product: found.offer.product,
    months: found.offer.months,
    amount: found.offer.amount,
    currency: provider.currency,
    listing_id: listingId,
    operator: number.operator,
    phone: number.phone,
    provider: provider.name,
    reference: randomUUID(),
    callback_secret_hash: sha256(secret),
    idempotency_key: attemptKey ?? null,
  });
  if (!row) {
    // Lost a race: the same attempt, or another payment of this service, got in first.
    const twin = attemptKey ? await q.paymentOfAttempt(ctx.db, payer.id, attemptKey) : undefined;
    if (twin) return { payment: sameAttempt(twin, request), created: false };
    const other = await q.pendingPaymentFor(ctx.db, payer.id, found.kind, listingId);
    if (other) return { payment: toPayment(other), created: false };
    throw conflict(MESSAGES.payments.alreadyPending);
  }
  return { payment: toPayment(await askProvider(ctx, log, provider, row, secret)), created: true };
}

/** A repeated attempt must be the same request; anything else is a client mixing attempts. */
function sameAttempt(row: q.PaymentRow, request: PaymentRequest): Payment {
  const number = mobileMoneyNumber(request.phone);
  if (row.product !== request.product || number?.phone !== row.phone) {
    throw conflict(MESSAGES.payments.attemptReused);
  }
  return toPayment(row);
}

/** The payer's own payment; anyone else is told it does not exist. */
export async function paymentFor(
  ctx: AppContext,
  log: PaymentLog,
  payerId: string,
  id: string,
): Promise<Payment> {
  const row = await q.paymentById(ctx.db, id);
  if (!row || row.account_id !== payerId) throw notFound(MESSAGES.payments.notFound);
  if (row.status !== 'pending') return toPayment(row);
  // The payer is watching: ask the provider now and then rather than wait for its news.
  return toPayment(await refresh(ctx, log, row, 'followed'));
}
