import { sql } from 'kysely';
import { Value } from 'typebox/value';
import { beforeAll, expect, it } from 'vitest';
import { type Listing, ListingSummary, type MediaItem } from '@dorvi/contract';
import { newId } from '../../src/lib/ids';
import { listingSummaries } from '../../src/modules/listings/service';
import { describeEachDatabase, type TestContext } from '../context';
import { newListing, type ListingOverrides } from '../factories/listings';
import { bearer, signedInAccount } from '../factories/sessions';

const SUMMARY_FIELDS = Object.keys(ListingSummary.properties) as (keyof ListingSummary)[];

const photo = (is_cover = false) => ({ kind: 'photo' as const, url: 'https://m/p.jpg', is_cover });
const video = () => ({ kind: 'video' as const, url: 'https://m/v.mp4', is_cover: false });

/** What a card draws of the full record: its cover (marked, else first photo), first video. */
function expectedSummary(full: Listing) {
  const photos = full.media.filter((item) => item.kind === 'photo');
  const cover = photos.find((item) => item.is_cover) ?? photos[0];
  const firstVideo = full.media.find((item) => item.kind === 'video');
  const media = [cover, firstVideo].filter((item): item is MediaItem => item !== undefined);
  return { ...Object.fromEntries(SUMMARY_FIELDS.map((field) => [field, full[field]])), media };
}

/** A write after the listing is made, with microseconds, which both builders must cut alike. */
type After = (t: TestContext, listingId: string) => Promise<unknown>;

const priceChange =
  (from: number, to: number): After =>
  (t, listingId) =>
    t.db
      .insertInto('listing_price_history')
      .values({
        listing_id: listingId,
        old_price: from,
        new_price: to,
        changed_at: sql<Date>`now() - interval '3 days 00:00:00.123456'`,
      })
      .execute();

const confirmedLately: After = (t, listingId) =>
  t.db
    .updateTable('listings')
    .set({ availability_confirmed_at: sql<Date>`now() - interval '2 days 00:00:00.987654'` })
    .where('id', '=', listingId)
    .execute();

type Case = [
  name: string,
  owner: { verified: boolean; online: boolean },
  fields: ListingOverrides,
  after: After | null,
  /** What the case is about, so that the comparison cannot pass on two empty fields. */
  shows: Partial<ListingSummary>,
];

const CASES: Case[] = [
  [
    'a cover photo, an online verified owner',
    { verified: true, online: true },
    {},
    null,
    { owner_online: true, owner_verified: true },
  ],
  ['no media at all', { verified: false, online: false }, { media: [] }, null, { media: [] }],
  [
    'the marked cover after other photos, videos before and after',
    { verified: true, online: false },
    { media: [video(), photo(), photo(true), video()] },
    null,
    {
      owner_online: false,
      media: [
        expect.objectContaining({ kind: 'photo', is_cover: true }),
        expect.objectContaining({ kind: 'video' }),
      ],
    },
  ],
  [
    'photos none marked, then a video',
    { verified: false, online: true },
    { media: [photo(), photo(), video()] },
    null,
    { owner_verified: false },
  ],
  [
    'a price cut',
    { verified: true, online: false },
    { price: 60_000 },
    priceChange(75_000, 60_000),
    { price_drop: expect.objectContaining({ amount: 15_000 }) },
  ],
  [
    'a price raise, no drop',
    { verified: true, online: false },
    { price: 60_000 },
    priceChange(50_000, 60_000),
    { price_drop: null },
  ],
  [
    'land for sale: no rooms or area, a land title',
    { verified: false, online: false },
    {
      deal: 'sale',
      type: 'Terrain',
      price: 12_000_000,
      price_period: 'total',
      rooms: null,
      area_m2: null,
      land_title: 'declared',
    },
    null,
    { rooms: null, area_m2: null, land_title: 'declared' },
  ],
  [
    'confirmed available lately, a fractional area',
    { verified: true, online: true },
    { area_m2: 42.5 },
    confirmedLately,
    { availability_confirmed_at: expect.stringMatching(/\.\d{3}Z$/), area_m2: 42.5 },
  ],
];

describeEachDatabase('listing summaries', (t) => {
  const made: { name: string; id: string; deal: string; city: string }[] = [];

  beforeAll(async () => {
    for (const [index, [name, owner, fields, after]] of CASES.entries()) {
      const { account } = await signedInAccount(t, { id_verified: owner.verified });
      await t.db
        .updateTable('accounts')
        .set({ last_seen_at: owner.online ? new Date() : new Date(Date.now() - 3_600_000) })
        .where('id', '=', account.id)
        .execute();
      const city = `Ville ${index}`;
      const listing = await newListing(t, account, { ...fields, city });
      await after?.(t, listing.id);
      made.push({ name, id: listing.id, deal: listing.deal, city });
    }
  });

  it.each(CASES.map(([name, , , , shows]) => [name, shows] as const))(
    'a search summary is the full record in brief: %s',
    async (name, shows) => {
      const { id, deal, city } = made.find((entry) => entry.name === name) as (typeof made)[0];
      const search = await t.app.inject({
        url: `/listings?deal=${deal}&city=${encodeURIComponent(city)}`,
      });
      const detail = await t.app.inject({ url: `/listings/${id}` });
      const [summary] = search.json();
      expect(summary).toEqual(expectedSummary(detail.json()));
      expect(summary).toMatchObject(shows);
      expect(Object.keys(summary)).toEqual(SUMMARY_FIELDS);
      expect(Value.Check(ListingSummary, summary)).toBe(true);
    },
  );

  it('gives a seeker in contact about one listing its exact position, and no other', async () => {
    const owner = await signedInAccount(t);
    const seeker = await signedInAccount(t);
    const [talked, other] = [
      await newListing(t, owner.account, { city: 'Limbé', lat: 4.02231, lng: 9.19457 }),
      await newListing(t, owner.account, { city: 'Limbé', lat: 4.02377, lng: 9.19621 }),
    ];
    await t.db
      .insertInto('conversations')
      .values({
        id: newId(),
        listing_id: talked.id,
        seeker_id: seeker.account.id,
        owner_id: owner.account.id,
      })
      .execute();
    const search = await t.app.inject({
      url: '/listings?deal=rent&city=Limb%C3%A9',
      headers: bearer(seeker.token),
    });
    const byId = new Map(search.json().map((l: ListingSummary) => [l.id, l]));
    expect(byId.get(talked.id)).toMatchObject({ lat: 4.02231, lng: 9.19457, location_exact: true });
    expect(byId.get(other.id)).toMatchObject({ location_exact: false });
    expect(byId.get(other.id)).not.toMatchObject({ lat: 4.02377 });
    const guest = await t.app.inject({ url: '/listings?deal=rent&city=Limb%C3%A9' });
    expect(guest.body).not.toContain('4.02231');
    expect(guest.body).not.toContain('"location_exact":true');
  });

  it('sets an owner’s own listings exactly in place of everyone’s, the others untouched', async () => {
    const owner = await signedInAccount(t);
    const neighbour = (await signedInAccount(t)).account;
    // Titles that look like the start of a summary, and a character beyond the basic plane.
    const tricky = '{"id":"x","title": 🏠 « Villa »';
    const day = (n: number) => new Date(Date.UTC(2026, 11, n));
    const made = [
      await newListing(t, owner.account, { city: 'Buea', title: tricky, published_at: day(9) }),
      await newListing(t, neighbour, { city: 'Buea', published_at: day(8) }),
      await newListing(t, owner.account, { city: 'Buea', lat: 4.15321, published_at: day(7) }),
    ];
    const url = '/listings?deal=rent&city=Buea';
    const guest = (await t.app.inject({ url })).json() as ListingSummary[];
    const mine = (await t.app.inject({ url, headers: bearer(owner.token) })).json();
    expect(guest.map((l) => l.id)).toEqual(made.map((l) => l.id));
    expect(mine).toEqual([
      { ...guest[0], lat: made[0]?.lat, lng: made[0]?.lng, location_exact: true },
      guest[1],
      { ...guest[2], lat: 4.15321, lng: made[2]?.lng, location_exact: true },
    ]);
    expect(mine[0].title).toBe(tricky);
  });

  it('summarises a list of listings in the order given, leaving out those not on the market', async () => {
    const owner = await signedInAccount(t);
    const first = await newListing(t, owner.account, { city: 'Kumba', price: 60_000 });
    const second = await newListing(t, owner.account, { city: 'Kumba' });
    const pending = await newListing(t, owner.account, { city: 'Kumba', status: 'pending' });
    await priceChange(75_000, 60_000)(t, first.id);
    const ids = [second.id, pending.id, first.id];
    const asGuest = await listingSummaries(t.app.ctx, ids, null);
    expect([...asGuest.keys()]).toEqual([second.id, first.id]);
    const asOwner = await listingSummaries(t.app.ctx, ids, owner.account);
    const mine = JSON.parse(asOwner.get(first.id) as string);
    expect(mine).toMatchObject({
      lat: first.lat,
      lng: first.lng,
      location_exact: true,
      price_drop: expect.objectContaining({ amount: 15_000 }),
    });
    expect(JSON.parse(asGuest.get(first.id) as string)).toMatchObject({
      lat: first.cell_lat,
      location_exact: false,
    });
  });
});
