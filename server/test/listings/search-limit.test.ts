/*
 * Checks that a search matching more listings than it may return still gives the right first ones.
 * It stores 1200 generated listings in one town and keeps the same rows in memory, where a plain
 * filter and sort work out the expected ids. Each query is then paired with a predicate saying the
 * same thing in code, so the two must be changed together.
 */
import { sql } from 'kysely';
import { beforeAll, expect, it } from 'vitest';
import { SEARCH_LIMIT } from '../../src/modules/listings/queries';
import { describeEachDatabase } from '../context';
import { signedInAccount } from '../factories/sessions';

const TOWN = { region: 'Sud-Ouest', department: 'Fako', city: 'Limbe' };
const LISTINGS = 1200;

interface Ranked {
  id: string;
  price: number;
  rooms: number;
  stale: boolean;
  credibility: number;
  published: number;
}

/** The ranking written out: vouched for first, best owners, newest, then the id. */
function ranked(rows: Ranked[]): string[] {
  // Sorts a copy, since the caller's array must keep its insertion order. A difference of 0 falls
  // through to the next key, and the id comparison leaves no ties.
  return [...rows]
    .sort(
      (a, b) =>
        Number(a.stale) - Number(b.stale) ||
        b.credibility - a.credibility ||
        b.published - a.published ||
        (a.id < b.id ? -1 : 1),
    )
    .map((row) => row.id);
}

describeEachDatabase('a search that keeps part of more listings than it answers', (t) => {
  const rows: Ranked[] = [];

  beforeAll(async () => {
    const owners = [
      (await signedInAccount(t, { credibility: 90 })).account,
      (await signedInAccount(t, { credibility: 60 })).account,
    ];
    // Months count from 0, so this is 1 December 2026 and the listings spread over 1 to 9
    // December.
    const day = Date.UTC(2026, 11, 1);
    for (let n = 0; n < LISTINGS; n += 1) {
      // The insert below picks the owner by the same parity, so the credibility kept in memory
      // matches the stored owner.
      const owner = owners[n % 2] as { id: string; credibility: number };
      // Padding makes text order equal to number order: lim0002 sorts before lim0010.
      rows.push({
        id: `lim${String(n).padStart(4, '0')}`,
        // Every third over the budget, every fifth with one bedroom.
        price: n % 3 === 0 ? 120_000 : 40_000 + (n % 7) * 5000,
        rooms: n % 5 === 0 ? 1 : 3,
        stale: n % 11 === 0,
        credibility: owner.credibility,
        // Many share a day: the id settles their order, and the 500th falls among them.
        published: day + (n % 9) * 86_400_000,
      });
    }
    await t.db
      .insertInto('listings')
      .values(
        rows.map((row, n) => ({
          id: row.id,
          owner_id: (owners[n % 2] as { id: string }).id,
          deal: 'rent',
          category: 'residential',
          type: 'Appartement',
          title: `Appartement ${n}`,
          description: 'Lumineux.',
          price: row.price,
          price_period: 'month',
          status: 'published',
          ...TOWN,
          arrondissement: null,
          quarter: 'Down Beach',
          lat: 4.0186,
          lng: 9.2043,
          position_accuracy_m: 8,
          landmarks: null,
          rooms: row.rooms,
          area_m2: 60,
          amenities: '[]',
          distances: '{}',
          contact_phone: '+237677001122',
          availability_stale: row.stale,
          published_at: new Date(row.published),
          expires_at: sql<Date>`now() + interval '90 days'`,
        })),
      )
      .execute();
  });

  const town = `region=${TOWN.region}&department=${TOWN.department}&city=${TOWN.city}`;
  it.each([
    ['a budget', `deal=rent&${town}&price_max=65000`, (row: Ranked) => row.price <= 65_000],
    [
      'a budget and bedrooms',
      `deal=rent&${town}&price_min=45000&price_max=100000&rooms_min=2`,
      (row: Ranked) => row.price >= 45_000 && row.price <= 100_000 && row.rooms >= 2,
    ],
    ['a category', `deal=rent&${town}&category=residential`, () => true],
  ])('with %s answers the first 500 in ranking order', async (_, query, keeps) => {
    // The budget keeps 686 rows, the budget with bedrooms 549 and the category all 1200.
    const expected = ranked(rows.filter(keeps)).slice(0, SEARCH_LIMIT);
    // Fails if a change to the generated data leaves too few matches for the limit to cut
    // anything.
    expect(expected).toHaveLength(SEARCH_LIMIT);
    const response = await t.app.inject({ url: `/listings?${query}` });
    expect(response.statusCode).toBe(200);
    expect((response.json() as { id: string }[]).map((listing) => listing.id)).toEqual(expected);
  });
});
