import type { AppContext } from '../../lib/context';
import { readSettings } from '../settings/service';
import * as q from './queries';
import type { EntitlementKind } from '../../db/tables/entitlements';

export type Deal = 'rent' | 'sale';

/** Whether the account holds a running pass or subscription of that kind. */
async function holds(ctx: AppContext, accountId: string, kind: EntitlementKind) {
  return (await q.runningUntil(ctx.db, accountId, kind)) !== undefined;
}

/**
 * Whether the account holds a running pass for that deal: the tenant pass for a rent, the buyer
 * pass for a sale, each bought through payments for some months. This is the one place that
 * answers the question; with payments off (the default) nobody is asked for a pass at all.
 */
export async function hasPass(ctx: AppContext, accountId: string, deal: Deal): Promise<boolean> {
  return holds(ctx, accountId, deal === 'rent' ? 'tenant' : 'buyer');
}

/**
 * For one request: may this seeker reach owners of listings of a deal? Always while payments are
 * off; with them on, only with the pass of that deal. Each fact is read once per request.
 */
export function contactRule(ctx: AppContext, accountId: string): (deal: Deal) => Promise<boolean> {
  let enabled: Promise<boolean> | undefined;
  const byDeal = new Map<Deal, Promise<boolean>>();
  return async (deal) => {
    enabled ??= readSettings(ctx).then((settings) => settings.payments_enabled);
    if (!(await enabled)) return true;
    let allowed = byDeal.get(deal);
    if (!allowed) {
      allowed = hasPass(ctx, accountId, deal);
      byDeal.set(deal, allowed);
    }
    return allowed;
  };
}

/**
 * Whether a new listing of this owner must wait for a payment before it goes on: with payments
 * on, a sale always carries its own listing fee, and a rent needs a running landlord
 * subscription.
 */
export async function listingNeedsPayment(
  ctx: AppContext,
  ownerId: string,
  deal: Deal,
): Promise<boolean> {
  if (!(await readSettings(ctx)).payments_enabled) return false;
  return deal === 'sale' || !(await hasLandlordSubscription(ctx, ownerId));
}

/** Whether the owner holds a running landlord subscription. */
export async function hasLandlordSubscription(ctx: AppContext, ownerId: string): Promise<boolean> {
  return holds(ctx, ownerId, 'landlord');
}

/** Grants the months that a payment bought; run it in the payment's transaction (`ctx.db`). */
export async function grantEntitlement(
  ctx: AppContext,
  grant: { paymentId: string; accountId: string; kind: EntitlementKind; months: number },
): Promise<void> {
  await q.grantEntitlement(ctx.db, grant);
}
