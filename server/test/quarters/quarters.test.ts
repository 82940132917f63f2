import { beforeAll, describe, expect, it } from 'vitest';
import { MESSAGES } from '@dorvi/contract';
import { describeEachDatabase } from '../context';
import { newListing } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';
import { staffBrowser } from '../factories/staff';

type Party = Awaited<ReturnType<typeof signedInAccount>>;

const scores = (
  safety: number,
  water: number,
  electricity: number,
  roads: number,
  calm: number,
) => ({
  safety,
  water,
  electricity,
  roads,
  calm,
});

describeEachDatabase('quarters', (t) => {
  let owner: Party;
  let resident: Party;
  let visitor: Party;

  beforeAll(async () => {
    owner = await signedInAccount(t);
    resident = await signedInAccount(t, { name: 'Awa', id_verified: true });
    visitor = await signedInAccount(t, { name: '' });
    const rents = [40_000, 60_000, 90_000, 150_000];
    for (const [i, price] of rents.entries()) {
      // Spellings vary from owner to owner; they are one quarter.
      const quarter = ['Tamdja', ' tamdja', 'TAMDJA ', 'Tamdjà'][i] as string;
      await newListing(t, owner.account, { price, quarter, arrondissement: 'Bafoussam I' });
    }
    await newListing(t, owner.account, {
      price: 3_000,
      price_period: 'night',
      category: 'short_stay',
    });
    await newListing(t, owner.account, { deal: 'sale', price: 12_000_000, price_period: 'total' });
    await newListing(t, owner.account, { deal: 'sale', price: 20_000_000, price_period: 'total' });
    await newListing(t, owner.account, { price: 999_999, status: 'pending' });
    await newListing(t, owner.account, { price: 70_000, quarter: 'Famla' });
  });

  const summary = (city: string, quarter: string, token?: string) =>
    t.app.inject({
      url: `/quarters/${encodeURIComponent(city)}/${encodeURIComponent(quarter)}`,
      headers: token ? bearer(token) : {},
    });
  const review = (token: string, body: Record<string, unknown>, quarter = 'Tamdja') =>
    t.app.inject({
      method: 'PUT',
      url: `/quarters/Bafoussam/${encodeURIComponent(quarter)}/review`,
      headers: bearer(token),
      payload: body,
    });

  it('sums up prices and counts of published listings, names compared loosely', async () => {
    const response = await summary(' BAFOUSSAM', 'tamdja ');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      quarter: expect.stringMatching(/^tamdj[aà]$/i),
      city: 'Bafoussam',
      arrondissement: 'Bafoussam I',
      region: 'Ouest',
      scores: { overall: null, safety: null },
      review_count: 0,
      resident_count: 0,
      listings: {
        rent_median: 75_000,
        rent_min: 40_000,
        rent_max: 150_000,
        sale_median: 16_000_000,
        rent: 5,
        sale: 2,
      },
      distances: {},
      my_review: null,
      reviews: [],
    });
  });

  it('aggregates one review per person; a second one replaces the first', async () => {
    expect(
      (await review(resident.token, { ...scores(1, 1, 1, 1, 1), resident: true })).statusCode,
    ).toBe(204);
    await review(resident.token, {
      ...scores(5, 4, 4, 3, 3),
      resident: true,
      comment: '  Calme la nuit ',
    });
    await review(visitor.token, { ...scores(4, 4, 3, 3, 3), resident: false, comment: null });

    const page = (await summary('Bafoussam', 'Tamdja', resident.token)).json();
    expect(page.review_count).toBe(2);
    expect(page.resident_count).toBe(1);
    expect(page.scores).toEqual({
      overall: 3.6,
      safety: 4.5,
      water: 4,
      electricity: 3.5,
      roads: 3,
      calm: 3,
    });
    expect(page.my_review).toEqual({
      ...scores(5, 4, 4, 3, 3),
      resident: true,
      comment: 'Calme la nuit',
    });
    expect(page.reviews).toEqual(
      expect.arrayContaining([
        {
          id: expect.any(String),
          mine: true,
          author: 'Awa',
          scores: scores(5, 4, 4, 3, 3),
          resident: true,
          verified: true,
          comment: 'Calme la nuit',
        },
        expect.objectContaining({ mine: false, author: null, verified: false, comment: null }),
      ]),
    );
    const other = (await summary('Bafoussam', 'Famla')).json();
    expect(other.review_count).toBe(0);
  });

  describe('refusals', () => {
    it.each([
      ['an empty quarter', 'Bafoussam', '  '],
      ['an empty city', ' ', 'Tamdja'],
      ['a quarter no listing names', 'Bafoussam', 'Nulle-Part'],
      ['a quarter known in another city only', 'Douala', 'Tamdja'],
    ])('reading %s: 400 "Quartier invalide"', async (_, city, quarter) => {
      const response = await summary(city, quarter);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ detail: MESSAGES.quarters.invalid });
    });

    it.each([
      ['a score of 0', { ...scores(0, 3, 3, 3, 3), resident: true }, MESSAGES.quarters.scoreRange],
      ['a score of 6', { ...scores(3, 3, 3, 3, 6), resident: true }, MESSAGES.quarters.scoreRange],
      [
        'a score given as text',
        { ...scores(3, 3, 3, 3, 3), calm: '3', resident: true },
        MESSAGES.quarters.scoreRange,
      ],
      [
        'a missing criterion',
        { safety: 3, water: 3, electricity: 3, roads: 3, resident: true },
        MESSAGES.request.missingField,
      ],
      [
        'a comment of 601 characters',
        { ...scores(3, 3, 3, 3, 3), resident: true, comment: 'x'.repeat(601) },
        MESSAGES.quarters.commentTooLong,
      ],
      [
        'an unknown field',
        { ...scores(3, 3, 3, 3, 3), resident: true, mood: 'ok' },
        MESSAGES.request.unknownField,
      ],
    ])('reviewing with %s changes nothing', async (_, body, detail) => {
      const response = await review(visitor.token, body);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ detail });
      const mine = (await summary('Bafoussam', 'Tamdja', visitor.token)).json().my_review;
      expect(mine).toEqual({ ...scores(4, 4, 3, 3, 3), resident: false, comment: '' });
    });

    it('reviewing an unknown quarter or as a guest', async () => {
      const body = { ...scores(3, 3, 3, 3, 3), resident: true };
      expect((await review(visitor.token, body, 'Nulle-Part')).json()).toEqual({
        detail: MESSAGES.quarters.invalid,
      });
      const guest = await t.app.inject({
        method: 'PUT',
        url: '/quarters/Bafoussam/Tamdja/review',
        payload: {},
      });
      expect(guest.statusCode).toBe(401);
    });
  });

  it('shows the distances staff enter in the console', async () => {
    const staff = await staffBrowser(t);
    const page = await staff.get('/staff/quarters');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Famla, Bafoussam');
    const saved = await staff.post('/staff/quarters', {
      city: 'Bafoussam',
      quarter: 'Tamdja',
      road: ' 200 m ',
      market: '10 min à pied',
      school: '',
    });
    expect(saved.statusCode).toBe(303);
    const summaryPage = (await summary('bafoussam', 'TAMDJA')).json();
    expect(summaryPage.distances).toEqual({ road: '200 m', market: '10 min à pied' });
    const audit = await t.db
      .selectFrom('staff_audit')
      .select(['action', 'staff_id'])
      .where('action', '=', 'quarter.distances')
      .execute();
    expect(audit).toEqual([{ action: 'quarter.distances', staff_id: staff.staffId }]);
  });
});
