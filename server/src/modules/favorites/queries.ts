import type { DB } from '../../db/database';
import type { ListingRow } from '../../db/tables/listings';

/** The account's favourite listings, newest first. */
export async function favoriteListings(db: DB, accountId: string): Promise<ListingRow[]> {
  return db
    .selectFrom('favorites as f')
    .innerJoin('listings as l', 'l.id', 'f.listing_id')
    .selectAll('l')
    .where('f.account_id', '=', accountId)
    .orderBy('f.created_at', 'desc')
    .orderBy('l.id')
    .execute();
}

export async function favoriteIds(db: DB, accountId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('favorites')
    .select('listing_id')
    .where('account_id', '=', accountId)
    .orderBy('created_at', 'desc')
    .orderBy('listing_id')
    .execute();
  return rows.map((row) => row.listing_id);
}

export async function addFavorite(db: DB, accountId: string, listingId: string): Promise<void> {
  await db
    .insertInto('favorites')
    .values({ account_id: accountId, listing_id: listingId })
    .onConflict((oc) => oc.doNothing())
    .execute();
}

export async function removeFavorite(db: DB, accountId: string, listingId: string): Promise<void> {
  await db
    .deleteFrom('favorites')
    .where('account_id', '=', accountId)
    .where('listing_id', '=', listingId)
    .execute();
}
