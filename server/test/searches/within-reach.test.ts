/*
 * Checks that a seeker's matches stay the same when the number of listings within reach goes from
 * one below FEW_WITHIN_REACH to exactly that number. Four listings that match fully or miss on one
 * point, and a fifth that misses on two, are stored once; fillers then raise the count without
 * becoming matches. Two seekers, one with an alert on the town and one on the region, ask over
 * HTTP before and after the last filler. The order of fill, read, fill, read is what puts the two
 * readings on either side.
 */
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { FEW_WITHIN_REACH } from '../../src/modules/searches/alert-matches-queries';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { newAlert } from '../factories/searches';
import { bearer, signedInAccount } from '../factories/sessions';

const place = { region: 'Région des seuils', department: 'Mifi', city: 'Bafoussam' };
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000);

describeEachDatabase('matches on either side of the count of listings within reach', (t) => {
  it('ranks the same matches whether the listings within reach are read whole or in ranking order', async () => {
    const owner = await signedInAccount(t);
    const listing = (overrides: Parameters<typeof newListing>[2]) =>
      newListing(t, owner.account, { ...place, ...overrides });
    // Stored in another order than the expected one: of the two full matches, the newer is created
    // second but has to come first.
    const older = await listing({ published_at: hoursAgo(2) });
    const newer = await listing({ published_at: hoursAgo(1) });
    const overBudget = await listing({ price: 65_000, published_at: hoursAgo(3) });
    const otherType = await listing({ type: 'Studio', published_at: hoursAgo(4) });
    // Misses on type and price together, so it is absent from the expected list: one miss still
    // ranks, two do not.
    await listing({ type: 'Studio', price: 65_000 });
    const expected = [
      { listing_id: newer.id, exact: true, miss: null },
      { listing_id: older.id, exact: true, miss: null },
      { listing_id: overBudget.id, exact: false, miss: 'prix' },
      { listing_id: otherType.id, exact: false, miss: 'type' },
    ];

    // Within reach of the budget, never a match (another category): they only move the count.
    const fill = (count: number, from: number) =>
      sql`insert into listings (id, owner_id, deal, category, type, title, price, price_period,
            status, region, department, city, quarter, lat, lng, position_accuracy_m,
            contact_phone, published_at, expires_at)
          select 'filler-' || (${from}::int + i), owner_id, deal, 'short_stay', type, title,
            10000, price_period, status, region, department, city, quarter, lat, lng,
            position_accuracy_m, contact_phone, published_at, expires_at
          from listings, generate_series(1, ${count}::int) i
          where id = ${older.id}`.execute(t.db);

    const town = await signedInAccount(t);
    await newAlert(t, town.account, place);
    const region = await signedInAccount(t);
    // Without department or city this alert covers the region, so the same listings are reached
    // through a wider search.
    await newAlert(t, region.account, { ...place, department: null, city: null });
    const read = async () =>
      Promise.all(
        [town, region].map(async (seeker) => {
          const answer = await t.app.inject({
            method: 'GET',
            url: '/searches/matches',
            headers: bearer(seeker.token),
          });
          return (answer.json() as typeof expected).map(({ listing_id, exact, miss }) => ({
            listing_id,
            exact,
            miss,
          }));
        }),
      );

    // Five listings of the place are within reach already; one fewer than the count, then the count.
    await fill(FEW_WITHIN_REACH - 6, 0);
    const fewWithinReach = await read();
    // The second argument shifts the filler ids. The first batch ended at FEW_WITHIN_REACH - 6 and
    // this row is numbered FEW_WITHIN_REACH + 1, so the ids cannot collide.
    await fill(1, FEW_WITHIN_REACH);
    const manyWithinReach = await read();
    expect({ fewWithinReach, manyWithinReach }).toEqual({
      fewWithinReach: [expected, expected],
      manyWithinReach: [expected, expected],
    });
  }, 60_000);
});
