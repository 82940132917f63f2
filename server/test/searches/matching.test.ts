import { beforeAll, describe, expect, it } from 'vitest';
import type { AlertFields } from '../../src/modules/searches/queries';
import { notifyListingMatches } from '../../src/modules/searches/service';
import { describeEachDatabase } from '../context';
import { type ListingOverrides, newListing } from '../factories/listings';
import { newAlert } from '../factories/searches';
import { bearer, signedInAccount } from '../factories/sessions';

interface Case {
  title: string;
  alert?: Partial<AlertFields>;
  listing?: ListingOverrides;
  /** The listing's own seeker. */
  own?: boolean;
  expected: { exact: boolean; miss: string | null } | 'none';
}

const exact = { exact: true, miss: null };
const near = (miss: string) => ({ exact: false, miss });

// Against the factories' defaults: a 60 000 F, 2-bedroom flat in Bafoussam wanted, and one
// offered, quarter Tamdja.
const CASES: Case[] = [
  { title: 'every term holds', expected: exact },
  { title: 'type named in other letters', alert: { type: ' APPARTEMENT ' }, expected: exact },
  { title: 'any type', alert: { type: '' }, listing: { type: 'Villa' }, expected: exact },
  { title: 'another type', listing: { type: 'Studio' }, expected: near('type') },
  { title: 'price at the budget', listing: { price: 60_000 }, expected: exact },
  { title: 'price 15 % over', listing: { price: 69_000 }, expected: near('prix') },
  { title: 'price just past 15 % over', listing: { price: 69_001 }, expected: 'none' },
  { title: 'price 16 % over', listing: { price: 69_600 }, expected: 'none' },
  { title: 'quarter folded alike', alert: { quarters: [' tâmdja'] }, expected: exact },
  {
    title: 'one of the quarters',
    alert: { quarters: ['Banengo', 'Tamdja'] },
    expected: exact,
  },
  {
    title: 'another quarter of the town',
    alert: { quarters: ['Banengo'] },
    expected: near('quartier'),
  },
  {
    title: 'another quarter, the alert naming no town',
    alert: { city: null, department: null, quarters: ['Banengo'] },
    expected: 'none',
  },
  { title: 'more bedrooms', listing: { rooms: 3 }, expected: exact },
  { title: 'one bedroom fewer', listing: { rooms: 1 }, expected: near('chambres') },
  {
    title: 'two bedrooms fewer',
    alert: { rooms_min: 3 },
    listing: { rooms: 1 },
    expected: 'none',
  },
  {
    title: 'bedrooms unknown, none asked',
    alert: { rooms_min: 0 },
    listing: { rooms: null },
    expected: exact,
  },
  {
    title: 'bedrooms unknown, one asked',
    alert: { rooms_min: 1 },
    listing: { rooms: null },
    expected: 'none',
  },
  { title: 'two terms miss', listing: { type: 'Studio', price: 65_000 }, expected: 'none' },
  {
    title: 'a little over budget and a bedroom fewer',
    listing: { price: 62_000, rooms: 1 },
    expected: 'none',
  },
  { title: 'the whole region', alert: { department: null, city: null }, expected: exact },
  {
    // The only sale of the table, so that it meets no other case.
    title: 'the whole country',
    alert: { deal: 'sale', region: null, department: null, city: null },
    listing: { deal: 'sale', price_period: 'total' },
    expected: exact,
  },
  { title: 'the arrondissement', alert: { arrondissement: 'Bafoussam I' }, expected: exact },
  { title: 'another arrondissement', alert: { arrondissement: 'Bafoussam II' }, expected: 'none' },
  { title: 'another town', listing: { city: 'Dschang' }, expected: 'none' },
  { title: 'the other deal', alert: { deal: 'sale' }, expected: 'none' },
  { title: 'another category', listing: { category: 'short_stay' }, expected: 'none' },
  { title: 'not published', listing: { status: 'pending' }, expected: 'none' },
  { title: 'the seeker’s own listing', own: true, expected: 'none' },
];

describeEachDatabase('one matching rule for matches, demands and notices', (t) => {
  const results = new Map<string, { matches: unknown[]; demands: unknown[]; notices: number }>();

  beforeAll(async () => {
    // Each case in a region of its own, so that no case's listing meets another case's alert.
    for (const [index, c] of CASES.entries()) {
      const region = `Région ${index}`;
      // Verified, so that the owner may read demands (the seeker too, for their own listing).
      const seeker = await signedInAccount(t, { id_verified: true });
      const owner = c.own ? seeker : await signedInAccount(t, { id_verified: true });
      const place = { region, department: 'Mifi', city: 'Bafoussam' };
      await newAlert(t, seeker.account, { ...place, ...c.alert });
      const listing = await newListing(t, owner.account, { ...place, ...c.listing });
      await notifyListingMatches(t.app.ctx, listing.id);
      const matches = await t.app.inject({
        method: 'GET',
        url: '/searches/matches',
        headers: bearer(seeker.token),
      });
      const demands = await t.app.inject({
        method: 'GET',
        url: '/searches/demands',
        headers: bearer(owner.token),
      });
      const notices = await t.db
        .selectFrom('notifications')
        .select('id')
        .where('account_id', '=', seeker.account.id)
        .where('kind', '=', 'match')
        .execute();
      results.set(c.title, {
        matches: (matches.json() as { exact: boolean; miss: string | null }[]).map(
          ({ exact, miss }) => ({ exact, miss }),
        ),
        demands: (demands.json() as { exact: boolean }[]).map(({ exact }) => exact),
        notices: notices.length,
      });
    }
  }, 120_000);

  describe.each(CASES)('$title', (c) => {
    it('is listed, shown to the owner and notified as the rule says', () => {
      const result = results.get(c.title);
      if (c.expected === 'none') {
        expect(result).toEqual({ matches: [], demands: [], notices: 0 });
      } else {
        expect(result).toEqual({
          matches: [c.expected],
          demands: [c.expected.exact],
          notices: c.expected.exact ? 1 : 0,
        });
      }
    });
  });
});
