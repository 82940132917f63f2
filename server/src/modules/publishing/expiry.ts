import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { JobDefinition } from '../../lib/job-definition';
import { inTransaction } from '../../lib/transactions';
import { notify } from '../notifications/notify';
import * as q from './queries';

const P = MESSAGES.publishing;
export const EXPIRY_WARNING_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Warns the owners of listings that expire within a week, then takes the listings whose 90
 * days are over out of search, telling their owners. Each notice is sent once: the row is
 * marked (or moved) in the same transaction as its notice, so overlapping runs share nothing.
 * `now` is the run's clock.
 */
export async function expireListings(ctx: AppContext, now = new Date()) {
  return inTransaction(ctx.db, async (trx) => {
    const inTrx = { ...ctx, db: trx };
    const warned = await q.markExpiryWarned(
      trx,
      now,
      new Date(now.getTime() + EXPIRY_WARNING_DAYS * DAY_MS),
    );
    for (const row of warned) {
      await notify(inTrx, row.owner_id, {
        kind: 'listing_expiring',
        title: P.expiringTitle,
        body: P.expiringBody,
        data: { listing_id: row.id },
      });
    }
    const expired = await q.expirePublished(trx, now);
    for (const row of expired) {
      await notify(inTrx, row.owner_id, {
        kind: 'listing_expired',
        title: P.expiredTitle,
        body: P.expiredBody,
        data: { listing_id: row.id },
      });
    }
    return { warned: warned.length, expired: expired.length };
  });
}

export const LISTINGS_EXPIRY = 'listings-expiry';

export const publishingJobs: JobDefinition[] = [
  {
    name: LISTINGS_EXPIRY,
    retryLimit: 2,
    retryDelay: 300,
    expireInSeconds: 300,
    cron: '41 * * * *',
    run: async (ctx) => {
      await expireListings(ctx);
    },
  },
];
