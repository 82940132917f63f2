import type { AppContext } from '../context';
import { readSettings } from '../modules/settings/service';

export type Deal = 'rent' | 'sale';

/**
 * Whether the account holds a running pass for that deal: the tenant pass for a rent, the buyer
 * pass for a sale. Passes are bought through payments, which have no table yet; until they do,
 * nobody holds one, so with payments switched on every seeker is asked for a pass, and with
 * payments off (the default) nobody needs one. This is the one place that answers the question.
 */
export async function hasPass(_ctx: AppContext, _accountId: string, _deal: Deal): Promise<boolean> {
  return false;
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
 * subscription. Subscriptions are bought through payments, like passes; until their table
 * exists nobody holds one.
 */
export async function listingNeedsPayment(
  ctx: AppContext,
  ownerId: string,
  deal: Deal,
): Promise<boolean> {
  if (!(await readSettings(ctx)).payments_enabled) return false;
  return deal === 'sale' || !(await hasLandlordSubscription(ctx, ownerId));
}

/** Whether the owner holds a running landlord subscription (none can be bought yet). */
export async function hasLandlordSubscription(
  _ctx: AppContext,
  _ownerId: string,
): Promise<boolean> {
  return false;
}
