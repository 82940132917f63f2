import type { MyListing } from '@dorvi/contract';
import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { AccountRow } from '../../lib/auth';
import { conflict, notFound } from '../../lib/errors';
import { presentListings } from '../listings/service';
import { discardMedia } from '../uploads/service';
import * as q from './queries';

/** How far back the owner's activity figures reach, in Douala days, today included. */
export const ACTIVITY_DAYS = 30;

export type { ActivityCounter } from './queries';
export { ActivityTally } from './tally';

const NO_ACTIVITY = { views: 0, phone_views: 0, conversations: 0, visit_requests: 0 };

/** Every listing of the owner, newest first, as the owner sees it, with its recent activity. */
export async function myListings(ctx: AppContext, owner: AccountRow): Promise<MyListing[]> {
  const rows = await q.ownerListings(ctx.db, owner.id);
  const [records, sums] = await Promise.all([
    presentListings(ctx, rows, owner),
    q.activitySums(
      ctx.db,
      rows.map((row) => row.id),
      ACTIVITY_DAYS,
    ),
  ]);
  const byListing = new Map(sums.map(({ listing_id, ...counts }) => [listing_id, counts]));
  return records.map((record) => ({
    ...record,
    activity: byListing.get(record.id) ?? NO_ACTIVITY,
  }));
}

/** The owner let or sold a published listing: it leaves the search at once. */
export async function closeListing(ctx: AppContext, owner: AccountRow, listingId: string) {
  const listing = await q.ownerListing(ctx.db, owner.id, listingId);
  if (!listing) throw notFound(MESSAGES.listings.notFound);
  if (listing.status !== 'published') throw conflict(MESSAGES.myListings.notPublished);
  const closed = await q.closePublished(
    ctx.db,
    listing.id,
    listing.deal === 'rent' ? 'rented' : 'sold',
  );
  if (!closed) throw conflict(MESSAGES.myListings.notPublished);
}

/**
 * Deletes the owner's listing and its photos and clips, every copy of them. Answers how many
 * files could not be removed: the deletion is committed by then, so such a file is only
 * unreachable.
 */
export async function deleteListing(ctx: AppContext, owner: AccountRow, listingId: string) {
  const keys = await q.deleteOwnerListing(ctx.db, owner.id, listingId);
  if (!keys) throw notFound(MESSAGES.listings.notFound);
  return discardMedia(ctx, keys);
}
