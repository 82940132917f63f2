import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { notifyListingMatches, queueListingMatches } from '../../src/modules/searches/service';
import { describeEachDatabase } from '../context';
import { newAccount } from '../factories/accounts';
import { newListing } from '../factories/listings';
import { newAlert } from '../factories/searches';

describeEachDatabase('match notices', (t) => {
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
});
