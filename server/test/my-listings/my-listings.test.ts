import { MESSAGES } from '@dorvi/contract';
import { sql } from 'kysely';
import { describe, expect, it, vi } from 'vitest';
import { describeEachDatabase, type TestContext } from '../context';
import { rowCounts } from '../factories/accounts';
import { call, doualaHour, ownerAndSeeker, startConversation } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { uploadedPhoto } from '../factories/identity';
import { keyOf } from '../factories/media';
import { signedInAccount } from '../factories/sessions';
import { ActivityTally } from '../../src/modules/my-listings/service';
import { writeSettings } from '../../src/modules/settings/service';

const DAY_MS = 24 * 3600 * 1000;

function mine(t: TestContext, token: string) {
  return call(t, token, 'GET', '/listings/mine');
}

function remove(t: TestContext, token: string | null, id: string) {
  return t.app.inject({
    method: 'DELETE',
    url: `/listings/${id}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describeEachDatabase('my listings', (t) => {
  it('lists every listing of the owner, whatever its status, newest first, exactly placed', async () => {
    const { account, token } = await signedInAccount(t);
    const other = await signedInAccount(t);
    const statuses = ['published', 'pending', 'awaiting_payment', 'rejected', 'expired', 'sold'];
    const made = [];
    for (const [index, status] of statuses.entries()) {
      made.push(
        await newListing(t, account, {
          status: status as 'published',
          rejection_reason: status === 'rejected' ? 'Photos floues' : null,
          deal: status === 'sold' ? 'sale' : 'rent',
          created_at: new Date(Date.now() - (10 - index) * 60_000),
        }),
      );
    }
    await newListing(t, other.account);

    const res = await mine(t, token);
    expect(res.statusCode).toBe(200);
    const list = res.json() as Record<string, unknown>[];
    expect(list.map((item) => item.id)).toEqual(made.map((row) => row.id).reverse());
    expect(list.map((item) => item.status)).toEqual([...statuses].reverse());
    expect(list.find((item) => item.status === 'rejected')).toMatchObject({
      rejection_reason: 'Photos floues',
      location_exact: true,
      lat: made[0]?.lat,
      lng: made[0]?.lng,
      media: [{ kind: 'photo', is_cover: true }],
      activity: { views: 0, phone_views: 0, conversations: 0, visit_requests: 0 },
    });
  });

  it('answers a guest 401 on each route and another owner 404, changing nothing', async () => {
    const { owner, seeker, listing } = await ownerAndSeeker(t);
    expect(owner).toBeTruthy();
    for (const [method, url] of [
      ['GET', '/listings/mine'],
      ['POST', `/listings/${listing.id}/close`],
      ['DELETE', `/listings/${listing.id}`],
    ] as const) {
      const res = await t.app.inject({ method, url });
      expect(res.statusCode, `${method} ${url}`).toBe(401);
    }
    const close = await call(t, seeker.token, 'POST', `/listings/${listing.id}/close`);
    expect(close.statusCode).toBe(404);
    expect(close.json()).toEqual({ detail: MESSAGES.listings.notFound });
    const gone = await remove(t, seeker.token, listing.id);
    expect(gone.statusCode).toBe(404);
    expect(gone.json()).toEqual({ detail: MESSAGES.listings.notFound });
    const still = await call(t, null, 'GET', `/listings/${listing.id}`);
    expect(still.json().status).toBe('published');
  });

  describe('closing', () => {
    it.each([
      ['rent', 'rented'],
      ['sale', 'sold'],
    ] as const)(
      'marks a published %s listing %s and takes it out of the search',
      async (deal, status) => {
        const { account, token } = await signedInAccount(t);
        const listing = await newListing(t, account, { deal, city: `Closing-${deal}` });
        const search = () =>
          call(t, null, 'GET', `/listings?deal=${deal}&region=Ouest&city=Closing-${deal}`);
        expect((await search()).json()).toHaveLength(1);

        const res = await call(t, token, 'POST', `/listings/${listing.id}/close`);
        expect(res.statusCode).toBe(204);
        expect((await mine(t, token)).json()[0].status).toBe(status);
        expect((await search()).json()).toEqual([]);
      },
    );

    it.each(['pending', 'awaiting_payment', 'rejected', 'expired', 'rented', 'sold'] as const)(
      'refuses to close a %s listing',
      async (status) => {
        const { account, token } = await signedInAccount(t);
        const listing = await newListing(t, account, { status });
        const res = await call(t, token, 'POST', `/listings/${listing.id}/close`);
        expect(res.statusCode).toBe(409);
        expect(res.json()).toEqual({ detail: MESSAGES.myListings.notPublished });
        expect((await mine(t, token)).json()[0].status).toBe(status);
      },
    );
  });

  describe('deleting', () => {
    it('removes the listing, its files and favourites; its conversations stay', async () => {
      const { owner, seeker, listing: kept } = await ownerAndSeeker(t);
      const photo = await uploadedPhoto(t, owner.token);
      const listing = await newListing(t, owner.account, {
        city: 'Deleting',
        media: [{ kind: 'photo', url: keyOf(photo), is_cover: true }],
      });
      const favorite = await t.app.inject({
        method: 'PUT',
        url: `/favorites/${listing.id}`,
        headers: { authorization: `Bearer ${seeker.token}` },
      });
      expect(favorite.statusCode).toBeLessThan(300);
      const conversation = await startConversation(t, seeker, listing.id);
      const places = async () =>
        JSON.stringify((await call(t, null, 'GET', '/listings/geo?deal=rent')).json());
      expect(await places()).toContain('Deleting');

      const res = await remove(t, owner.token, listing.id);
      expect(res.statusCode).toBe(204);
      expect((await mine(t, owner.token)).json().map((item: { id: string }) => item.id)).toEqual([
        kept.id,
      ]);
      expect((await call(t, null, 'GET', `/listings/${listing.id}`)).statusCode).toBe(404);
      expect(await t.storage.exists(keyOf(photo))).toBe(false);
      const favorites = await t.db
        .selectFrom('favorites')
        .select('listing_id')
        .where('listing_id', '=', listing.id)
        .execute();
      expect(favorites).toEqual([]);
      const conversations = await call(t, seeker.token, 'GET', '/conversations');
      expect(conversations.json().map((item: { id: string }) => item.id)).toContain(
        conversation.id,
      );
      // Each instance re-checks its copy of the place index every 2 s.
      await vi.waitFor(async () => expect(await places()).not.toContain('Deleting'), {
        timeout: 5000,
        interval: 200,
      });
      expect((await remove(t, owner.token, listing.id)).statusCode).toBe(404);
    });

    it('keeps a file that another listing of the owner still shows', async () => {
      const { account, token } = await signedInAccount(t);
      const photo = await uploadedPhoto(t, token);
      const media = [{ kind: 'photo' as const, url: photo, is_cover: true }];
      const first = await newListing(t, account, { media });
      await newListing(t, account, { media });
      expect((await remove(t, token, first.id)).statusCode).toBe(204);
      expect(await t.storage.exists(keyOf(photo))).toBe(true);
    });
  });

  describe('30-day activity', () => {
    it('counts views by others, number views, new conversations and visit requests', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      await t.app.activity.flush();
      const before = await rowCounts(t, ['listing_activity_days']);
      await call(t, owner.token, 'GET', `/listings/${listing.id}`);
      await call(t, seeker.token, 'GET', `/listings/${listing.id}`);
      await call(t, null, 'GET', `/listings/${listing.id}`);
      await call(t, seeker.token, 'POST', `/listings/${listing.id}/phone-view`);
      await call(t, seeker.token, 'POST', `/listings/${listing.id}/phone-view`);
      await call(t, owner.token, 'POST', `/listings/${listing.id}/phone-view`);
      await startConversation(t, seeker, listing.id);
      await startConversation(t, seeker, listing.id);
      const visit = await call(t, seeker.token, 'POST', '/visits', {
        listing_id: listing.id,
        at: doualaHour(2, 10).toISOString(),
      });
      expect(visit.statusCode).toBe(201);

      await t.app.activity.flush();
      const [item] = (await mine(t, owner.token)).json();
      expect(item.activity).toEqual({
        views: 2,
        phone_views: 1,
        conversations: 1,
        visit_requests: 1,
      });
      expect(await rowCounts(t, ['listing_activity_days'])).toEqual({
        listing_activity_days: (before.listing_activity_days ?? 0) + 1,
      });
      const stored = await t.db.selectFrom('listing_activity_days').selectAll().execute();
      expect(Object.keys(stored[0] ?? {}).sort()).toEqual(
        ['conversations', 'day', 'listing_id', 'phone_views', 'views', 'visit_requests'].sort(),
      );
    });

    it('counts a number shown once per seeker and day, read on the listing or tapped', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      const reader = await signedInAccount(t);
      const locked = await signedInAccount(t);
      const shownCount = async () => {
        await t.app.activity.flush();
        return (await mine(t, owner.token)).json()[0].activity.phone_views;
      };

      await call(t, reader.token, 'GET', `/listings/${listing.id}`);
      expect(await shownCount()).toBe(1);

      for (const step of ['GET', 'POST', 'GET', 'POST'] as const) {
        await call(
          t,
          seeker.token,
          step,
          `/listings/${listing.id}${step === 'POST' ? '/phone-view' : ''}`,
        );
      }
      await call(t, reader.token, 'POST', `/listings/${listing.id}/phone-view`);
      await call(t, null, 'GET', `/listings/${listing.id}`);
      await call(t, owner.token, 'GET', `/listings/${listing.id}`);
      await writeSettings(t.app.ctx, { payments_enabled: true });
      try {
        const hidden = await call(t, locked.token, 'GET', `/listings/${listing.id}`);
        expect(hidden.json()).toMatchObject({ contact_phone: null, contact_locked: 'pass' });
      } finally {
        await writeSettings(t.app.ctx, { payments_enabled: false });
      }
      expect(await shownCount()).toBe(2);
      const marks = await t.db
        .selectFrom('phone_shown_days')
        .select('viewer_id')
        .where('listing_id', '=', listing.id)
        .execute();
      expect(marks.map((mark) => mark.viewer_id).sort()).toEqual(
        [seeker.account.id, reader.account.id].sort(),
      );
      expect(await shownCount()).toBe(2);
    });

    it('sums the last 30 Douala days only', async () => {
      const { account, token } = await signedInAccount(t);
      const listing = await newListing(t, account);
      const dayAgo = (days: number) =>
        new Date(Date.now() + 3600_000 - days * DAY_MS).toISOString().slice(0, 10);
      await t.db
        .insertInto('listing_activity_days')
        .values([
          { listing_id: listing.id, day: dayAgo(0), views: 1 },
          { listing_id: listing.id, day: dayAgo(29), views: 10, visit_requests: 2 },
          { listing_id: listing.id, day: dayAgo(30), views: 100, phone_views: 100 },
        ])
        .execute();
      const [item] = (await mine(t, token)).json();
      expect(item.activity).toEqual({
        views: 11,
        phone_views: 0,
        conversations: 0,
        visit_requests: 2,
      });
    });

    it('answers the page even when the count cannot be written, and keeps counting', async () => {
      const { owner, seeker, listing } = await ownerAndSeeker(t);
      await call(t, seeker.token, 'GET', `/listings/${listing.id}`);
      const spy = vi
        .spyOn(t.app.ctx.db.getExecutor(), 'executeQuery')
        .mockRejectedValue(new Error('counter table unavailable'));
      try {
        await t.app.activity.flush();
      } finally {
        spy.mockRestore();
      }
      const res = await call(t, seeker.token, 'GET', `/listings/${listing.id}`);
      expect(res.statusCode).toBe(200);
      await t.app.activity.flush();
      const [item] = (await mine(t, owner.token)).json();
      expect(item.activity.views).toBe(1);
    });

    it('writes nothing per view: N views are one row once flushed, dated when they happened', async () => {
      const { account } = await signedInAccount(t);
      const listing = await newListing(t, account);
      const [first, second] = [await signedInAccount(t), await signedInAccount(t)];
      const stored = () =>
        t.db
          .selectFrom('listing_activity_days')
          .select([sql<string>`day::text`.as('day'), 'views', 'phone_views'])
          .where('listing_id', '=', listing.id)
          .orderBy('day')
          .execute();
      // 23:59 in Douala.
      let now = new Date('2026-03-01T22:59:00Z');
      const tally = new ActivityTally(t.db, console, 60_000, () => now);
      try {
        const views = (count: number, seekers: { account: { id: string } }[]) => {
          for (let view = 0; view < count; view += 1) {
            tally.count(listing.id, 'views');
            for (const seeker of seekers) tally.countPhoneShown(listing.id, seeker.account.id);
          }
        };
        views(25, [first, second]);
        expect(await stored()).toEqual([]);
        await tally.flush();
        // The same seekers again that day, in a later batch: views add up, numbers shown do not.
        views(3, [first]);
        // Past midnight before the flush: those events still belong to the day they happened.
        now = new Date('2026-03-01T23:00:00Z');
        await tally.flush();
        views(1, [first]);
        await tally.flush();
      } finally {
        await tally.close();
      }
      expect(await stored()).toEqual([
        { day: '2026-03-01', views: 28, phone_views: 2 },
        { day: '2026-03-02', views: 1, phone_views: 1 },
      ]);
    });
  });
});
