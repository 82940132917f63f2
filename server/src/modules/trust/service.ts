import type { AppContext } from '../../lib/context';
import * as q from './queries';

/**
 * Recounts these owners' answering records after a write that changes them, at the database's
 * clock unless `now` is given (see `clockAt`).
 */
export async function refreshResponsiveness(
  ctx: AppContext,
  ownerIds: string[],
  now?: Date,
): Promise<void> {
  if (ownerIds.length === 0) return;
  await q.refreshResponsiveness(ctx.db, [...new Set(ownerIds)], now);
}

/** Recounts every owner: requests age into the count, and out of the 90 days, with time alone. */
export async function refreshAllResponsiveness(ctx: AppContext, now?: Date) {
  await q.refreshResponsiveness(ctx.db, null, now);
}

export interface PriceDrop {
  amount: number;
  at: string;
}

/** When the listing's price drop may change with time alone: see `priceWindowEnd`. */
export async function priceDropChangesAt(ctx: AppContext, listingId: string): Promise<Date | null> {
  return q.priceWindowEnd(ctx.db, listingId);
}

/** The recent price cuts of these listings, by listing, in one query. */
export async function priceDrops(
  ctx: AppContext,
  listingIds: string[],
  now?: Date,
): Promise<Map<string, PriceDrop>> {
  const rows = await q.priceDropsOf(ctx.db, listingIds, now);
  return new Map(
    rows.map((row) => [
      row.id,
      { amount: Number(row.amount), at: new Date(row.cut_at as Date).toISOString() },
    ]),
  );
}
