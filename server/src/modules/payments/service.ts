import { randomUUID, timingSafeEqual } from 'node:crypto';
import {
  MESSAGES,
  type Payment,
  type PaymentOffers,
  type PaymentOperator,
  type PaymentRequest,
} from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { AppError, badRequest, conflict, notFound } from '../../lib/errors';
import { newId, newSecret, sha256 } from '../../lib/ids';
import {
  type CollectionState,
  type MobileMoneyProvider,
  paymentProviders,
  ProviderRefused,
  ProviderUnavailable,
} from '../../lib/mobile-money';
import { inTransaction } from '../../lib/transactions';
import { visibleListing } from '../listings/service';
import { readSettings } from '../settings/service';
import type { Offer } from '../settings/offers';
import { creditPayment } from './credit';
import { PAYMENT_CHECK } from './job-names';
import { mobileMoneyNumber } from './phone';
import * as q from './queries';
import type { PaymentKind } from '../../db/tables/payments';

/** Where payments tell what they saw; secrets never reach it. */
export interface PaymentLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

/** How often a followed payment may be asked about: the app polls every 3 s. */
const CHECK_GAP_SECONDS = 2;

/** What each kind of payment buys, in the words staff and payers read. */
export const PRODUCT_NAME: Record<PaymentKind, string> = {
  landlord: 'Abonnement bailleur',
  tenant: 'Pass locataire',
  buyer: 'Pass acheteur',
  sale_listing: 'Annonce de vente',
};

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

function toPayment(row: q.PaymentRow): Payment {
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

function providers(ctx: AppContext) {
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

async function askProvider(
  ctx: AppContext,
  log: PaymentLog,
  provider: MobileMoneyProvider,
  row: q.PaymentRow,
  secret: string,
): Promise<q.PaymentRow> {
  const at = () => new Date().toISOString();
  try {
    const started = await provider.start(
      {
        reference: row.reference,
        amount: row.amount,
        msisdn: row.phone.slice(1),
        description: `DORVI-HOUSE ${PRODUCT_NAME[row.kind]}`,
        callbackUrl: `${ctx.config.publicUrl}/payments/${row.id}/callback/${secret}`,
      },
      (handle) =>
        q.logExchange(
          ctx.db,
          row.id,
          { at: at(), step: 'init', answer: handle.answer },
          { provider_ref: handle.providerRef },
        ),
    );
    await q.logExchange(
      ctx.db,
      row.id,
      { at: at(), step: 'start', answer: started.answer },
      { provider_ref: started.providerRef, ussd: started.ussd ?? null },
    );
  } catch (error) {
    if (error instanceof ProviderRefused) {
      await q.logExchange(ctx.db, row.id, {
        at: at(),
        step: 'start refused',
        answer: error.answer,
      });
      await q.markFailed(ctx.db, row.id, 'refused at start');
      log.warn(
        { payment: row.id, provider: provider.name, reason: error.message },
        'payment refused',
      );
      throw new AppError(502, MESSAGES.payments.providerRefused);
    }
    if (error instanceof ProviderUnavailable) {
      // The request may have got through: the payment stays pending, for the job to settle.
      await q.logExchange(ctx.db, row.id, {
        at: at(),
        step: 'start unanswered',
        answer: error.answer ?? error.message,
      });
      log.warn(
        { payment: row.id, provider: provider.name, reason: error.message },
        'payment start unanswered',
      );
      throw new AppError(503, MESSAGES.payments.providerUnavailable);
    }
    throw error;
  }
  if (provider.settlesAfterSeconds !== undefined) {
    await ctx.jobs.send(
      PAYMENT_CHECK,
      { payment_id: row.id },
      { startAfter: provider.settlesAfterSeconds + 1 },
    );
  }
  return (await q.paymentById(ctx.db, row.id)) ?? row;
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

/**
 * Asks the provider where a payment stands, unless someone did a moment ago, and answers the
 * payment as it is then. Payers can prompt this as often as they like (polls, retries), and so
 * can callbacks: the claim keeps the provider from being asked more than once per gap.
 */
async function refresh(
  ctx: AppContext,
  log: PaymentLog,
  row: q.PaymentRow,
  reason: string,
): Promise<q.PaymentRow> {
  if (!(await q.claimCheck(ctx.db, row.id, CHECK_GAP_SECONDS))) {
    return (await q.paymentById(ctx.db, row.id)) ?? row;
  }
  return lookUp(ctx, log, row, reason);
}

/**
 * Asks the provider where a payment stands and settles it from that answer alone: callbacks and
 * polls only prompt this look-up. Provider faults leave the payment as it was.
 */
async function lookUp(
  ctx: AppContext,
  log: PaymentLog,
  row: q.PaymentRow,
  reason: string,
): Promise<q.PaymentRow> {
  const provider = providers(ctx).named(row.provider);
  if (!provider) {
    log.error({ payment: row.id, provider: row.provider }, 'payment provider no longer configured');
    return row;
  }
  let state: CollectionState;
  try {
    state = await provider.status({
      reference: row.reference,
      providerRef: row.provider_ref,
      amount: row.amount,
      msisdn: row.phone.slice(1),
      createdAt: row.created_at,
    });
  } catch (error) {
    if (!(error instanceof ProviderUnavailable || error instanceof ProviderRefused)) throw error;
    log.warn(
      { payment: row.id, provider: row.provider, reason: error.message },
      'payment status unreadable',
    );
    return row;
  }
  await q.logExchange(ctx.db, row.id, {
    at: new Date().toISOString(),
    step: `status (${reason})`,
    answer: state.answer,
  });
  await settle(ctx, log, row, provider, state);
  return (await q.paymentById(ctx.db, row.id)) ?? row;
}

async function settle(
  ctx: AppContext,
  log: PaymentLog,
  row: q.PaymentRow,
  provider: MobileMoneyProvider,
  state: CollectionState,
): Promise<void> {
  if (state.status === 'pending') return;
  if (state.status === 'failed') {
    if (await q.markFailed(ctx.db, row.id, 'refused by the operator')) {
      log.info({ payment: row.id }, 'payment failed');
    } else if ((await q.paymentById(ctx.db, row.id))?.status === 'paid') {
      log.warn({ payment: row.id }, 'failure reported after success: ignored');
    }
    return;
  }
  const currency = state.currency ?? provider.currency;
  if (state.amount !== row.amount || currency !== row.currency) {
    log.warn(
      { payment: row.id, expected: [row.amount, row.currency], reported: [state.amount, currency] },
      'payment reported with another amount: not credited',
    );
    await q.markFailed(ctx.db, row.id, 'amount mismatch');
    return;
  }
  if (await inTransaction(ctx.db, (db) => creditPayment({ ...ctx, db }, row.id))) {
    log.info({ payment: row.id, kind: row.kind }, 'payment credited');
  }
}

/**
 * A provider's news about a payment. It is believed only as far as it authenticates with the
 * payment's own secret, and even then only prompts a look-up at the provider: a forged or
 * replayed callback can change nothing by itself.
 */
export async function callback(
  ctx: AppContext,
  log: PaymentLog,
  id: string,
  secret: string,
  body: unknown,
): Promise<void> {
  const row = await q.paymentById(ctx.db, id);
  if (!row || !sameSecret(secret, row.callback_secret_hash)) {
    log.warn({ payment: id }, 'payment callback refused: unknown payment or wrong secret');
    throw notFound(MESSAGES.payments.notFound);
  }
  const said = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const amount = said.amount === undefined ? undefined : Number(said.amount);
  if (amount !== undefined && amount !== row.amount) {
    log.warn({ payment: id, reported: said.amount }, 'payment callback with another amount');
    throw badRequest(MESSAGES.request.invalid);
  }
  if (row.status === 'paid') {
    log.info({ payment: id, reported: said.status }, 'payment callback after success: ignored');
    return;
  }
  // A failed payment is asked about too: an operator can report a late success.
  if (await q.claimCheck(ctx.db, id, CHECK_GAP_SECONDS)) {
    await lookUp(ctx, log, row, 'callback');
    return;
  }
  // Asked about a moment ago, maybe before this news: asked again once the gap has passed.
  await ctx.jobs.send(PAYMENT_CHECK, { payment_id: id }, { startAfter: CHECK_GAP_SECONDS + 1 });
}

function sameSecret(given: string, storedHash: string): boolean {
  const a = Buffer.from(sha256(given), 'hex');
  const b = Buffer.from(storedHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Pending payments left without news for 10 minutes: asked about again, by the job. */
export const STALE_AFTER_SECONDS = 600;

export async function checkStalePayments(ctx: AppContext, log: PaymentLog): Promise<void> {
  for (const row of await q.stalePendingPayments(ctx.db, STALE_AFTER_SECONDS, 100)) {
    await refresh(ctx, log, row, 'sweep');
  }
}

export async function checkPayment(ctx: AppContext, log: PaymentLog, id: string): Promise<void> {
  const row = await q.paymentById(ctx.db, id);
  if (row?.status === 'pending') await refresh(ctx, log, row, 'job');
}

export const STAFF_LIST_LIMIT = 200;

/** Payments for the staff console, newest first: by payer's number or by any reference. */
export function paymentsForStaff(ctx: AppContext, search: string | undefined) {
  return q.paymentsForStaff(ctx.db, { search, limit: STAFF_LIST_LIMIT });
}

/** One payment with the provider's answers; its callback secret is kept only as a hash. */
export async function paymentForStaff(ctx: AppContext, id: string) {
  const row = await q.paymentWithAccount(ctx.db, id);
  if (!row) return undefined;
  const { callback_secret_hash: _hidden, idempotency_key: _key, ...shown } = row;
  return shown;
}

export function pendingPayments(ctx: AppContext): Promise<number> {
  return q.pendingPaymentCount(ctx.db);
}
