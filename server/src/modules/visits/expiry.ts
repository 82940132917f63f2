import { MESSAGES } from '@dorvi/contract';
import type { AppContext } from '../../lib/context';
import type { JobDefinition } from '../../lib/job-definition';
import { inTransaction } from '../../lib/transactions';
import { notify } from '../notifications/notify';
import { refreshResponsiveness } from '../trust/service';
import * as q from './queries';

/** A request waits at most this long for the owner's answer… */
export const ANSWER_WINDOW_HOURS = 48;
/** …and never closer than this to its time, so the seeker can still plan another. */
export const LAST_ANSWER_HOURS_BEFORE = 1;

/**
 * Ends the visit requests their owner left unanswered and tells each seeker to propose another
 * time. The move and its notice share a transaction, so a notice is sent once. `now` is the
 * run's clock (the database's when not given); with `accountId`, only the visits that account
 * takes part in.
 */
export async function expireVisitRequests(
  ctx: AppContext,
  { now, accountId }: { now?: Date; accountId?: string } = {},
) {
  const expired = await inTransaction(ctx.db, async (trx) => {
    const rows = await q.expireWaitingVisits(
      trx,
      { now, windowHours: ANSWER_WINDOW_HOURS, hoursBefore: LAST_ANSWER_HOURS_BEFORE },
      accountId,
    );
    for (const row of rows) {
      await notify({ ...ctx, db: trx }, row.visitor_id, {
        kind: 'visit',
        title: MESSAGES.visits.expiredTitle,
        body: MESSAGES.visits.expiredBody,
        data: { screen: 'visits' },
      });
    }
    return rows;
  });
  const owners = [...new Set(expired.map((row) => row.owner_id))];
  if (owners.length > 0) await refreshResponsiveness(ctx, owners, now);
  return { expired: expired.length };
}

export const VISITS_EXPIRY = 'visits-expiry';

export const visitJobs: JobDefinition[] = [
  {
    name: VISITS_EXPIRY,
    retryLimit: 2,
    retryDelay: 60,
    expireInSeconds: 120,
    cron: '*/5 * * * *',
    run: async (ctx) => {
      await expireVisitRequests(ctx);
    },
  },
];
