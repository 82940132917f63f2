/*
 * Checks what the owner and listing routes answer once reviews, identity checks and reports exist
 * for an owner. The tests seed rows through factories or SQL, then read them back over HTTP, so
 * the assertions cover the JSON a client gets. Credibility needs a step in between:
 * refreshCredibility recomputes the score before the listing is read.
 */
import { sql } from 'kysely';
import { expect, it } from 'vitest';
import { newId } from '../../src/lib/ids';
import { refreshCredibility } from '../../src/modules/accounts/service';
import { SEARCH_LIMIT } from '../../src/modules/listings/queries';
import { describeEachDatabase, type TestContext } from '../context';
import { newListing, visitReview } from '../factories/listings';
import { signedInAccount } from '../factories/sessions';

/**
 * Inserts the report already upheld, so no staff decision runs; the caller refreshes the score
 * afterwards. Each call signs in its own reporter.
 */
async function upheldReport(t: TestContext, ownerId: string) {
  const reporter = await signedInAccount(t);
  await t.db
    .insertInto('reports')
    .values({
      id: newId(),
      reporter_id: reporter.account.id,
      target_user_id: ownerId,
      reason: 'other',
      details: 'Signalement retenu par l’équipe',
      status: 'upheld',
    })
    .execute();
}

describeEachDatabase('owners', (t) => {
  it('answers the empty record for an owner without reviews', async () => {
    const owner = await signedInAccount(t);
    const response = await t.app.inject({ url: `/owners/${owner.account.id}/reviews` });
    // The average is null rather than 0, which keeps "no reviews" apart from a bad score.
    expect(response.json()).toEqual({ average: null, count: 0, came: 0, accurate: 0, items: [] });
  });

  it('sums up the visit reviews', async () => {
    const owner = (await signedInAccount(t)).account;
    await visitReview(t, owner.id, { rating: 5, came: true, accurate: true, author: 'Awa' });
    await visitReview(t, owner.id, { rating: 2, came: false, accurate: false, author: '  ' });
    await visitReview(t, owner.id, { rating: 4, came: true, accurate: false, comment: 'Bien' });
    const body = (await t.app.inject({ url: `/owners/${owner.id}/reviews` })).json();
    // (5 + 2 + 4) / 3 is 3.67, rounded to one decimal.
    expect(body).toMatchObject({ average: 3.7, count: 3, came: 2, accurate: 1 });
    // The order of the items is left open. A blank author becomes the generic name and a missing
    // comment becomes null.
    expect(body.items).toEqual(
      expect.arrayContaining([
        {
          id: expect.any(String),
          rating: 2,
          author: 'Un visiteur',
          owner_came: false,
          listing_accurate: false,
          comment: null,
        },
        expect.objectContaining({ rating: 4, author: 'Paul', comment: 'Bien' }),
      ]),
    );
  });

  // The rows add up as 70 to start, 10 for a verified identity, 2 per fully good visit and 15 off
  // per upheld report. Twenty good visits would give 80 + 40 = 120 and six reports 70 - 90 = -20,
  // so the last two rows pin the bounds 100 and 0.
  it.each([
    ['a new owner', false, [], 0, 70],
    ['a verified owner', true, [], 0, 80],
    [
      'two good visits',
      true,
      [
        [true, true],
        [true, true],
      ],
      0,
      84,
    ],
    ['absent, and the home did not match', false, [[false, false]], 0, 50],
    ['one upheld report', true, [], 1, 65],
    ['many good visits', true, Array(20).fill([true, true]), 0, 100],
    ['many upheld reports', false, [], 6, 0],
  ] as const)(
    'credibility of %s is computed from the facts',
    async (_, verified, reviews, upheld, expected) => {
      // The stored 33 matches no expected value, so a stale score cannot pass.
      const owner = (await signedInAccount(t, { id_verified: verified, credibility: 33 })).account;
      const listing = await newListing(t, owner);
      for (const [came, accurate] of reviews) {
        await visitReview(t, owner.id, { rating: 4, came, accurate });
      }
      for (let i = 0; i < upheld; i += 1) await upheldReport(t, owner.id);
      expect(await refreshCredibility(t.app.ctx, owner.id)).toBe(expected);
      const shown = (await t.app.inject({ url: `/listings/${listing.id}` })).json();
      expect(shown.owner_credibility).toBe(expected);
    },
  );

  it(`returns at most ${SEARCH_LIMIT} listings`, async () => {
    const owner = (await signedInAccount(t)).account;
    const { id } = await newListing(t, owner, {
      deal: 'sale',
      price_period: 'total',
      city: 'Kribi',
    });
    // Copies the one listing SEARCH_LIMIT times, appending n to keep the ids distinct. With the
    // original, one row more than the limit matches the search.
    await sql`
      insert into listings (id, owner_id, deal, category, type, title, price, price_period, status,
        region, city, quarter, lat, lng, position_accuracy_m, contact_phone, published_at)
      select ${id} || n, owner_id, deal, category, type, title, price, price_period, status,
        region, city, quarter, lat, lng, position_accuracy_m, contact_phone, published_at
      from listings, generate_series(1, ${SEARCH_LIMIT}) n where id = ${id}`.execute(t.db);
    const response = await t.app.inject({ url: '/listings?deal=sale&city=Kribi' });
    expect(response.json()).toHaveLength(SEARCH_LIMIT);
  });
});
