import { sql } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { PUSH_SEND, type PushJobData, sendPush } from '../../src/modules/notifications/push-jobs';
import { notifyListingMatches, queueListingMatches } from '../../src/modules/searches/service';
import { describeEachDatabase } from '../context';
import { newAccount, newAccounts } from '../factories/accounts';
import { newListing } from '../factories/listings';
import { newAlert } from '../factories/searches';
import { ExpoPushStandIn } from '../support/expo-push';
import { takeQueuedJobs } from '../support/queued-jobs';

const standIn = new ExpoPushStandIn();
const pushUrl = await standIn.start();
afterAll(() => standIn.stop());

describeEachDatabase(
  'match notices',
  (t) => {
    const matchNotices = (accountId: string) =>
      t.db
        .selectFrom('notifications')
        .select(['kind', 'title', 'data'])
        .where('account_id', '=', accountId)
        .where('kind', '=', 'match')
        .execute();

    it('queues the listing for the background, and the job tells each exact alert once', async () => {
      const owner = await newAccount(t);
      const exact = await newAccount(t);
      const near = await newAccount(t);
      await newAlert(t, exact);
      await newAlert(t, near, { budget_max: 55_000 });
      // The owner's own alert matches too: an owner is never told of their own listing.
      await newAlert(t, owner);
      const listing = await newListing(t, owner);

      await queueListingMatches(t.app.ctx, listing.id);
      const queued = await sql<{ data: { listing_id: string } }>`
      select data from jobs.job where name = 'listing-matches'`.execute(t.db);
      expect(queued.rows.map((row) => row.data)).toContainEqual({ listing_id: listing.id });

      await notifyListingMatches(t.app.ctx, listing.id);
      // A second publication or price drop of the same listing tells nobody again.
      await notifyListingMatches(t.app.ctx, listing.id);
      expect(await matchNotices(exact.id)).toEqual([
        {
          kind: 'match',
          title: 'Nouvelle annonce pour votre alerte',
          data: { listing_id: listing.id },
        },
      ]);
      expect(await matchNotices(near.id)).toEqual([]);
      expect(await matchNotices(owner.id)).toEqual([]);
    });

    it('tells nobody of a listing that is not published', async () => {
      const owner = await newAccount(t);
      const seeker = await newAccount(t);
      await newAlert(t, seeker);
      const listing = await newListing(t, owner, { status: 'pending' });
      await notifyListingMatches(t.app.ctx, listing.id);
      expect(await matchNotices(seeker.id)).toEqual([]);
    });

    it('tells a crowd of exact alerts in one job, pushing a hundred phones to a request', async () => {
      const owner = await newAccount(t);
      const seekers = await newAccounts(t, 250, { tokensEach: 1 });
      // A type of their own: the alerts of the other cases do not match exactly.
      for (const seeker of seekers) await newAlert(t, seeker, { type: 'Villa' });
      const listing = await newListing(t, owner, { type: 'Villa' });
      await takeQueuedJobs(t, PUSH_SEND);
      standIn.clear();

      await notifyListingMatches(t.app.ctx, listing.id);
      const told = () =>
        t.db
          .selectFrom('notifications')
          .select('account_id')
          .where('kind', '=', 'match')
          .where(sql<boolean>`data->>'listing_id' = ${listing.id}`)
          .execute();
      const seekerIds = seekers.map((seeker) => seeker.id).sort();
      expect((await told()).map((row) => row.account_id).sort()).toEqual(seekerIds);

      const jobs = await takeQueuedJobs<PushJobData>(t, PUSH_SEND);
      expect(jobs).toHaveLength(3);
      for (const job of jobs) await sendPush(t.app.ctx, job);
      expect(standIn.sendRequests).toHaveLength(3);
      expect(standIn.sent.map((push) => push.to).sort()).toEqual(
        seekers.flatMap((seeker) => seeker.tokens).sort(),
      );

      await notifyListingMatches(t.app.ctx, listing.id);
      expect(await takeQueuedJobs(t, PUSH_SEND)).toEqual([]);
      expect(await told()).toHaveLength(250);
    });
  },
  { PUSH_URL: pushUrl },
);
