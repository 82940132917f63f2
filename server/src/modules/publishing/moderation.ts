import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import { inTransaction } from '../../lib/transactions';
import { notify } from '../notifications/notify';
import { queueListingMatches } from '../searches/service';
import { copiedPhotos, type CopyMatch } from './media';
import * as q from './queries';
import { goingOnline } from './service';
import { namesNewTown } from './towns';

const P = MESSAGES.publishing;

/** The short list of refusal reasons moderators pick from; they may also type their own. */
export const REJECTION_REASONS = [
  P.reasonPhotos,
  P.reasonCopied,
  P.reasonDetails,
  P.reasonPlace,
  P.reasonForbidden,
] as const;
export const MAX_REASON_LENGTH = 300;

export const pendingListings = (ctx: AppContext) => q.pendingCount(ctx.db);
/** The waiting listings, each saying whether its town is new to the place index. */
export async function moderationQueue(ctx: AppContext) {
  const rows = await q.moderationQueue(ctx.db);
  return Promise.all(
    rows.map(async (row) => ({ ...row, newTown: await namesNewTown(ctx.db, row) })),
  );
}

export interface CopyOnPage extends CopyMatch {
  other:
    | {
        id: string;
        title: string;
        status: string;
        city: string;
        quarter: string;
        owner_name: string;
      }
    | undefined;
}

/** Everything a moderator weighs about one listing. */
/** The listing alone, without what the moderation page weighs it against. */
export const moderatedListing = (ctx: AppContext, listingId: string) =>
  q.listingOf(ctx.db, listingId);

export async function listingForModeration(ctx: AppContext, listingId: string) {
  const listing = await q.listingOf(ctx.db, listingId);
  if (!listing) return null;
  const [media, owner, prices, hashes, newTown] = await Promise.all([
    q.mediaRows(ctx.db, listingId),
    q.ownerForModeration(ctx.db, listing.owner_id),
    q.priceHistory(ctx.db, listingId),
    q.photoHashesOf(ctx.db, listingId),
    listing.status === 'pending' ? namesNewTown(ctx.db, listing) : false,
  ]);
  const matches = await copiedPhotos(ctx.db, listing.owner_id, hashes);
  const others = await q.listingSummaries(ctx.db, [...new Set(matches.map((m) => m.listingId))]);
  const copies: CopyOnPage[] = matches.map((match) => ({
    ...match,
    other: others.find((o) => o.id === match.listingId),
  }));
  return { listing, media, owner, prices, copies, newTown };
}

/**
 * Puts a waiting listing online and tells its owner; false when it no longer waited. A town
 * new to the place index joins it with the listing: publishing is the staff's acceptance.
 */
export async function approveListing(ctx: AppContext, listingId: string): Promise<boolean> {
  return inTransaction(ctx.db, async (trx) => {
    const inTrx = { ...ctx, db: trx };
    const row = await q.lockListing(trx, listingId);
    if (row?.status !== 'pending') return false;
    const now = new Date();
    await q.moveListing(trx, listingId, 'pending', {
      ...goingOnline(row, now),
      rejection_reason: null,
    });
    await queueListingMatches(inTrx, listingId);
    await notify(inTrx, row.owner_id, {
      kind: 'listing_published',
      title: P.publishedTitle,
      body: P.publishedBody,
      data: { listing_id: listingId },
    });
    return true;
  });
}

/** Refuses a waiting listing with its reason and tells its owner; false when it no longer waited. */
export async function rejectListing(
  ctx: AppContext,
  listingId: string,
  reason: string,
): Promise<boolean> {
  return inTransaction(ctx.db, async (trx) => {
    const inTrx = { ...ctx, db: trx };
    const moved = await q.moveListing(trx, listingId, 'pending', {
      status: 'rejected',
      rejection_reason: reason,
    });
    if (!moved) return false;
    await q.recordRejection(trx, { listing_id: listingId, owner_id: moved.owner_id, reason });
    await notify(inTrx, moved.owner_id, {
      kind: 'listing_rejected',
      title: P.rejectedTitle,
      body: P.rejectedBody,
      data: { listing_id: listingId },
    });
    return true;
  });
}
