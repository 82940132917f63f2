import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../context';
import { inTransaction } from '../../lib/transactions';
import { notify } from '../notifications/notify';
import * as q from './queries';

export const LISTING_MATCHES = 'listing-matches';

/**
 * Hands the listing to the background to tell the seekers whose alerts it matches exactly.
 * Call it whenever a listing becomes published or its price drops; inside a transaction, pass
 * that transaction's context, so the job exists exactly when the change is committed. Never
 * throws: a job that could not be queued is logged and the caller's change stands.
 */
export async function queueListingMatches(ctx: AppContext, listingId: string): Promise<void> {
  await ctx.jobs.send(
    LISTING_MATCHES,
    { listing_id: listingId },
    { transaction: ctx.db.isTransaction ? ctx.db : undefined },
  );
}

/** The job: one "match" notification per alert and listing, ever. */
export async function notifyListingMatches(ctx: AppContext, listingId: string): Promise<void> {
  await inTransaction(ctx.db, async (trx) => {
    const inTrx = { ...ctx, db: trx };
    for (const accountId of await q.recordExactNotices(trx, listingId)) {
      await notify(inTrx, accountId, {
        kind: 'match',
        title: MESSAGES.searches.matchTitle,
        body: MESSAGES.searches.matchBody,
        data: { listing_id: listingId },
      });
    }
  });
}
