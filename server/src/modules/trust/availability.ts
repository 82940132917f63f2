import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import { conflict, notFound } from '../../lib/errors';
import { inTransaction } from '../../lib/transactions';
import { notify } from '../notifications/notify';
import * as q from './queries';

/**
 * Asks the owners of listings they have not vouched for in 30 days whether each is still
 * available. The mark and its notice share a transaction, so each owner is asked once a round.
 * `now` is the run's clock.
 */
export async function askAvailability(ctx: AppContext, now = new Date()) {
  return inTransaction(ctx.db, async (trx) => {
    const asked = await q.markAvailabilityAsked(trx, now);
    for (const row of asked) {
      await notify({ ...ctx, db: trx }, row.owner_id, {
        kind: 'availability_check',
        title: MESSAGES.trust.availabilityTitle,
        body: MESSAGES.trust.availabilityBody,
        data: { screen: 'my-listings' },
      });
    }
    return { asked: asked.length };
  });
}

/** The owner vouches, in one tap, that their online listing is still available. */
export async function confirmAvailability(
  ctx: AppContext,
  ownerId: string,
  listingId: string,
  now = new Date(),
) {
  if (await q.confirmAvailable(ctx.db, ownerId, listingId, now)) return;
  const status = await q.ownedListingStatus(ctx.db, ownerId, listingId);
  if (status === undefined) throw notFound(MESSAGES.listings.notFound);
  throw conflict(MESSAGES.trust.notPublished);
}

/** Moves the listings that crossed 45 days without their owner's word after the others. */
export async function rankByAvailability(ctx: AppContext, now = new Date()) {
  return { changed: await q.markStaleListings(ctx.db, now) };
}
