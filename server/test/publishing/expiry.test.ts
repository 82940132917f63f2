import { beforeAll, expect, it } from 'vitest';
import { expireListings } from '../../src/modules/publishing/expiry';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { statusOf, verifiedOwner } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;

describeEachDatabase('listing expiry', (t) => {
  const published = new Date(Date.UTC(2026, 10, 1, 9));
  const at = (days: number) => new Date(published.getTime() + days * DAY);
  let owner: Awaited<ReturnType<typeof verifiedOwner>>;
  const ids: Record<string, string> = {};

  beforeAll(async () => {
    owner = await verifiedOwner(t);
    for (const status of ['published', 'pending', 'rented', 'rejected'] as const) {
      const row = await newListing(t, owner.account, {
        status,
        published_at: published,
        expires_at: at(90),
      });
      ids[status] = row.id;
    }
  });

  const notices = async () =>
    (
      await t.db
        .selectFrom('notifications')
        .select(['kind', 'data'])
        .where('account_id', '=', owner.account.id)
        .orderBy('created_at')
        .execute()
    ).map((n) => `${n.kind}:${(n.data as { listing_id: string }).listing_id}`);

  it('warns 7 days before and expires on the 90th day, once each, touching nothing else', async () => {
    expect(await expireListings(t.app.ctx, at(82))).toEqual({ warned: 0, expired: 0 });
    expect(await expireListings(t.app.ctx, at(83.5))).toEqual({ warned: 1, expired: 0 });
    expect(await expireListings(t.app.ctx, at(84))).toEqual({ warned: 0, expired: 0 });
    expect(await statusOf(t, ids.published as string)).toBe('published');

    expect(await expireListings(t.app.ctx, at(90))).toEqual({ warned: 0, expired: 1 });
    expect(await expireListings(t.app.ctx, at(120))).toEqual({ warned: 0, expired: 0 });
    expect(await notices()).toEqual([
      `listing_expiring:${ids.published}`,
      `listing_expired:${ids.published}`,
    ]);
    for (const [status, id] of Object.entries(ids)) {
      expect(await statusOf(t, id)).toBe(status === 'published' ? 'expired' : status);
    }
    const search = (await t.app.inject({ url: '/listings?deal=rent' })).json();
    expect(search.map((l: { id: string }) => l.id)).not.toContain(ids.published);
  });
});
