import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import type { Listing } from '@dorvi/contract';
import { isVisibleTo, OFF_MARKET, presentListings, visibleListing } from '../listings/service';
import { addFavorite, favoriteIds, favoriteListings, removeFavorite } from './queries';

/**
 * Kept listings, newest first. One let, sold or expired stays, so the app can say it is no
 * longer available; one withdrawn from view (pending, refused) is left out like in search.
 */
export async function listFavorites(ctx: AppContext, account: AccountRow): Promise<Listing[]> {
  const rows = await favoriteListings(ctx.db, account.id);
  return presentListings(
    ctx,
    rows.filter((row) => isVisibleTo(row, account) || OFF_MARKET.includes(row.status)),
    account,
  );
}

export async function listFavoriteIds(ctx: AppContext, account: AccountRow): Promise<string[]> {
  return favoriteIds(ctx.db, account.id);
}

export async function keepFavorite(ctx: AppContext, account: AccountRow, listingId: string) {
  await visibleListing(ctx, listingId, account);
  await addFavorite(ctx.db, account.id, listingId);
}

export async function dropFavorite(ctx: AppContext, account: AccountRow, listingId: string) {
  await removeFavorite(ctx.db, account.id, listingId);
}
