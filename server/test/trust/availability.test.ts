import { expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import {
  askAvailability,
  confirmAvailability,
  rankByAvailability,
} from '../../src/modules/trust/availability';
import { describeEachDatabase } from '../context';
import { call } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

const DAY = 24 * 60 * 60 * 1000;

describeEachDatabase('listings known to be available', (t) => {
  it('asks the owner 30 days after publication, then 30 days after each confirmation, once each', async () => {
    const owner = await signedInAccount(t);
    const published = new Date(Date.UTC(2026, 10, 1, 9));
    const at = (days: number) => new Date(published.getTime() + days * DAY);
    const listing = await newListing(t, owner.account, {
      published_at: published,
      expires_at: at(90),
    });
    await newListing(t, owner.account, { status: 'rented', published_at: published });

    const rounds: [day: number, asked: number][] = [
      [29.9, 0],
      [30, 1],
      [31, 0],
      [59.9, 0],
      [60, 1],
    ];
    for (const [day, asked] of rounds) {
      expect([day, await askAvailability(t.app.ctx, at(day))]).toEqual([day, { asked }]);
    }
    await confirmAvailability(t.app.ctx, owner.account.id, listing.id, at(61));
    expect(await askAvailability(t.app.ctx, at(90.9))).toEqual({ asked: 0 });
    expect(await askAvailability(t.app.ctx, at(91))).toEqual({ asked: 1 });

    const notices = await t.db
      .selectFrom('notifications')
      .select(['title', 'data'])
      .where('account_id', '=', owner.account.id)
      .execute();
    expect(notices).toEqual(
      Array(3).fill({ title: MESSAGES.trust.availabilityTitle, data: { screen: 'my-listings' } }),
    );
  });

  it('takes the owner’s one tap on an online listing, and nobody else’s', async () => {
    const owner = await signedInAccount(t);
    const stranger = await signedInAccount(t);
    const online = await newListing(t, owner.account);
    const rented = await newListing(t, owner.account, { status: 'rented' });
    const tap = (token: string | null, id: string) =>
      call(t, token, 'POST', `/listings/${id}/still-available`);

    const refusals = [
      [await tap(null, online.id), 401],
      [await tap(stranger.token, online.id), 404],
      [await tap(owner.token, rented.id), 409],
    ] as const;
    for (const [res, status] of refusals) expect(res.statusCode).toBe(status);
    expect(refusals[2][0].json().detail).toBe(MESSAGES.trust.notPublished);
    const before = (await call(t, null, 'GET', `/listings/${online.id}`)).json();
    expect(before.availability_confirmed_at).toBeNull();

    expect((await tap(owner.token, online.id)).statusCode).toBe(204);
    const after = (await call(t, null, 'GET', `/listings/${online.id}`)).json();
    expect(Date.now() - Date.parse(after.availability_confirmed_at)).toBeLessThan(60_000);
  });

  it('ranks listings unvouched for 45 days after the others, until their owner confirms them', async () => {
    const owner = await signedInAccount(t);
    const daysAgo = (days: number) => new Date(Date.now() - days * DAY);
    const city = 'Dschang';
    const place = { city, department: 'Menoua' };
    const listings = {
      stale: await newListing(t, owner.account, {
        ...place,
        published_at: daysAgo(45),
      }),
      fresh: await newListing(t, owner.account, {
        ...place,
        published_at: daysAgo(44.9),
      }),
      vouched: await newListing(t, owner.account, {
        ...place,
        published_at: daysAgo(80),
        availability_confirmed_at: daysAgo(10),
      }),
    };
    const names = new Map(Object.entries(listings).map(([name, row]) => [row.id, name]));
    const order = async () =>
      (await call(t, null, 'GET', `/listings?deal=rent&city=${city}`))
        .json()
        .map((listing: { id: string }) => names.get(listing.id));

    // Newest first while nobody is flagged.
    expect(await order()).toEqual(['fresh', 'stale', 'vouched']);
    expect(await rankByAvailability(t.app.ctx)).toEqual({ changed: 1 });
    expect(await rankByAvailability(t.app.ctx)).toEqual({ changed: 0 });
    expect(await order()).toEqual(['fresh', 'vouched', 'stale']);

    await confirmAvailability(t.app.ctx, owner.account.id, listings.stale.id);
    expect(await order()).toEqual(['fresh', 'stale', 'vouched']);

    // Published again after an old confirmation, a listing counts from its new publication.
    await t.db
      .updateTable('listings')
      .set({ availability_confirmed_at: daysAgo(100), published_at: daysAgo(1) })
      .where('id', '=', listings.vouched.id)
      .execute();
    expect(await rankByAvailability(t.app.ctx)).toEqual({ changed: 0 });
  });
});
