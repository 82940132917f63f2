import { expect, it, vi } from 'vitest';
import { priceDrops } from '../../src/modules/trust/service';
import { describeEachDatabase } from '../context';
import { call } from '../factories/conversations';
import { newListing } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

const DAY = 24 * 60 * 60 * 1000;

/** Each change: days before the clock, the price before and after. */
type Change = [daysAgo: number, oldPrice: number, newPrice: number];

describeEachDatabase('price drops', (t) => {
  it('show how far the price fell within 60 days, never a raise or a cut that only undid one', async () => {
    const owner = await signedInAccount(t);
    const now = new Date(Date.now() + 30 * DAY);
    const cases: {
      name: string;
      price: number;
      changes: Change[];
      drop: number | null;
      cutDaysAgo?: number;
    }[] = [
      {
        name: 'cut 59 days ago',
        price: 80_000,
        changes: [[59, 100_000, 80_000]],
        drop: 20_000,
        cutDaysAgo: 59,
      },
      { name: 'cut 61 days ago', price: 80_000, changes: [[61, 100_000, 80_000]], drop: null },
      { name: 'raise only', price: 120_000, changes: [[5, 100_000, 120_000]], drop: null },
      {
        name: 'raise then cut back',
        price: 80_000,
        changes: [
          [20, 80_000, 100_000],
          [10, 100_000, 80_000],
        ],
        drop: null,
      },
      {
        name: 'cut then part raised again',
        price: 90_000,
        changes: [
          [20, 100_000, 80_000],
          [10, 80_000, 90_000],
        ],
        drop: 10_000,
        cutDaysAgo: 20,
      },
      {
        name: 'two cuts',
        price: 70_000,
        changes: [
          [70, 120_000, 100_000],
          [30, 100_000, 80_000],
          [3, 80_000, 70_000],
        ],
        drop: 30_000,
        cutDaysAgo: 3,
      },
    ];
    const ids = new Map<string, string>();
    for (const item of cases) {
      const listing = await newListing(t, owner.account, { price: item.price });
      ids.set(item.name, listing.id);
      for (const [daysAgo, oldPrice, newPrice] of item.changes) {
        await t.db
          .insertInto('listing_price_history')
          .values({
            listing_id: listing.id,
            old_price: oldPrice,
            new_price: newPrice,
            changed_at: new Date(now.getTime() - daysAgo * DAY),
          })
          .execute();
      }
    }

    const drops = await priceDrops(t.app.ctx, [...ids.values()], now);
    const seen = Object.fromEntries(
      cases.map((item) => [item.name, drops.get(ids.get(item.name) as string) ?? null]),
    );
    expect(seen).toEqual(
      Object.fromEntries(
        cases.map((item) => [
          item.name,
          item.drop === null
            ? null
            : {
                amount: item.drop,
                at: new Date(now.getTime() - (item.cutDaysAgo as number) * DAY).toISOString(),
              },
        ]),
      ),
    );
  });

  it('reach the listing record, and only while the listing is published', async () => {
    const owner = await signedInAccount(t);
    const published = await newListing(t, owner.account, { price: 50_000 });
    const rented = await newListing(t, owner.account, { price: 50_000, status: 'rented' });
    const cuts = [];
    for (const listing of [published, rented]) {
      const cut = await t.db
        .insertInto('listing_price_history')
        .values({ listing_id: listing.id, old_price: 65_000, new_price: 50_000 })
        .returning('changed_at')
        .executeTakeFirstOrThrow();
      cuts.push(cut.changed_at);
    }
    // A cut the database stamped a moment after the process's clock (one millisecond, or a
    // host whose clock trails the server's) shows at once. PGlite shares this process's clock.
    if (t.kind === 'postgres') {
      vi.useFakeTimers({ toFake: ['Date'], now: (cuts[0] as Date).getTime() - 1 });
    }
    const record = await call(t, null, 'GET', `/listings/${published.id}`).finally(() =>
      vi.useRealTimers(),
    );
    expect(record.json().price_drop).toEqual({ amount: 15_000, at: expect.any(String) });
    const mine = await call(t, owner.token, 'GET', `/listings/${rented.id}`);
    expect(mine.json().price_drop).toBeNull();
  });
});
